import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-chanting-main',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ChantingMainPage" titleKey="MANTRA_AND_STORY" />`,
})
export class ChantingMainPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

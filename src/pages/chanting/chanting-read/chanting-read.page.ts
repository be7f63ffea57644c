import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-chanting-read',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ChantingReadPage" titleKey="诵经" />`,
})
export class ChantingReadPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

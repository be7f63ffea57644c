import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-worship',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="WorshipPage" titleKey="供奉" />`,
})
export class WorshipPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

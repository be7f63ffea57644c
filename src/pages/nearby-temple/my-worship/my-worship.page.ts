import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-my-worship',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MyWorshipPage" titleKey="我的供奉" />`,
})
export class MyWorshipPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-my-donation',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MyDonationPage" titleKey="我的捐款记录" />`,
})
export class MyDonationPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-activity-donation',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ActivityDonationPage" titleKey="我要捐款" />`,
})
export class ActivityDonationPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

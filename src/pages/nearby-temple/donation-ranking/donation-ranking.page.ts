import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-donation-ranking',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="DonationRankingPage" titleKey="捐款列表" />`,
})
export class DonationRankingPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-vip-buy-record',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="VipBuyRecordPage" titleKey="会员充值记录" />`,
})
export class VipBuyRecordPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-vip-buy',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="VipBuyPage" titleKey="开通会员" />`,
})
export class VipBuyPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-order-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleOrderListPage" titleKey="我的订单" />`,
})
export class TempleOrderListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

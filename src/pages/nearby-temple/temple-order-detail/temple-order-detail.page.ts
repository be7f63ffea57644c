import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-order-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleOrderDetailPage" titleKey="订单详情" />`,
})
export class TempleOrderDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-goods-cart',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleGoodsCartPage" titleKey="COMMON.shopCart" />`,
})
export class TempleGoodsCartPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

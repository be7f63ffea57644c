/*
 * Draws one order line from its four inputs and holds no state or logic of its own. Price and
 * quantity are printed exactly as given, between a fixed "ks" and "X", so rounding or digit
 * grouping has to be done by the caller.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A goods line of an order: its picture (loaded directly), title, price in kyat and "X" quantity. */
@Component({
  selector: 'app-goods-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="cover" [src]="cover()" alt="" />
    <span class="about">
      <span class="title" data-testid="goods-line-title">{{ title() }}</span>
      <span class="price">{{ price() }}ks</span>
      <span class="quantity" data-testid="goods-line-quantity">X {{ quantity() }}</span>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      text-align: left;
    }
    .cover {
      flex: none;
      width: 72px;
      height: 72px;
      border-radius: 6px;
      object-fit: cover;
    }
    .about {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .price {
      color: #c0392b;
    }
    .quantity {
      color: #888;
    }
  `,
})
export class GoodsLineComponent {
  readonly cover = input('');
  readonly title = input('');
  /** As the backend sent it. */
  readonly price = input<string | number>('');
  /**
   * Text or number, since it is merely interpolated; left unset, the line still shows the bare
   * "X".
   */
  readonly quantity = input<string | number>('');
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SafeHtmlComponent } from '../../../components/safe-html/safe-html.component';
import { isRecord, isResult, objectRows, textOf } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import type { ExpectedSize } from '../../../providers/cache.model';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { givenText, knownAmount } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import type { OrderLine } from '../../../providers/temple-goods.model';
import { showsOriginalPrice } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

registerSwiper();

/** The goods as the page shows them, once the detail has arrived. */
interface GoodsShown {
  readonly title: string;
  /** The price as the backend sent it. */
  readonly money: number | string;
  readonly original_price: string | null;
  readonly imageList: readonly { image: string; size: ExpectedSize }[];
  readonly cover: string;
  readonly detail: unknown;
}

/**
 * One article of a temple's shop: pictures, price, purchase notes and its HTML description (sanitised).
 * "加入购物车" adds one piece per tap; "立即购买" buys one piece through the confirmation, once the
 * detail with its price has arrived.
 */
@Component({
  selector: 'page-temple-goods-detail',
  imports: [PageHeaderComponent, IonContent, ImgCacheComponent, SafeHtmlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './temple-goods-detail.page.html',
  styleUrl: './temple-goods-detail.page.scss',
})
export class TempleGoodsDetailPage implements OnInit {
  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);

  /** The goods id. */
  readonly id = input<Id>();
  /** The temple that sells it. */
  readonly temple_id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  /** Null until the detail has arrived. */
  readonly goods = signal<GoodsShown | null>(null);

  ngOnInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const id = this.id();
    if (id === undefined) return;
    const answer = await this.comm.withLoading(() => this.temple.getTempleGoodDetail({ id }));
    if (!isRecord(answer)) return;
    const price = answer['price'];
    this.goods.set({
      title: langText(answer, this.lan, '_title'),
      money: typeof price === 'number' || typeof price === 'string' ? price : '',
      original_price: showsOriginalPrice(answer['original_price'], price)
        ? givenText(answer['original_price'])
        : null,
      imageList: (objectRows<Record<string, unknown>>(answer['imageList']) ?? []).map((entry) => ({
        image: textOf(entry['image']),
        size: entry['file_real_size'] as ExpectedSize,
      })),
      cover: textOf(answer['cover']),
      detail: answer['detail'],
    });
  }

  /** One more piece in the cart at this temple, per tap. */
  async addCart(): Promise<void> {
    const temple_id = this.temple_id();
    const goods_id = this.id();
    if (temple_id === undefined || goods_id === undefined) return;
    if (isResult(await this.temple.addGoodToCart({ temple_id, goods_id, quantity: 1 })))
      this.comm.showToast('Success');
  }

  /** Buys one piece: the confirmation with one line, only once the price is known. */
  toConfirmOrder(): void {
    const goods = this.goods();
    const temple_id = this.temple_id();
    const goods_id = this.id();
    if (!goods || knownAmount(goods.money) === undefined || temple_id === undefined || goods_id === undefined)
      return;
    const line: OrderLine = {
      temple_id,
      goods_id,
      quantity: 1,
      cart_id: undefined,
      price: goods.money,
      total_price: knownAmount(goods.money)!,
      title: goods.title,
      cover: goods.cover,
    };
    this.nav
      .push('TempleConfirmOrderPage', { goodsList: [line] })
      .catch(() => console.warn('could not open the order confirmation'));
  }
}

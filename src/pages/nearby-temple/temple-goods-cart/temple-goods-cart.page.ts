/*
 * Shows the goods a user has put in the cart of one temple, lets lines be marked, counted up or
 * down and deleted, and passes the cart on to the order confirmation. The line list is the shared
 * state: getList replaces it from the backend, selGoods and allSel replace it with changed copies.
 * The count, the total and the all-marked flag are plain signals, not computed ones, so code that
 * changes the list must also bring them up to date. Changes of quantity and deletions go to the
 * backend first and reach the screen through the reload that follows.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isResult, textOf } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { givenText, plainAmountText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import {
  carrySelection,
  cartOrderLines,
  cartSum,
  parseCartLines,
  type CartLineInfo,
} from '../../../providers/temple-goods.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** 1 shopping, 2 editing (deleting lines). */
export type CartMode = 1 | 2;

/**
 * The user's cart at one temple. Every "+" and "-" is a request of its own and reloads the list; only the
 * answer of the latest reload is applied, so the quantities shown (and checked out) are the newest. The
 * choice marks carry over a reload of the same lines.
 */
@Component({
  selector: 'page-temple-goods-cart',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temple-goods-cart.page.html',
  styleUrl: './temple-goods-cart.page.scss',
})
export class TempleGoodsCartPage {
  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);

  /** The temple of this cart. */
  readonly temple_id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  readonly status = signal<CartMode>(1);
  readonly goodsList = signal<readonly CartLineInfo[]>([]);
  readonly isAll = signal(false);
  readonly selNum = signal(0);
  readonly total_price = signal(0);
  /** Raised by every list request; an answer of an older one is dropped. */
  private asked = 0;

  protected readonly title = (line: CartLineInfo) => langText(line.good_info, this.lan, '_title');
  protected readonly cover = (line: CartLineInfo) => textOf(line.good_info['cover']);
  protected readonly price = (line: CartLineInfo) => givenText(line.good_info['price']);
  protected readonly plain = plainAmountText;

  /** Each showing reads the cart again. */
  ionViewDidEnter(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const temple_id = this.temple_id();
    if (temple_id === undefined) return;
    // Two quick taps on "+" can leave reads 4 and 5 open together; if 4 answers last, asked is
    // already 5 and its result is dropped.
    const ask = ++this.asked;
    const lines = parseCartLines(await this.temple.getTempleCartList({ temple_id }));
    if (!lines || ask !== this.asked) return;
    // The old list is read after the wait, not before it, so a mark set while the request ran is
    // carried over too.
    this.goodsList.set(carrySelection(this.goodsList(), lines));
    this.sumNum();
  }

  sumNum(): void {
    const sum = cartSum(this.goodsList());
    this.selNum.set(sum.selNum);
    this.total_price.set(sum.total);
    this.isAll.set(sum.isAll);
  }

  selGoods(line: CartLineInfo): void {
    // Lines are matched by object identity, so the argument must come from the current list; an
    // object held from before a reload or an earlier toggle matches nothing.
    this.goodsList.update((lines) => lines.map((l) => (l === line ? { ...l, sel: !l.sel } : l)));
    this.sumNum();
  }

  allSel(): void {
    // With no line marked the sums are known to be zero, so this branch sets them directly.
    if (this.isAll()) {
      this.goodsList.update((lines) => lines.map((l) => ({ ...l, sel: false })));
      this.isAll.set(false);
      this.selNum.set(0);
      this.total_price.set(0);
      return;
    }
    this.goodsList.update((lines) => lines.map((l) => ({ ...l, sel: true })));
    this.isAll.set(true);
    // sumNum sets isAll again from the list, so for an empty cart cartSum decides the flag.
    this.sumNum();
  }

  async addNum(id: Id): Promise<void> {
    // A reload follows only an answer that passes isResult; otherwise the shown quantity stays as
    // it was.
    if (isResult(await this.temple.addGoodCartCount({ id }))) await this.getList();
  }

  async cutNum(id: Id): Promise<void> {
    if (isResult(await this.temple.cutGoodCartCount({ id }))) await this.getList();
  }

  async delGoods(): Promise<void> {
    const cart_id = this.goodsList()
      .filter((l) => l.sel)
      .map((l) => l.id);
    if (cart_id.length === 0) return;
    if (!isResult(await this.temple.deleteCart({ cart_id }))) return;
    // The reload is not awaited, so the toast does not wait for the new list.
    void this.getList();
    this.comm.showToast('Success');
  }

  switch(): void {
    this.status.set(this.status() === 1 ? 2 : 1);
  }

  toGoods(line: CartLineInfo): void {
    this.nav
      .push('TempleGoodsDetailPage', { id: line.goods_id, temple_id: this.temple_id() })
      .catch(() => console.warn('could not open the goods'));
  }

  toConfirmOrder(): void {
    const temple_id = this.temple_id();
    // selNum is trusted as the guard here, which holds as long as it is updated with every change
    // of the list.
    if (temple_id === undefined || this.selNum() === 0) return;
    const goodsList = cartOrderLines(temple_id, this.goodsList(), this.lan);
    this.nav
      .push('TempleConfirmOrderPage', { goodsList })
      .catch(() => console.warn('could not open the order confirmation'));
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TabBandComponent, type BandTab } from '../../../components/tab-band/tab-band.component';
import { GoodsLineComponent } from '../../../components/goods-line/goods-line.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { PayControlComponent } from '../../../components/pay-control/pay-control.component';
import { recordId, textOf } from '../../../providers/answer.model';
import type { BackendRecord } from '../../../providers/api-provider';
import { GoodsReceipt } from '../../../providers/goods-receipt';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { MissionService } from '../../../providers/mission.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION, type CanLeave } from '../../../providers/navigation.port';
import { PayFor, newPayInfo } from '../../../providers/pay.model';
import { GOODS_ORDER_STATE_KEYS, parseOrderAmounts } from '../../../providers/temple-goods.model';
import { codeOf, type GoodsOrderStatus } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

const PAGE_SIZE = 15;

/**
 * The user's goods orders by state, 15 a page. An unpaid order is paid in the pay sheet as it stands; a
 * paid one's receipt is confirmed here. The list starts again from page 1 each time the page is shown;
 * a tab switch drops every answer asked for under the tab left.
 */
@Component({
  selector: 'page-temple-order-list',
  imports: [
    PageHeaderComponent,
    GoodsLineComponent,
    TabBandComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    PayControlComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temple-order-list.page.html',
  styleUrl: './temple-order-list.page.scss',
})
export class TempleOrderListPage implements CanLeave {
  private readonly temple = inject(TempleProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly mission = inject(MissionService);
  private readonly receipt = inject(GoodsReceipt);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  /** The tab: 0 unpaid, 1 waiting for receipt, 2 completed, 4 all. */
  readonly type = signal<GoodsOrderStatus>(0);
  readonly list = injectRecordList((page) =>
    this.temple.getGoodsOrderList({ page, page_size: PAGE_SIZE, type: this.type() }),
  );
  readonly payInfo = newPayInfo(PayFor.TEMPLE_GOODS);
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
  protected readonly tabs: readonly BandTab<GoodsOrderStatus>[] = [
    { value: 0, key: '待付款' },
    { value: 1, key: '待收货' },
    { value: 2, key: '已完成' },
    { value: 4, key: '全部订单' },
  ];

  protected readonly given = givenText;
  protected readonly status = (row: BackendRecord) => codeOf(row['order_status']);
  protected readonly stateKey = (row: BackendRecord) => GOODS_ORDER_STATE_KEYS[this.status(row) ?? -1] ?? '';
  protected readonly goods = (row: BackendRecord) => (row['good_info'] ?? {}) as BackendRecord;
  protected readonly title = (row: BackendRecord) => langText(this.goods(row), this.lan, '_title');
  protected readonly cover = (row: BackendRecord) => textOf(this.goods(row)['cover']);

  constructor() {
    this.nav.registerPage(this);
  }

  /** Each showing starts again from page 1, so states changed elsewhere show. */
  ionViewDidEnter(): void {
    void this.list.refresh();
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  /** The sheet's own push to set a pay password passes; an open sheet closes instead of the page going. */
  canLeave(): boolean {
    return this.payCtrl().allowsLeaving();
  }

  switchType(type: GoodsOrderStatus): void {
    if (type === this.type()) return;
    this.type.set(type);
    this.list.clear();
    void this.list.more();
  }

  /** Pays the order as it stands; no new order is made. */
  payOrder(row: BackendRecord, event: Event): void {
    event.stopPropagation();
    const amounts = parseOrderAmounts(row['order_detail']);
    if (amounts) void this.payCtrl().checkout({ amounts });
  }

  async confirmOrder(row: BackendRecord, event: Event): Promise<void> {
    event.stopPropagation();
    const id = recordId(row);
    if (id !== null && (await this.receipt.confirm(id))) void this.list.refresh();
  }

  toDetail(row: BackendRecord): void {
    this.nav
      .push('TempleOrderDetailPage', { id: row['id'] })
      .catch(() => console.warn('could not open the order'));
  }
}

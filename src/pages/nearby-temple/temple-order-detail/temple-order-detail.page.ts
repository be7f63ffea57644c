import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GoodsLineComponent } from '../../../components/goods-line/goods-line.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { PayControlComponent } from '../../../components/pay-control/pay-control.component';
import { isRecord, objectRows, textOf } from '../../../providers/answer.model';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { DevicePlaceProvider, type HeldPosition } from '../../../providers/device-place.provider';
import { GoodsReceipt } from '../../../providers/goods-receipt';
import { LanguageService } from '../../../providers/language.service';
import { langText } from '../../../providers/language-text';
import { MissionService } from '../../../providers/mission.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION, type CanLeave } from '../../../providers/navigation.port';
import { PayCountdown } from '../../../providers/pay-countdown';
import { PayFor, newPayInfo, type OrderAmounts } from '../../../providers/pay.model';
import {
  GOODS_ORDER_STATE_KEYS,
  NO_POSITION,
  parseOrderAmounts,
} from '../../../providers/temple-goods.model';
import { codeOf, distanceText } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The order as the page shows it. */
interface OrderShown {
  readonly status: number | null;
  readonly goodsList: readonly BackendRecord[];
  readonly total_price: string;
  readonly temple_info: BackendRecord | null;
  readonly order_info: OrderAmounts | null;
  readonly order_no: string;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * One goods order: its state, for an unpaid one the countdown of its 30 minutes, the lines, the total and
 * the temple where it is collected. The position is the stored one, or the device's when none is stored.
 * The countdown runs under pages pushed above and stops when the page closes; the order whose time is up
 * is read once more, and that answer starts no further count.
 */
@Component({
  selector: 'page-temple-order-detail',
  imports: [PageHeaderComponent, GoodsLineComponent, IonContent, PayControlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temple-order-detail.page.html',
  styleUrl: './temple-order-detail.page.scss',
})
export class TempleOrderDetailPage implements OnInit, OnDestroy, CanLeave {
  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly mission = inject(MissionService);
  private readonly place = inject(DevicePlaceProvider);
  private readonly receipt = inject(GoodsReceipt);

  /** The order. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly lan = inject(LanguageService).getLan();
  readonly order = signal<OrderShown | null>(null);
  readonly countDown = new PayCountdown();
  readonly payInfo = newPayInfo(PayFor.TEMPLE_GOODS);
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
  /** The position sent with every read of the order. */
  private position: HeldPosition = NO_POSITION;
  private closed = false;

  protected readonly stateKey = (status: number | null) => GOODS_ORDER_STATE_KEYS[status ?? -1] ?? '';
  protected readonly title = (line: BackendRecord) => langText(line, this.lan, '_title');
  protected readonly given = givenText;
  protected readonly distance = distanceText;

  constructor() {
    this.nav.registerPage(this);
  }

  ngOnInit(): void {
    void this.getJW();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.countDown.stop();
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  canLeave(): boolean {
    return this.payCtrl().allowsLeaving();
  }

  /** The stored position first; the device is asked only when none is stored. */
  async getJW(): Promise<void> {
    this.position = this.place.stored() ?? (await this.place.read()) ?? NO_POSITION;
    await this.getDetail();
  }

  /**
   * Reads the order; an unpaid one starts its countdown, unless this read came from a countdown that has
   * run out: the backend's state then stands, and no count starts again.
   */
  async getDetail(afterCountdown = false): Promise<void> {
    const id = this.id();
    if (id === undefined || this.closed) return;
    const answer = await this.comm.withLoading(() =>
      this.temple.getGoodsOrderDetail({ ...this.position, id }),
    );
    if (!isRecord(answer) || this.closed) return;
    const status = codeOf(answer['order_status']);
    this.order.set({
      status,
      goodsList: objectRows<BackendRecord>(answer['good_list']) ?? [],
      total_price: givenText(answer['order_cost']),
      temple_info: isRecord(answer['temple_info']) ? answer['temple_info'] : null,
      order_info: parseOrderAmounts(answer['order_info']),
      order_no: textOf(answer['order_no']),
      created_at: textOf(answer['created_at']),
      updated_at: textOf(answer['updated_at']),
    });
    if (status === 0 && !afterCountdown)
      this.countDown.start(answer['time'], () => void this.getDetail(true));
    else this.countDown.stop();
  }

  /** Pays the order as it stands; no new order is made. */
  payOrder(): void {
    const amounts = this.order()?.order_info;
    if (amounts) void this.payCtrl().checkout({ amounts });
  }

  async confirmOrder(): Promise<void> {
    const id = this.id();
    if (id !== undefined && (await this.receipt.confirm(id))) await this.getDetail();
  }

  toGoods(line: BackendRecord): void {
    this.nav
      .push('TempleGoodsDetailPage', { id: line['id'], temple_id: this.order()?.temple_info?.['id'] })
      .catch(() => console.warn('could not open the goods'));
  }

  toTemple(): void {
    this.nav
      .push('TempleDetailPage', { id: this.order()?.temple_info?.['id'] })
      .catch(() => console.warn('could not open the temple'));
  }
}

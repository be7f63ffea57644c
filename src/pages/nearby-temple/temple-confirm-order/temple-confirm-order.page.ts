import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GoodsLineComponent } from '../../../components/goods-line/goods-line.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import {
  PayControlComponent,
  type OrderStateReader,
} from '../../../components/pay-control/pay-control.component';
import { DevicePlaceProvider } from '../../../providers/device-place.provider';
import { MissionService } from '../../../providers/mission.service';
import { givenText, plainAmountText } from '../../../providers/money';
import { PayFor, newPayInfo } from '../../../providers/pay.model';
import {
  NO_POSITION,
  goodsOrderPaid,
  goodsOrderRequest,
  orderLinesTotal,
  type OrderLine,
} from '../../../providers/temple-goods.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * The last step before paying for temple goods: the lines, the notes and the total; "提交订单" creates the
 * goods order and opens the pay sheet on it. Each tap makes a new order once the one before has answered.
 * The back button leaves the page also while the sheet is open; a paid order leaves this page only.
 */
@Component({
  selector: 'page-temple-confirm-order',
  imports: [PageHeaderComponent, GoodsLineComponent, IonContent, PayControlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temple-confirm-order.page.html',
  styleUrl: './temple-confirm-order.page.scss',
})
export class TempleConfirmOrderPage {
  private readonly mission = inject(MissionService);
  private readonly temple = inject(TempleProvider);
  private readonly place = inject(DevicePlaceProvider);

  /** The lines to order, all of one temple. */
  readonly goodsList = input<readonly OrderLine[]>([]);
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly payInfo = newPayInfo(PayFor.TEMPLE_GOODS);
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
  readonly total = computed(() => orderLinesTotal(this.goodsList()));

  /**
   * After a lost payment answer: the order's own detail says whether it was paid, so that a payment that
   * went through closes the sheet as paid instead of inviting a second order.
   */
  readonly readOrder: OrderStateReader = async (info) => {
    if (!info.order_id) return undefined;
    const position = this.place.stored() ?? NO_POSITION;
    return goodsOrderPaid(await this.temple.getGoodsOrderDetail({ ...position, id: info.order_id }));
  };

  protected readonly given = givenText;
  protected readonly plain = plainAmountText;

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  /** Creates the order and opens the sheet on it; the button waits while an order is being created. */
  async createOrder(): Promise<void> {
    const lines = this.goodsList();
    if (lines.length === 0) return;
    await this.payCtrl().checkout({
      create: { pay_for: PayFor.TEMPLE_GOODS, info: goodsOrderRequest(lines) },
    });
  }
}

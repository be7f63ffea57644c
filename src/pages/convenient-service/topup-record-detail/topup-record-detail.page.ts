/*
 * Shows a single top-up order, fetched by the id the page was opened with. The answer lands in one
 * signal, `order`, and the state, pay way and heading amount are computed from it, so one `set`
 * updates the whole view. Until then, or if no order can be read from the answer, the same
 * template renders with blank fields.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { payWayLabel, topupOrderDetail, topupStatus } from '../../../providers/convenience.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { givenText, kyatText } from '../../../providers/money';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** One top-up order: its amount and state, the number, the pay way, the face value, its number and time. */
@Component({
  selector: 'page-topup-record-detail',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'TICKET_ORDER_DETAIL' | translate" />
    <ion-content data-page="TopupRecordDetailPage" class="detail">
      <div class="head">
        <b data-testid="topup-detail-money">{{ money() }}ks</b>
        @if (status(); as state) {
          <span [class]="'state ' + state.look" data-testid="topup-detail-state">{{
            state.key | translate
          }}</span>
        }
      </div>
      <dl>
        <div>
          <dt>{{ '充值号码' | translate }}</dt>
          <dd data-testid="topup-detail-phone">{{ given(order()['phone_no']) }}</dd>
        </div>
        <div>
          <dt>{{ 'LANGUAGE.payWay' | translate }}</dt>
          <dd data-testid="topup-detail-pay-way">
            @if (payWay(); as label) {
              {{ 'key' in label ? (label.key | translate) : label.text }}
            }
          </dd>
        </div>
        <div>
          <dt>{{ '充值面额' | translate }}</dt>
          <dd data-testid="topup-detail-face">{{ given(order()['face_value']) }}ks</dd>
        </div>
        <div>
          <dt>{{ 'COMMON.orderNum' | translate }}</dt>
          <dd data-testid="topup-detail-number">{{ given(order()['order_no']) }}</dd>
        </div>
        <div>
          <dt>{{ 'createTime' | translate }}</dt>
          <dd data-testid="topup-detail-time">{{ given(order()['created_at']) }}</dd>
        </div>
      </dl>
    </ion-content>
  `,
  styles: `
    .detail {
      --background: #f7f2e8;
    }
    .head {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 28px 16px;
      background: #fff;
    }
    .head b {
      font-size: 28px;
      color: #333;
    }
    .unpaid {
      color: #21c921;
    }
    .success {
      color: red;
    }
    .failed {
      color: #e243ff;
    }
    .processing {
      color: blue;
    }
    dl {
      margin: 12px 0;
      background: #fff;
    }
    dl div {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 14px 16px;
      border-bottom: 1px solid #eee3cc;
    }
    dt {
      color: #888;
    }
    dd {
      margin: 0;
      color: #333;
      text-align: right;
      word-break: break-all;
    }
  `,
})
export class TopupRecordDetailPage implements OnInit {
  private readonly lection = inject(LectionProvider);

  /** The order's `id`. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Starts as an empty record, not null, so the template can index any field without a guard; a
   * missing field simply reads as undefined.
   */
  readonly order = signal<BackendRecord>({});
  /**
   * Takes the whole order, not just its `status` field. When it yields nothing the template leaves
   * the state line out; otherwise `look` becomes the CSS class and `key` the text to translate.
   */
  readonly status = computed(() => topupStatus(this.order()));
  /**
   * A label comes in one of two shapes: with a `key`, which the template translates, or with a
   * `text`, which it prints as it is. A `pay_way` of 1, for example, gives the key
   * 'LANGUAGE.balance'.
   */
  readonly payWay = computed(() => payWayLabel(this.order()['pay_way']));
  /** Two decimals, grouped; empty until the order has come. */
  readonly money = computed(() => kyatText(this.order()['money']));
  /**
   * Prints the fields that need no formatting of their own; the heading amount goes through
   * `money` instead.
   */
  protected readonly given = givenText;

  ngOnInit(): void {
    // Inputs are not yet bound while the constructor runs, so the id is first read here.
    const id = this.id();
    // Without an id nothing is requested and the fields stay blank. Only undefined counts as
    // missing: an id of 0 would still be sent.
    if (id === undefined) return;
    void this.lection.getRechargeOrderDetail({ id }).then((answer) => {
      const detail = topupOrderDetail(answer);
      // An answer that holds no order leaves the empty record in place. Setting the signal is also
      // what makes this OnPush view render again after the promise settles.
      if (detail) this.order.set(detail);
    });
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import {
  PayControlComponent,
  type OrderStateReader,
} from '../../../components/pay-control/pay-control.component';
import { MissionService } from '../../../providers/mission.service';
import { amountOf, givenText } from '../../../providers/money';
import { PayFor, newPayInfo, type BackendValue } from '../../../providers/pay.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import {
  parseMembershipLogs,
  parseMembershipPlans,
  type MembershipPlanInfo,
} from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { NAVIGATION, type CanLeave } from '../../../providers/navigation.port';

/** What a plan card shows. */
export interface PlanCard {
  plan: MembershipPlanInfo;
  price: string;
  /** The former price, only when it is above the price. */
  originalPrice: string | null;
  validMonths: string;
  /** Only when above 0. */
  growthValue: string | null;
}

/** The backend's prices as it sent them; only the comparisons read them as numbers. */
export function planCard(plan: MembershipPlanInfo): PlanCard {
  const price = amountOf(plan['price']);
  const original = amountOf(plan['original_price']);
  const growth = amountOf(plan['growth_value']);
  return {
    plan,
    price: givenText(plan['price']),
    originalPrice: original > price ? givenText(plan['original_price']) : null,
    validMonths: givenText(plan['valid_date']),
    growthValue: growth > 0 ? givenText(plan['growth_value']) : null,
  };
}

/**
 * The membership plans, and buying one: "确定" creates a membership order and opens the pay sheet on it.
 * The app computes no price; every amount is the backend's. While the sheet is open, a way back closes it
 * instead of leaving the page.
 */
@Component({
  selector: 'page-vip-buy',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, PayControlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'开通会员' | translate">
      <ion-buttons slot="end">
        <ion-button data-testid="vip-records" aria-label="Records" (click)="toRecords()">
          <img class="menu" src="assets/icon/mine/menu.svg" alt="" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="VipBuyPage">
      <div class="plans">
        @for (card of cards(); track $index) {
          <button
            type="button"
            class="plan"
            data-testid="vip-plan"
            [class.selected]="card.plan === selected()"
            [attr.aria-pressed]="card.plan === selected()"
            (click)="select(card.plan)"
          >
            <span class="prices">
              <span class="price">{{ card.price }}ks</span>
              @if (card.originalPrice !== null) {
                <s class="original" data-testid="vip-original">{{ card.originalPrice }}ks</s>
              }
            </span>
            <span class="valid"
              >{{ '有效期' | translate }}{{ card.validMonths }}{{ '个月' | translate }}</span
            >
            @if (card.growthValue !== null) {
              <span class="growth" data-testid="vip-growth"
                >{{ '赠送成长值' | translate }}:{{ card.growthValue }}</span
              >
            }
            <span class="mark">
              @if (card.plan === selected()) {
                <img src="assets/icon/mine/vip-sel.svg" alt="" />
              }
            </span>
          </button>
        }
      </div>
      <button
        type="button"
        class="confirm"
        data-testid="vip-confirm"
        [disabled]="!selected() || payCtrl.ordering()"
        (click)="buy()"
      >
        {{ '确定' | translate }}
      </button>
    </ion-content>
    <pay-control #payCtrl [payInfo]="payInfo" [orderPaid]="readOrder" />
  `,
  styles: `
    .menu {
      width: 22px;
      height: 22px;
    }
    .plans {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .plan {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 6px;
      width: 100%;
      padding: 16px 48px 16px 16px;
      border: 1px solid #e5d3a1;
      border-radius: 10px;
      background: #fffaf0;
      color: #333;
      font: inherit;
      text-align: left;
    }
    .plan.selected {
      border-color: #d4a017;
      box-shadow: 0 0 0 1px #d4a017;
    }
    .prices {
      display: flex;
      align-items: baseline;
      gap: 8px;
    }
    .price {
      font-size: 22px;
      font-weight: 700;
      color: #b8860b;
    }
    .original {
      color: #999;
    }
    .valid,
    .growth {
      font-size: 14px;
      color: #666;
    }
    .mark {
      position: absolute;
      right: 16px;
      top: 50%;
      width: 22px;
      height: 22px;
      margin-top: -11px;
      border: 1px solid #d4a017;
      border-radius: 50%;
    }
    .mark img {
      width: 100%;
      height: 100%;
    }
    .confirm {
      display: block;
      width: calc(100% - 32px);
      height: 44px;
      margin: 8px 16px 24px;
      border: 0;
      border-radius: 22px;
      background: #d4a017;
      color: #fff;
      font-size: 16px;
    }
    .confirm:disabled {
      opacity: 0.45;
    }
  `,
})
export class VipBuyPage implements OnInit, CanLeave {
  private readonly user = inject(UserProvider);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The order the pay sheet shows and pays; each new order overwrites it. */
  readonly payInfo = newPayInfo(PayFor.VIP);
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
  readonly cards = signal<readonly PlanCard[]>([]);
  readonly selected = signal<MembershipPlanInfo | null>(null);

  /**
   * The order's state as the membership records show it, read after a lost answer: the newest record is
   * the order made last, paid once its status is 1.
   */
  readonly readOrder: OrderStateReader = async () => {
    const records = parseMembershipLogs(await this.user.getMembershipLog({ page: 1, page_size: 1 }));
    if (!records) return undefined;
    return String(records[0]?.['status']) === '1';
  };

  constructor() {
    this.nav.registerPage(this);
  }

  ngOnInit(): void {
    void this.user.getMembershipConfig().then((answer) => {
      const plans = parseMembershipPlans(answer);
      if (plans) this.cards.set(plans.map(planCard));
    });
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

  select(plan: MembershipPlanInfo): void {
    this.selected.set(plan);
  }

  toRecords(): void {
    this.nav.push('VipBuyRecordPage').catch(() => console.warn('could not open the membership records'));
  }

  /** Orders the selected plan; "确定" waits while the order is being created. */
  async buy(): Promise<void> {
    const plan = this.selected();
    if (!plan) return;
    await this.payCtrl().checkout({
      create: { pay_for: PayFor.VIP, info: { membership_id: plan['id'] as BackendValue } },
    });
  }
}

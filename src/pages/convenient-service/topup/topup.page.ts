import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import {
  PayControlComponent,
  type OrderStateReader,
} from '../../../components/pay-control/pay-control.component';
import { CommProvider } from '../../../providers/comm.provider';
import {
  isTopupPhone,
  normalisedPhone,
  topupAmounts,
  topupOrderRows,
} from '../../../providers/convenience.model';
import { isRecord } from '../../../providers/answer.model';
import { LanguageService } from '../../../providers/language.service';
import type { TopupAmountInfo } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { MissionService } from '../../../providers/mission.service';
import { amountText } from '../../../providers/money';
import { NAVIGATION, type CanLeave } from '../../../providers/navigation.port';
import { PageBanner } from '../../../providers/page-banner';
import { PayFor, PayWay, newPayInfo, type BackendValue } from '../../../providers/pay.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';
import { CONTACT_PICKER } from '../../../platform/contacts';
import { environment } from '../../../environments/environment';

/** The three lines of an amount cell; a missing number leaves its unit alone. */
export function amountCell(amount: TopupAmountInfo): { face: string; price: string; vip: string } {
  return {
    face: `${amountText(amount['face_value'])}ks`,
    price: `${amountText(amount['mk'])}MMk`,
    vip: `VIP ${amountText(amount['vip_mk'])}MMk`,
  };
}

/** The operators' bonus tables: top-up amount, then the bonus. */
export const BONUS_TABLES: readonly { key: string; rows: readonly (readonly [number, number])[] }[] = [
  {
    key: 'phonrRechargeGuize1',
    rows: [
      [1000, 100],
      [3000, 600],
      [5000, 1500],
      [10000, 5000],
    ],
  },
  {
    key: 'phonrRechargeGuize3',
    rows: [
      [1000, 150],
      [3000, 750],
      [5000, 1750],
      [10000, 4000],
    ],
  },
  {
    key: 'phonrRechargeGuize5',
    rows: [
      [1000, 150],
      [3000, 900],
      [5000, 2500],
      [10000, 5000],
    ],
  },
];

const TOAST_MS = '4000';

/**
 * Phone top-up: the user types a number or takes it from a contact, chooses an offered amount and
 * confirms; the order is created and paid in the pay sheet. While the sheet is open, any way of leaving
 * closes the sheet instead, but the sheet's own way to set a pay password goes through. A banner stands
 * at the bottom until the page is first left.
 */
@Component({
  selector: 'page-topup',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, PayControlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './topup.page.html',
  styleUrl: './topup.page.scss',
})
export class TopupPage implements OnInit, CanLeave {
  private readonly user = inject(UserProvider);
  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NAVIGATION);
  private readonly contacts = inject(CONTACT_PICKER);
  private readonly banner = new PageBanner(false);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly language = inject(LanguageService);
  readonly payInfo = newPayInfo(PayFor.PHONE_CHARGE, PayWay.UNKNOWN);
  readonly payCtrl = viewChild.required<PayControlComponent>('payCtrl');
  readonly phone = signal('');
  readonly fmList = signal<readonly TopupAmountInfo[]>([]);
  readonly chooseId = signal<unknown>(undefined);
  /** The amounts did not arrive; the page offers to ask again. */
  readonly amountsFailed = signal(false);
  readonly loadingAmounts = signal(false);
  readonly bonusTables = BONUS_TABLES;
  /** The note under each bonus table. */
  readonly bonusNoteKeys = ['phonrRechargeGuize2', 'phonrRechargeGuize4', 'phonrRechargeGuize6'];
  readonly supportPhones = environment.supportPhones;
  protected readonly cell = amountCell;

  constructor() {
    this.nav.registerPage(this);
  }

  ngOnInit(): void {
    void this.user.getUserInfo();
    void this.loadAmounts();
    void this.banner.load();
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  ionViewDidLeave(): void {
    this.banner.leave();
  }

  /** The sheet's own push to set a pay password passes; an open sheet closes instead of the page going. */
  canLeave(): boolean {
    return this.payCtrl().allowsLeaving();
  }

  /** Asks for the amounts under the overlay; a failure closes it and offers to ask again. */
  async loadAmounts(): Promise<void> {
    if (this.loadingAmounts()) return;
    this.loadingAmounts.set(true);
    this.amountsFailed.set(false);
    try {
      const answer = await this.comm.withLoading(() => this.lection.getRechargeConfig(), {
        atOnce: true,
      });
      if (answer === undefined) this.amountsFailed.set(true);
      else this.fmList.set(topupAmounts(answer));
    } finally {
      this.loadingAmounts.set(false);
    }
  }

  setPhone(text: string): void {
    this.phone.set(text);
  }

  choose(amount: TopupAmountInfo): void {
    this.chooseId.set(amount['id']);
  }

  isChosen(amount: TopupAmountInfo): boolean {
    return this.chooseId() !== undefined && amount['id'] === this.chooseId();
  }

  /** The first number of the picked contact, digits only; a cancel or a contact without one changes nothing. */
  async chooseContact(): Promise<void> {
    const picked = await this.contacts.pick();
    if (picked.status !== 'picked') return;
    const first = picked.phones[0];
    if (first !== undefined) this.phone.set(normalisedPhone(first));
  }

  toOrderList(): void {
    this.nav.push('TopupRecordPage').catch(() => console.warn('could not open the top-up orders'));
  }

  /**
   * After a lost payment answer: the top-up records, newest first, say whether the order made last was
   * paid, so that a payment that went through closes the sheet as paid instead of inviting a second one.
   */
  readonly readOrder: OrderStateReader = async (info) => {
    if (!info.order_id) return undefined;
    const rows = topupOrderRows(await this.lection.getRechargeOrder({ page: 1, page_size: 1 }));
    if (!rows) return undefined;
    const newest = rows[0];
    return isRecord(newest) && String(newest['pay_status']) === '1';
  };

  /** Checks the number and the amount, then creates the order and opens the sheet on it; one order at a time. */
  async confirm(): Promise<void> {
    if (!isTopupPhone(this.phone())) {
      this.comm.showToast(this.language.getTrans('请输入正确格式的手机号码'), false, TOAST_MS);
      return;
    }
    const chosen = this.chooseId();
    if (chosen === undefined) {
      this.comm.showToast(this.language.getTrans('您还未选择要充值的金额'), false, TOAST_MS);
      return;
    }
    await this.payCtrl().checkout({
      create: {
        pay_for: PayFor.PHONE_CHARGE,
        info: { config_id: chosen as BackendValue, phone: this.phone() },
      },
    });
  }
}

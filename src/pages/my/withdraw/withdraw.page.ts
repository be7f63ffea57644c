import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TextRowComponent } from '../../../components/form-row/form-row.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { environment } from '../../../environments/environment';
import { textOf } from '../../../providers/answer.model';
import { ANSWER_LOST } from '../../../providers/api-provider';
import {
  ReceiptWay,
  card_xs,
  parseBankCardAnswer,
  type BankCardInfo,
  type WithdrawRequest,
} from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { amountOf, knownAmount } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { parseUserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { WITHDRAW_FEES } from './withdraw-fees';

/** The toast of a filed withdrawal, the same text in every language. */
export const WITHDRAW_SUCCESS = 'Succeed';
const WITHDRAW_SUCCESS_MS = '3000';

/** What the user information says of withdrawing. */
export interface WithdrawTerms {
  /** Pending withdrawals of the user. */
  readonly pending: number;
  /** The smallest amount, as received. */
  readonly limit: string;
  readonly address: string;
}

/** Hands the card picked on the card list to this page; fails when it is given none. */
export type CardChoice = (card: BankCardInfo | undefined) => Promise<void>;

/**
 * Asks for a withdrawal, to a bank card or as cash picked up at the backend's address; staff handle it.
 * The backend asks no pay password for it. While one of the user's withdrawals is pending, the page offers
 * no new one.
 */
@Component({
  selector: 'page-withdraw',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, TextRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdraw.page.html',
  styleUrl: './withdraw.page.scss',
})
export class WithdrawPage implements OnInit {
  private readonly bank = inject(BankProvider);
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The amount as typed. */
  readonly amount = signal('');
  readonly way = signal<ReceiptWay>(ReceiptWay.BankCard);
  readonly card = signal<BankCardInfo | null>(null);
  /** Unknown until the user information arrives. */
  readonly info = signal<WithdrawTerms | null>(null);
  /** The confirm button's rule, evaluated when the user changes something. */
  readonly enabled = signal(false);

  private readonly request = new OneAtATime();
  readonly busy = this.request.busy;
  protected readonly fees = WITHDRAW_FEES;
  protected readonly phones = environment.supportPhones.join(' , ');
  /** Set once the user taps a way: the way then goes as its digit text. */
  private wayTapped = false;
  /** A card picked on the card list outranks the default card, however late its answer comes. */
  private picked = false;

  /** Picks the card the list was given; goes to the card list in select mode. */
  readonly chooseCard: CardChoice = async (card) => {
    if (!card) throw new Error('no card chosen');
    this.picked = true;
    this.card.set(card);
    this.checkInput();
  };

  ngOnInit(): void {
    void this.bank.getDefault().then((answer) => {
      if (answer === undefined || this.picked) return;
      this.card.set(parseBankCardAnswer(answer));
    });
    void this.readTerms();
  }

  typed(text: string): void {
    this.amount.set(text);
    this.checkInput();
  }

  chooseWay(way: ReceiptWay): void {
    this.wayTapped = true;
    this.way.set(way);
    this.checkInput();
  }

  /** At least the limit, and a card for way 1. */
  checkInput(): void {
    const limit = this.info()?.limit;
    const enough = this.amount().trim() !== '' && amountOf(this.amount()) >= amountOf(limit);
    this.enabled.set(enough && (this.way() === ReceiptWay.Cash || this.card() !== null));
  }

  cardNumber(card: BankCardInfo): string {
    return card_xs(textOf(card['card_no']));
  }

  toRecords(): void {
    this.nav.push('WithdrawRecordPage').catch(() => console.warn('could not open the withdrawal records'));
  }

  toCards(): void {
    this.nav
      .push('BankCardPage', { callback: this.chooseCard, select: 1, id: this.card()?.['id'] })
      .catch(() => console.warn('could not open the bank cards'));
  }

  /**
   * Files the withdrawal once per tap. After a lost answer the pending count is read again first: a
   * withdrawal pending now is the one just asked for, taken as filed.
   */
  async withdraw(): Promise<void> {
    await this.request.run(async (hold) => {
      const result = await this.bank.applyWithdraw(this.body());
      if (result === ANSWER_LOST) {
        if (!((await this.readTerms())?.pending ?? 0)) return;
      } else if (result === undefined) return;
      hold();
      this.comm.showToast(WITHDRAW_SUCCESS, true, WITHDRAW_SUCCESS_MS);
      // A user who has gone on meanwhile (the records, or back) is not taken a step further back.
      if (this.nav.activePageName() === 'WithdrawPage') await this.nav.pop();
    });
  }

  private body(): WithdrawRequest {
    const money = Number(this.amount());
    const card = this.card();
    if (this.way() === ReceiptWay.BankCard) {
      return { money, receipt_way: this.wayTapped ? '1' : 1, bank_id: card?.['id'] as number | string };
    }
    return { money, receipt_way: '2' };
  }

  private async readTerms(): Promise<WithdrawTerms | null> {
    const info = parseUserInfo(await this.user.getUserInfo());
    if (!info) return null;
    const terms = {
      pending: knownAmount(info.un_processed_withdraw) ?? 0,
      limit: textOf(info.withdraw_limit),
      address: textOf(info.receipt_address),
    };
    this.info.set(terms);
    return terms;
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { kyatText } from '../../../providers/money';
import { NAVIGATION, type PageName } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { parseUserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';

/** One wallet function as the hub lists it. */
export interface WalletEntry {
  readonly icon: string;
  readonly labelKey: string;
  readonly page: PageName;
}

/** The wallet functions, in the order the hub shows them. */
export const WALLET_ENTRIES: readonly WalletEntry[] = [
  { icon: 'assets/icon/mine/charge.svg', labelKey: 'LANGUAGE.recharge', page: 'RechargePage' },
  { icon: 'assets/icon/mine/tixian.svg', labelKey: 'WITHDRAW', page: 'WithdrawPage' },
  { icon: 'assets/icon/mine/bank-new.svg', labelKey: 'bank_card', page: 'BankCardPage' },
  { icon: 'assets/icon/mine/duihuan.svg', labelKey: 'EXCHANGE', page: 'ExchangePage' },
  { icon: 'assets/icon/mine/transfer.svg', labelKey: 'zhuanzhang', page: 'TansferPage' },
  { icon: 'assets/icon/mine/zhangdan.svg', labelKey: 'LANGUAGE.Bill', page: 'OrderListPage' },
];

/**
 * The wallet's home: the balance, the seeds and the gold as the backend last reported them, and the six
 * wallet functions. The figures are read again each time the page comes into view, so a return from a
 * recharge, an exchange or a transfer shows the new ones.
 */
@Component({
  selector: 'page-tanyaozi',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tanyaozi.page.html',
  styleUrl: './tanyaozi.page.scss',
})
export class TanyaoziPage {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page; the hub needs nothing of it. */
  readonly data = input<unknown>();

  /** Kyat. */
  readonly balance = signal<unknown>(0);
  readonly seeds = signal<unknown>(0);
  readonly gold = signal<unknown>(0);

  protected readonly entries = WALLET_ENTRIES;
  protected readonly figure = kyatText;

  /** Each showing, the first included: the figures again. A call that yields nothing keeps those shown. */
  async ionViewWillEnter(): Promise<void> {
    const user = parseUserInfo(await this.user.getUserInfo())?.user;
    if (!user) return;
    this.balance.set(user.balance);
    this.seeds.set(user.suvin_seed);
    this.gold.set(user.gold);
  }

  open(page: PageName): void {
    this.nav.push(page).catch((err: unknown) => console.warn('could not open', page, err));
  }
}

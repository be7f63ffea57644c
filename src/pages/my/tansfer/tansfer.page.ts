import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { textOf } from '../../../providers/answer.model';
import { ANSWER_LOST } from '../../../providers/api-provider';
import { parseUserSearch, type UserSummary } from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { knownAmount } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { parseUserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { checkRecipientPhone, typedAmount } from './transfer-rules';

/** The toast of a transfer, the same text in every language. */
export const TRANSFER_SUCCESS = 'OK';
const TRANSFER_SUCCESS_MS = '3000';
const DEFAULT_HEAD = 'assets/imgs/logo.png';

/**
 * Transfers balance to another user, found by his phone number. The backend judges the amount and asks
 * no pay password: that is its protocol. Once a user is found, the page stays on him until a transfer has
 * been accepted.
 */
@Component({
  selector: 'page-tansfer',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tansfer.page.html',
  styleUrl: './tansfer.page.scss',
})
export class TansferPage {
  private readonly bank = inject(BankProvider);
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly phone = signal('');
  /** The amount field's text; undefined while nothing was typed. */
  readonly amount = signal<string | undefined>(undefined);
  readonly found = signal<UserSummary | null>(null);
  /** The last search found nobody. */
  readonly notFound = signal(false);

  private readonly request = new OneAtATime();
  readonly busy = this.request.busy;
  /** Raised by every search: only the latest one's answer counts. */
  private searches = 0;

  valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  headOf(user: UserSummary): string {
    return textOf(user['headPic']) || DEFAULT_HEAD;
  }

  nameOf(user: UserSummary): string {
    return textOf(user['name']);
  }

  toRecords(): void {
    this.nav.push('TansferRecordPage').catch(() => console.warn('could not open the transfer records'));
  }

  /**
   * Looks the number up once its form passes and it is not the user's own. An answer that comes after the
   * number was edited or searched again is dropped.
   */
  async search(): Promise<void> {
    const phone = this.phone();
    const refusal = checkRecipientPhone(phone, this.user.info?.phone);
    if (refusal) {
      this.comm.showToast(this.language.getTrans(refusal === 'bad' ? '请正确填写信息' : 'cant give youself'));
      return;
    }
    const search = ++this.searches;
    const answer = await this.comm.withLoading(() => this.bank.searchUser({ phone }));
    if (search !== this.searches || this.phone() !== phone) return;
    const user = parseUserSearch(answer);
    if (user === undefined) return;
    this.found.set(user);
    this.notFound.set(user === null);
  }

  /**
   * Sends the transfer once per tap, unchecked. After a lost answer the balance is read again: a balance
   * below the one held before means the transfer was done.
   */
  async transfer(): Promise<void> {
    const user = this.found();
    if (!user) return;
    await this.request.run(async () => {
      const before = knownAmount(this.user.info?.balance);
      const amount = typedAmount(this.amount());
      const result = await this.bank.transfer({
        aim_user_id: user['id'] as number | string,
        ...(amount === undefined ? {} : { amount }),
      });
      if (result === ANSWER_LOST) {
        const now = knownAmount(parseUserInfo(await this.user.getUserInfo())?.user.balance);
        if (before === undefined || now === undefined || now >= before) return;
      } else if (result === undefined) return;
      else void this.user.getUserInfo();
      this.comm.showToast(TRANSFER_SUCCESS, true, TRANSFER_SUCCESS_MS);
      this.phone.set('');
      this.amount.set(undefined);
      this.found.set(null);
      this.notFound.set(false);
    });
  }
}

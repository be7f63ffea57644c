import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ChannelRowComponent, TextRowComponent } from '../../../components/form-row/form-row.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { environment } from '../../../environments/environment';
import { isResult } from '../../../providers/answer.model';
import { flagOn, parseBankChannels, type BankChannelInfo } from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/**
 * Announces a recharge by bank transfer: the channel and the amount go to the backend, which answers with
 * the account to pay into, shown on the transfer tip. The backend judges both; while a request of the user
 * is pending, the page offers no new one.
 */
@Component({
  selector: 'page-recharge',
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonContent,
    ChannelRowComponent,
    TextRowComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'LANGUAGE.recharge' | translate">
      <ion-buttons slot="end">
        <ion-button data-testid="recharge-records" aria-label="Records" (click)="toRecords()">
          <img class="menu" src="assets/icon/mine/menu.svg" alt="" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="RechargePage">
      <div class="rows">
        <app-channel-row
          testId="recharge-bank"
          [label]="'WORD_BANK' | translate"
          [choices]="channels()"
          [value]="bank()"
          (chosen)="bank.set($event)"
        />
        <app-text-row
          testId="recharge-amount"
          type="number"
          [label]="'LANGUAGE.recharge_amount' | translate"
          [placeholder]="'请选择充值金额' | translate"
          [value]="money()"
          (changed)="money.set($event)"
        />
      </div>
      @if (pending()) {
        <p class="pending" data-testid="recharge-pending">
          {{ '当前存在处理中的充值请求请先联系客服处理' | translate }}
        </p>
      } @else {
        <ion-button
          expand="block"
          class="confirm"
          data-testid="recharge-confirm"
          [disabled]="busy()"
          (click)="apply()"
        >
          {{ 'LANGUAGE.confirm' | translate }}
        </ion-button>
      }
      <p class="tel" data-testid="recharge-tel">Tel: {{ phones }}</p>
    </ion-content>
  `,
  styles: `
    .menu {
      width: 22px;
      height: 22px;
    }
    .rows {
      margin: 8px 0 24px;
    }
    .confirm {
      margin: 12px 16px;
    }
    .pending {
      margin: 12px 16px;
      color: #b3261e;
      text-align: center;
      font-size: 15px;
    }
    .tel {
      margin: 24px 16px;
      text-align: center;
      color: #7a5a44;
      font-size: 14px;
    }
  `,
})
export class RechargePage {
  private readonly bankProvider = inject(BankProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);

  readonly channels = signal<readonly BankChannelInfo[]>([]);
  /** The chosen channel key. */
  readonly bank = signal<string | undefined>(undefined);
  /** The amount as typed. */
  readonly money = signal('');
  /** A recharge request of the user waits to be handled. */
  readonly pending = signal(false);
  protected readonly phones = environment.supportPhones.join(' , ');

  private readonly request = new OneAtATime();
  /** The application is under way. */
  readonly busy = this.request.busy;

  /** The page is in view: a request filed after the user left opens no tip over another page. */
  private shown = false;

  /** Every appearance reads the channels and the pending flag again; the choice and the amount stay. */
  ionViewWillEnter(): void {
    this.shown = true;
    void this.user.getUserInfo().then((info) => {
      if (!info) return;
      this.pending.set(flagOn(info.un_processed_recharge));
      this.channels.set(parseBankChannels(info.bank_card) ?? []);
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  toRecords(): void {
    this.nav.push('RechargeRecordPage').catch(() => console.warn('could not open the recharge records'));
  }

  /** Sends what was chosen and typed, unchecked; the backend refuses what it will not take. */
  async apply(): Promise<void> {
    await this.request.run(async () => {
      const select = this.bank();
      const res = await this.bankProvider.applyRecharge({ money: this.money() || undefined, bank: select });
      if (!isResult(res) || !this.shown) return;
      await this.nav.push('TansferTipPage', { select, res });
    });
  }
}

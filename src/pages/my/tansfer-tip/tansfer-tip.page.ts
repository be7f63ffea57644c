import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { parseTransferTip } from '../../../providers/bank.model';
import { PAY_WAY_BANK_KEYS, type PayWay } from '../../../providers/pay.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The card picture of each bank channel, by channel key; the bank-card list shows the same pictures. */
export const BANK_CHANNEL_PICTURES: Readonly<Record<string, string>> = {
  cb: 'assets/imgs/bank/cb-bank---Assistor.png',
  aya: 'assets/imgs/bank/aya---Assistor.png',
  kbz: 'assets/imgs/bank/kbz---Assistor.png',
  okdollar: 'assets/imgs/bank/okdoller-zz.png',
  wavemoney: 'assets/imgs/bank/wavemoney-zz.png',
  yoma: 'assets/imgs/bank/Yoma-bank-Ltd.png',
};

/** An account number with " - " after every fourth character but the last: "1234 - 5678 - 9". */
export function groupAccount(cardNo: string): string {
  return (cardNo.match(/.{1,4}/gsu) ?? []).join(' - ');
}

/** The picture of a channel key; a pay-way number is taken by its channel's key. Null for neither. */
export function channelPicture(select: unknown): string | null {
  const key =
    typeof select === 'number' || (typeof select === 'string' && /^\d+$/.test(select))
      ? PAY_WAY_BANK_KEYS[Number(select) as PayWay]
      : select;
  return typeof key === 'string' && Object.hasOwn(BANK_CHANNEL_PICTURES, key)
    ? BANK_CHANNEL_PICTURES[key]
    : null;
}

/**
 * How to make the offline transfer of a recharge or an outside payment: the account to pay into over the
 * channel's card picture, its holder, and the reference id to give with the transfer. Any of the three
 * may be missing from the record; its line is then left out.
 */
@Component({
  selector: 'page-tansfer-tip',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'tishi' | translate" />
    <ion-content data-page="TansferTipPage">
      <div class="card">
        @if (picture(); as src) {
          <img class="card-picture" [src]="src" alt="" data-testid="tip-picture" />
        }
        <div class="card-text">
          @if (account()) {
            <div class="account" data-testid="tip-account">{{ account() }}</div>
          }
          @if (receiver()) {
            <div class="receiver" data-testid="tip-receiver">{{ receiver() }}</div>
          }
        </div>
      </div>
      <div class="tips">
        @if (referenceId()) {
          <p class="reference" data-testid="tip-reference">
            {{ 'UNIQUE_REFERENCE_ID' | translate }}:{{ referenceId() }}
          </p>
          <p data-testid="tip-reference-note">
            {{ 'TRANSFER_TIPS_1' | translate }}({{ referenceId() }})during crash transfer.
          </p>
        }
        <p>{{ 'TRANSFER_TIPS_2' | translate }}</p>
        <p>{{ 'TRANSFER_TIPS_3' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .card {
      position: relative;
      margin: 16px;
      min-height: 180px;
      border-radius: 12px;
      overflow: hidden;
      background: #5b6b7a;
    }
    .card-picture {
      display: block;
      width: 100%;
    }
    .card-text {
      position: absolute;
      inset: auto 0 0 0;
      padding: 16px;
      color: #fff;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.5);
    }
    .account {
      font-size: 22px;
      font-weight: 700;
      letter-spacing: 1px;
    }
    .receiver {
      margin-top: 6px;
      text-align: right;
    }
    .tips {
      padding: 0 16px;
      color: #444;
      line-height: 1.5;
    }
    .reference {
      font-weight: 600;
    }
  `,
})
export class TansferTipPage implements OnInit {
  /** The bank-channel key whose card picture shows ("cb", "aya", "kbz", "okdollar", "wavemoney", "yoma"). */
  readonly select = input<unknown>();
  /** The recharge answer or the pay answer of an outside pay way. */
  readonly res = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The receiving account as grouped when the page loaded. */
  readonly account = signal('');
  readonly picture = computed(() => channelPicture(this.select()));
  private readonly tip = computed(() => parseTransferTip(this.res()));
  readonly receiver = computed(() => this.tip().receiver);
  readonly referenceId = computed(() => this.tip().reference_id);

  ngOnInit(): void {
    this.account.set(groupAccount(this.tip().card_no));
  }
}

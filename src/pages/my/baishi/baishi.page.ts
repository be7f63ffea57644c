import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { sendThenLeave } from '../../../providers/send-then-leave';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/** What the binding answers on success: any value but null, 0 or an empty text. */
export function isBound(result: unknown): boolean {
  return result !== undefined && result !== null && result !== 0 && result !== '' && result !== false;
}

/** Taking a master by his master code, typed or handed over by the scan page. */
@Component({
  selector: 'page-baishi',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'拜师' | translate">
      <ion-buttons slot="end">
        <ion-button data-testid="baishi-scan" (click)="toQrScan()">
          <img class="scan" src="assets/icon/shaoyihsao.svg" alt="" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="BaishiPage" class="baishi">
      <input
        type="text"
        class="code"
        data-testid="baishi-code"
        autocomplete="off"
        [placeholder]="'请输入拜师码' | translate"
        [value]="invite_code() ?? ''"
        (input)="invite_code.set($any($event.target).value)"
      />
      <ion-button
        class="confirm"
        expand="block"
        shape="round"
        data-testid="baishi-confirm"
        [disabled]="busy()"
        (click)="bindInvite()"
      >
        {{ 'LANGUAGE.confirm' | translate }}
      </ion-button>
      <button type="button" class="scan-line" data-testid="baishi-scan-line" (click)="toQrScan()">
        {{ '你还可以扫码拜师' | translate }}
      </button>
    </ion-content>
  `,
  styles: `
    ion-content.baishi {
      --background: #faf6ef;
    }
    .scan {
      width: 24px;
      height: 24px;
    }
    .code {
      box-sizing: border-box;
      display: block;
      width: calc(100% - 32px);
      margin: 32px 16px 16px;
      padding: 12px;
      border: 1px solid #e4d7c3;
      border-radius: 8px;
      background: #fff;
      font: inherit;
      font-size: 16px;
    }
    .confirm {
      margin: 16px;
    }
    .scan-line {
      display: block;
      margin: 12px auto;
      border: 0;
      background: none;
      font: inherit;
      font-size: 14px;
      color: #9c6a17;
      text-decoration: underline;
    }
  `,
})
export class BaishiPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly binding = new OneAtATime();

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
  /** A master code read by the scan page. */
  readonly code = input<string>();

  /** The input's text; unset until the user types or a code arrives. */
  readonly invite_code = signal<string | undefined>(undefined);
  readonly busy = this.binding.busy;

  ngOnInit(): void {
    const code = this.code();
    if (typeof code === 'string' && code !== '') this.invite_code.set(code);
  }

  /** Sends the text as typed, once per tap; goes back to the disciples on success. */
  bindInvite(): Promise<void> {
    const invite_code = this.invite_code();
    return sendThenLeave(
      this.binding,
      () => this.user.bindInviter(invite_code === undefined ? {} : { invite_code }),
      () => this.nav.pop(),
      isBound,
    );
  }

  /** Opens the scan page in this page's place. */
  toQrScan(): void {
    this.nav
      .activeStack()
      .pushReplacing('QrcodeScanPage')
      .catch(() => console.warn('could not open', 'QrcodeScanPage'));
  }
}

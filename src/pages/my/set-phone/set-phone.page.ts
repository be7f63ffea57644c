import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../../app/nav/nav.service';
import { FIELD_KINDS } from '../../../components/form-field/form-field';
import { FormFieldComponent } from '../../../components/form-field/form-field.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SmsCodeButtonComponent } from '../../../components/sms-code/sms-code-button.component';
import { SmsCodeForm } from '../../../components/sms-code/sms-code-form';
import { SmsCodeType } from '../../../components/sms-code/sms-code-sender';
import { CommProvider } from '../../../providers/comm.provider';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { SessionProvider } from '../../../providers/session.provider';
import { parseUserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { checkPhoneBinding, type PhoneCheck } from './phone-binding-rules';

/**
 * Binds a new phone number to the signed-in account, proven by an SMS code sent to it. The number is also the
 * login name: once the backend has bound it, it replaces the number the silent re-login signs in with.
 */
@Component({
  selector: 'page-set-phone',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    SmsCodeButtonComponent,
    FormFieldComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../components/sms-code/credential-form.scss',
  template: `
    <app-page-header [title]="'修改手机号' | translate" />
    <ion-content data-page="SetPhonePage" class="settings-form">
      <div class="current">
        @if (old_phone()) {
          <p class="label" data-testid="phone-old-label">{{ '当前绑定手机号' | translate }}</p>
        }
        <p class="number" data-testid="phone-old">{{ old_phone() }}</p>
      </div>
      <app-form-field
        [field]="new_phone"
        [placeholder]="'请输入新手机号' | translate"
        (changed)="phoneInputCheck()"
      />
      <app-form-field
        [field]="code"
        [placeholder]="'LANGUAGE.inputCode' | translate"
        (changed)="phoneInputCheck()"
      />
      <sms-code-button [sender]="sms" />
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="phone-submit"
        [disabled]="!phoneCheck().getCode || !phoneCheck().submit || busy()"
        (click)="setPhone()"
      >
        {{ 'LANGUAGE.confirm' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.settings-form {
      --padding-start: 24px;
      --padding-end: 24px;
      --padding-top: 16px;
    }
    .current {
      text-align: center;
      margin: 8px 0 16px;
      color: #5c1d12;
    }
    .current p {
      margin: 4px 0;
      min-height: 1.4em;
    }
    .label {
      font-size: 14px;
      color: #7a5a44;
    }
    .number {
      font-size: 20px;
      font-weight: 600;
    }
  `,
})
export class SetPhonePage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The number bound now; empty until read, and when none is bound. */
  readonly old_phone = signal('');
  /** A refused send keeps a code sent earlier on the page usable. */
  private readonly form = new SmsCodeForm({
    type: SmsCodeType.NewPhone,
    phoneLook: { ...FIELD_KINDS.phone, testId: 'phone-new' },
    codeTestId: 'phone-code',
    canSend: () => this.phoneCheck().getCode,
    onRefused: 'keep',
    check: () => this.phoneInputCheck(),
  });
  readonly new_phone = this.form.phone;
  readonly code = this.form.code;
  readonly phoneCheck = signal<PhoneCheck>({ getCode: false, submit: false });
  private readonly request = new OneAtATime();
  /** The binding is under way. */
  readonly busy = this.request.busy;

  readonly sms = this.form.sms;

  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    void this.getOld();
  }

  /** Reads the bound number once; on a failure (its error shown) the line stays empty. */
  async getOld(): Promise<void> {
    const phone = parseUserInfo(await this.user.getUserInfo())?.user.phone;
    if (typeof phone === 'string') this.old_phone.set(phone);
  }

  /** Runs on every change of an input and when a countdown has run out. */
  phoneInputCheck(): void {
    this.phoneCheck.set(checkPhoneBinding(this.new_phone(), this.code(), this.sms.isSend()));
  }

  async setPhone(): Promise<void> {
    const { getCode, submit } = this.phoneCheck();
    if (!getCode || !submit) return;
    const phone = this.new_phone();
    await this.request.run(async () => {
      const result = await this.user.bindNewPhone({ phone, code: this.code() });
      if (!result) return;
      // Kept even when the user has left meanwhile: the backend has bound the number already.
      await this.session.keepCredential('phone', phone);
      if (!this.left) await this.nav.pop();
      this.comm.showToast('Success', true, '3000');
    });
  }
}

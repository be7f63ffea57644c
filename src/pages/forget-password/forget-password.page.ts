import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav/nav.service';
import { CredentialFieldComponent } from '../../components/sms-code/credential-field.component';
import { canRequestCode } from '../../components/sms-code/credential-rules';
import { SmsCodeButtonComponent } from '../../components/sms-code/sms-code-button.component';
import { SmsCodeSender, SmsCodeType, isValidSmsCode } from '../../components/sms-code/sms-code-sender';
import { CommProvider } from '../../providers/comm.provider';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import { UserProvider } from '../../providers/user.provider';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/**
 * A new login password for a user who forgot it, proven by an SMS code sent to the account's number. It
 * signs nobody in and stores nothing: the next sign-in by phone keeps the new password.
 */
@Component({
  selector: 'page-forget-password',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    SmsCodeButtonComponent,
    CredentialFieldComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/sms-code/credential-form.scss',
  template: `
    <app-page-header look="clear" />
    <ion-content data-page="ForgetPasswordPage" class="credential">
      <div class="brand">
        <img class="logo" src="assets/imgs/suvin-logo.png" alt="" />
        <h1>{{ 'LANGUAGE.reset_password' | translate }}</h1>
      </div>
      <app-credential-field
        icon="user"
        inputmode="numeric"
        autocomplete="tel"
        testId="reset-phone"
        [placeholder]="'LANGUAGE.inputPhone' | translate"
        [value]="phone()"
        (changed)="change(phone, $event)"
      />
      <app-credential-field
        icon="mima"
        type="password"
        autocomplete="new-password"
        testId="reset-password"
        [placeholder]="'LANGUAGE.input_password1' | translate"
        [value]="password()"
        (changed)="change(password, $event)"
      />
      <app-credential-field
        icon="mima"
        type="password"
        autocomplete="new-password"
        testId="reset-repassword"
        [placeholder]="'LANGUAGE.input_password2' | translate"
        [value]="repassword()"
        (changed)="change(repassword, $event)"
      />
      <app-credential-field
        icon="mima"
        inputmode="numeric"
        autocomplete="one-time-code"
        testId="reset-code"
        [placeholder]="'LANGUAGE.inputCode' | translate"
        [value]="code()"
        (changed)="change(code, $event)"
      />
      <sms-code-button [sender]="sms" />
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="reset-submit"
        [disabled]="!getCode() || !submit() || busy()"
        (click)="forgetPassword()"
      >
        {{ 'LANGUAGE.reset_password' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class ForgetPasswordPage {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NavService);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly phone = signal('');
  readonly password = signal('');
  readonly repassword = signal('');
  readonly code = signal('');
  /** The inputs a send needs are valid. */
  readonly getCode = signal(false);
  /** A code sent on this page has been typed. */
  readonly submit = signal(false);
  private readonly request = new OneAtATime();
  /** The reset is under way. */
  readonly busy = this.request.busy;

  readonly sms = new SmsCodeSender({
    type: SmsCodeType.ResetPassword,
    phone: () => this.phone(),
    canSend: () => this.getCode(),
    onCountdownEnd: () => this.phoneInputCheck(),
  });

  change(field: WritableSignal<string>, text: string): void {
    field.set(text);
    this.phoneInputCheck();
  }

  /** Runs on every change of an input and when a countdown has run out. */
  phoneInputCheck(): void {
    const ready = canRequestCode(this.phone(), this.password(), this.repassword());
    this.getCode.set(ready);
    this.submit.set(ready && isValidSmsCode(this.code()) && this.sms.isSend());
  }

  async forgetPassword(): Promise<void> {
    if (!this.getCode() || !this.submit()) return;
    await this.request.run(async () => {
      const result = await this.user.resetPassword({
        phone: this.phone(),
        password: this.password(),
        code: this.code(),
      });
      if (!result) return;
      this.comm.showToast('Success', true, '2000');
      await this.nav.pop();
    });
  }
}

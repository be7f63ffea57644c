import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../app/nav/nav.service';
import { canRequestCode } from '../../components/sms-code/credential-rules';
import { SmsCodeButtonComponent } from '../../components/sms-code/sms-code-button.component';
import { SmsCodeSender, SmsCodeType, isValidSmsCode } from '../../components/sms-code/sms-code-sender';
import { CommProvider } from '../../providers/comm.provider';
import { TranslatePipe } from '../../providers/translate.pipe';
import { UserProvider } from '../../providers/user.provider';

/**
 * A new login password for a user who forgot it, proven by an SMS code sent to the account's number. It
 * signs nobody in and stores nothing: the next sign-in by phone keeps the new password.
 */
@Component({
  selector: 'page-forget-password',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    SmsCodeButtonComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/sms-code/credential-form.scss',
  template: `
    <ion-header class="clear ion-no-border">
      <ion-toolbar class="clear">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="ForgetPasswordPage" class="credential">
      <div class="brand">
        <img class="logo" src="assets/imgs/suvin-logo.png" alt="" />
        <h1>{{ 'LANGUAGE.reset_password' | translate }}</h1>
      </div>
      <label class="field">
        <img src="assets/icon/user.svg" alt="" />
        <input
          type="text"
          inputmode="numeric"
          autocomplete="tel"
          data-testid="reset-phone"
          [placeholder]="'LANGUAGE.inputPhone' | translate"
          [attr.aria-label]="'LANGUAGE.inputPhone' | translate"
          [value]="phone()"
          (input)="change(phone, $event)"
        />
      </label>
      <label class="field">
        <img src="assets/icon/mima.svg" alt="" />
        <input
          type="password"
          autocomplete="new-password"
          data-testid="reset-password"
          [placeholder]="'LANGUAGE.input_password1' | translate"
          [attr.aria-label]="'LANGUAGE.input_password1' | translate"
          [value]="password()"
          (input)="change(password, $event)"
        />
      </label>
      <label class="field">
        <img src="assets/icon/mima.svg" alt="" />
        <input
          type="password"
          autocomplete="new-password"
          data-testid="reset-repassword"
          [placeholder]="'LANGUAGE.input_password2' | translate"
          [attr.aria-label]="'LANGUAGE.input_password2' | translate"
          [value]="repassword()"
          (input)="change(repassword, $event)"
        />
      </label>
      <label class="field">
        <img src="assets/icon/mima.svg" alt="" />
        <input
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          data-testid="reset-code"
          [placeholder]="'LANGUAGE.inputCode' | translate"
          [attr.aria-label]="'LANGUAGE.inputCode' | translate"
          [value]="code()"
          (input)="change(code, $event)"
        />
      </label>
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
  /** The reset is under way. */
  readonly busy = signal(false);

  readonly sms = new SmsCodeSender({
    type: SmsCodeType.ResetPassword,
    phone: () => this.phone(),
    canSend: () => this.getCode(),
    onCountdownEnd: () => this.phoneInputCheck(),
  });

  change(field: WritableSignal<string>, event: Event): void {
    field.set((event.target as HTMLInputElement).value);
    this.phoneInputCheck();
  }

  /** Runs on every change of an input and when a countdown has run out. */
  phoneInputCheck(): void {
    const ready = canRequestCode(this.phone(), this.password(), this.repassword());
    this.getCode.set(ready);
    this.submit.set(ready && isValidSmsCode(this.code()) && this.sms.isSend());
  }

  async forgetPassword(): Promise<void> {
    if (!this.getCode() || !this.submit() || this.busy()) return;
    this.busy.set(true);
    try {
      const result = await this.user.resetPassword({
        phone: this.phone(),
        password: this.password(),
        code: this.code(),
      });
      if (!result) return;
      this.comm.showToast('Success', true, '2000');
      await this.nav.pop();
    } finally {
      this.busy.set(false);
    }
  }
}

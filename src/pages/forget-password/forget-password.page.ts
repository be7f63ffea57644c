import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav/nav.service';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { SmsCodeButtonComponent } from '../../components/sms-code/sms-code-button.component';
import { NewPasswordSmsForm } from '../../components/sms-code/sms-code-form';
import { SmsCodeType } from '../../components/sms-code/sms-code-sender';
import { CommProvider } from '../../providers/comm.provider';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import { UserProvider } from '../../providers/user.provider';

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
    FormFieldComponent,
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
      <app-form-field
        [field]="form.phone"
        [placeholder]="'LANGUAGE.inputPhone' | translate"
        (changed)="phoneInputCheck()"
      />
      <app-form-field
        [field]="form.password"
        [placeholder]="'LANGUAGE.input_password1' | translate"
        (changed)="phoneInputCheck()"
      />
      <app-form-field
        [field]="form.repassword"
        [placeholder]="'LANGUAGE.input_password2' | translate"
        (changed)="phoneInputCheck()"
      />
      <app-form-field
        [field]="form.code"
        [placeholder]="'LANGUAGE.inputCode' | translate"
        (changed)="phoneInputCheck()"
      />
      <sms-code-button [sender]="sms" />
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="reset-submit"
        [disabled]="!form.getCode() || !form.submit() || busy()"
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

  /** The number, the new password twice and the code; the reset may go once a code sent here is typed. */
  readonly form = new NewPasswordSmsForm({
    type: SmsCodeType.ResetPassword,
    testIdPrefix: 'reset',
    check: () => this.phoneInputCheck(),
  });
  private readonly request = new OneAtATime();
  /** The reset is under way. */
  readonly busy = this.request.busy;

  readonly sms = this.form.sms;

  /** Runs on every change of an input and when a countdown has run out. */
  phoneInputCheck(): void {
    this.form.check();
  }

  async forgetPassword(): Promise<void> {
    if (!this.form.getCode() || !this.form.submit()) return;
    await this.request.run(async () => {
      const result = await this.user.resetPassword({
        phone: this.form.phone(),
        password: this.form.password(),
        code: this.form.code(),
      });
      if (!result) return;
      this.comm.showToast('Success', true, '2000');
      await this.nav.pop();
    });
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav/nav.service';
import { TabsPage } from '../../app/tabs/tabs.page';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { SmsCodeButtonComponent } from '../../components/sms-code/sms-code-button.component';
import { NewPasswordSmsForm } from '../../components/sms-code/sms-code-form';
import { SmsCodeType } from '../../components/sms-code/sms-code-sender';
import { environment } from '../../environments/environment';
import { DEVICE_IDENTITY } from '../../platform/device-identity';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SIM_NUMBER } from '../../platform/sim-number';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import { parseRegisterResult, type RegisterRequest } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';
import { LoginWay } from '../../providers/base.model';
import { SessionProvider } from '../../providers/session.provider';

const RANDOM_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** 10 characters, each drawn with equal chance from ASCII letters and digits. */
export function randomStr(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  let text = '';
  const bytes = new Uint8Array(16);
  while (text.length < 10) {
    random(bytes);
    for (const byte of bytes) {
      // 248 = 4 × 62: larger bytes are dropped so that every character has the same chance.
      if (byte < 248 && text.length < 10) text += RANDOM_CHARS[byte % 62];
    }
  }
  return text;
}

/** What a social sign-in kept earlier; a phone account has no use for it. */
/**
 * A new account from a phone number and a password. The number is proven by an SMS code, except when it is
 * exactly the number the phone's own SIM reports: then the fixed registration code goes in place of one,
 * marked as the device's own number. A registration signs the user in: the session token, the phone way and
 * the credentials are kept for the silent re-login, and the tab container becomes the root.
 */
@Component({
  selector: 'page-register',
  imports: [IonContent, IonButton, SmsCodeButtonComponent, FormFieldComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../components/sms-code/credential-form.scss',
  template: `
    <ion-content data-page="RegisterPage" class="credential">
      <div class="brand top">
        <img class="logo" src="assets/imgs/suvin-logo.png" alt="" />
        <h1>{{ 'LANGUAGE.register' | translate }}</h1>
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
      @if (isSim()) {
        <app-form-field
          [field]="form.code"
          [placeholder]="'LANGUAGE.inputCode' | translate"
          (changed)="phoneInputCheck()"
        />
      }
      <sms-code-button [sender]="sms" [showSendFaces]="isSim()" />
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="register-submit"
        [disabled]="!form.submit() || busy()"
        (click)="register()"
      >
        {{ 'LANGUAGE.register' | translate }}
      </ion-button>
      <div class="back">
        <button type="button" class="link" data-testid="register-to-login" (click)="goBack()">
          {{ 'LANGUAGE.has_account' | translate }}，{{ 'go login' | translate }}
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    .top {
      padding-top: env(safe-area-inset-top);
    }
    .back {
      text-align: center;
      margin-top: 12px;
    }
  `,
})
export class RegisterPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly session = inject(SessionProvider);
  private readonly simService = inject(SIM_NUMBER);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The number, the password twice and the code, which the SIM's own number does without. */
  readonly form = new NewPasswordSmsForm({
    type: SmsCodeType.RegisterOrPayPassword,
    testIdPrefix: 'register',
    check: () => this.phoneInputCheck(),
  });
  /** True while the typed number is not the SIM's own, so that a code is needed. */
  readonly isSim = signal(true);
  private readonly request = new OneAtATime();
  /** The registration is under way. */
  readonly busy = this.request.busy;
  /** The number the SIM reports; null until read, and where the device gives none. */
  readonly simNumber = signal<string | null>(null);

  /** The device's identifier where it gives one, else a random id of this page; not stored. */
  private readonly uuid: Promise<string> = inject(DEVICE_IDENTITY)
    .getId()
    .catch(() => null)
    .then((id) => (typeof id === 'string' && id !== '' ? id : randomStr()));

  readonly sms = this.form.sms;

  ngOnInit(): void {
    // Three requests side by side; only the number is used, the permission answers are only logged.
    this.simService.read().then(
      (reading) => {
        this.simNumber.set(reading === 'unknown' ? null : reading.phoneNumber);
        // A number typed before the answer came is judged again at once.
        this.phoneInputCheck();
      },
      () => console.warn('SIM information could not be read'),
    );
    this.simService.checkPermission().then(
      (state) => console.info('SIM number permission:', state),
      () => undefined,
    );
    this.simService.requestPermission().then(
      (state) => console.info('SIM number permission asked:', state),
      () => undefined,
    );
  }

  /** Runs on every change of an input and when a countdown has run out. */
  phoneInputCheck(): void {
    const isSim = this.simNumber() !== this.form.phone();
    this.isSim.set(isSim);
    this.form.check(isSim);
  }

  async register(): Promise<void> {
    if (!this.form.submit()) return;
    await this.request.run(async () => {
      const phone = this.form.phone();
      const password = this.form.password();
      const ownNumber = !this.isSim();
      const request: RegisterRequest = {
        phone,
        password,
        code: ownNumber ? environment.registrationCode : this.form.code(),
        uuid: await this.uuid,
        self_machine: ownNumber ? 1 : 0,
      };
      const result = parseRegisterResult(await this.user.register(request));
      if (!result) return;
      await this.signedIn(result.token, phone, password);
    });
  }

  goBack(): void {
    void this.nav.pop();
  }

  /** Keeps what the silent re-login reads, then opens the app. */
  private async signedIn(token: string, phone: string, password: string): Promise<void> {
    await this.session.keepSignIn(LoginWay.Phone, { token }, { phone, password });
    await this.nav.setRoot(TabsPage);
    this.comm.showToast(this.language.getTrans('LANGUAGE.registration-success'), true, '3000');
  }
}

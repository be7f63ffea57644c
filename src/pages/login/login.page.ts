import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav/nav.service';
import type { PageName } from '../../app/pages.registry';
import { TabsPage } from '../../app/tabs/tabs.page';
import { FIELD_KINDS, formField } from '../../components/form-field/form-field';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import type { CredentialName } from '../../platform/credential-store';
import { FACEBOOK_LOGIN } from '../../platform/facebook-login';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { WECHAT_LOGIN } from '../../platform/wechat-login';
import { LoginWay, type LoginResult } from '../../providers/base.model';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { MissionService } from '../../providers/mission.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { ReviewProvider, type AuditFlag } from '../../providers/review.provider';
import { TranslatePipe } from '../../providers/translate.pipe';
import { SessionProvider } from '../../providers/session.provider';
import { canSignIn, isValidPassword, isValidPhone } from './login-rules';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'] as const;

/**
 * The sign-in screen: phone and password, Facebook, WeChat, or the guest entry. Reaching it signs the user
 * out. After a sign-in the way and its credentials are kept for the silent re-login (the credentials only in
 * the protected credential storage), and the tab container becomes the root.
 *
 * One sign-in runs at a time: while one is under way the sign-in button is disabled and further taps on
 * any way send nothing.
 */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonButton, FormFieldComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content data-page="LoginPage" class="login">
      <div class="guest">
        <button type="button" class="link" data-testid="login-guest" (click)="nologin()">
          {{ '进入首页' | translate }}
        </button>
      </div>
      <div class="brand">
        <img class="logo" src="assets/imgs/suvin-logo.png" alt="" />
        <h1>{{ 'LANGUAGE.login' | translate }}</h1>
      </div>
      <div class="fields">
        <app-form-field [field]="phone" [placeholder]="'LANGUAGE.inputPhone' | translate" />
        <app-form-field
          [field]="password"
          [placeholder]="'LANGUAGE.password' | translate"
          (keyup.enter)="login()"
        />
      </div>
      <div class="forget">
        <button type="button" class="link" data-testid="login-forget" (click)="toForgetPassword()">
          {{ 'COMMON.forgetPassword' | translate }}
        </button>
      </div>
      <ion-button
        class="submit"
        expand="block"
        shape="round"
        data-testid="login-submit"
        [disabled]="busy()"
        (click)="login()"
      >
        {{ 'LANGUAGE.login' | translate }}
      </ion-button>
      <div class="register">
        <button type="button" class="link" data-testid="login-register" (click)="toRegister()">
          {{ 'LANGUAGE.new-register' | translate }}
        </button>
      </div>
      <div class="divider"><span>or</span></div>
      @if (isAudit === 0) {
        <div class="social">
          <button type="button" data-testid="login-facebook" (click)="facebookLogin()">
            <img src="assets/imgs/facebook.png" alt="Facebook" />
          </button>
          <button type="button" data-testid="login-wechat" (click)="wechatLogin()">
            <img src="assets/imgs/wechat.png" alt="WeChat" />
          </button>
        </div>
      }
    </ion-content>
  `,
  // The brand, the fields and their icons look as on the other credential pages.
  styleUrl: '../../components/sms-code/credential-form.scss',
  styles: `
    ion-content.login {
      --background: linear-gradient(180deg, #fbf3e4 0%, #faf6ef 55%);
      --padding-start: 28px;
      --padding-end: 28px;
      --padding-top: 12px;
      --padding-bottom: 24px;
    }
    button {
      font: inherit;
      background: none;
      border: 0;
      padding: 0;
      cursor: pointer;
    }
    .link {
      color: #7a5a44;
      font-size: 14px;
      padding: 8px 4px;
    }
    .guest {
      display: flex;
      justify-content: flex-end;
      padding-top: env(safe-area-inset-top);
    }
    .forget {
      text-align: right;
      margin: 4px 0 16px;
    }
    .submit {
      --background: var(--ion-color-primary);
      margin: 0;
    }
    .register {
      text-align: center;
      margin-top: 12px;
    }
    .divider {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 20px 0 16px;
      color: #a08c7a;
      font-size: 13px;
    }
    .divider::before,
    .divider::after {
      content: '';
      flex: 1;
      border-top: 1px solid #e2d3c1;
    }
    .social {
      display: flex;
      justify-content: center;
      gap: 40px;
    }
    .social img {
      width: 48px;
      height: 48px;
      display: block;
    }
  `,
})
export class LoginPage implements OnInit {
  private readonly session = inject(SessionProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly wechat = inject(WECHAT_LOGIN);

  readonly phone = formField(
    { icon: 'user', inputmode: 'tel', autocomplete: 'username', testId: 'login-phone' },
    isValidPhone,
  );
  readonly password = formField(
    { ...FIELD_KINDS.currentPassword, testId: 'login-password' },
    isValidPassword,
  );
  /** True while both inputs follow the input rules. */
  readonly canLogin = computed(() => canSignIn(this.phone(), this.password()));
  private readonly request = new OneAtATime();
  /** A sign-in is under way; no other starts until it ends. */
  readonly busy = this.request.busy;
  /** The store-review flag as it stood when the page was built; 1 hides the social sign-in. */
  readonly isAudit: AuditFlag = inject(ReviewProvider).getAudit();
  /** The device id this page sends, also stored under "uuid". */
  private readonly uuid: Promise<string> = this.session.deviceId().then((id) => {
    this.store.set('uuid', id);
    return id;
  });

  ngOnInit(): void {
    // Reaching this page signs the user out.
    this.session.signOut();
    this.mission.confirmMission({ type: 'music', status: 'stop' });
  }

  ionViewDidEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  /** Signs in by phone and password. */
  async login(): Promise<void> {
    if (this.busy()) return;
    if (!this.canLogin()) {
      this.comm.showToast(this.language.getTrans('请输入正确格式的账户和密码'), false, '2000');
      return;
    }
    const phone = this.phone();
    const password = this.password();
    await this.exclusive(async () => {
      const result: LoginResult | undefined = await this.comm.withLoading(async () =>
        this.session.login({ phone, password, uuid: await this.uuid, login_way: LoginWay.Phone }),
      );
      if (result?.token) await this.signedIn(LoginWay.Phone, result, { phone, password });
    });
  }

  async facebookLogin(): Promise<void> {
    await this.exclusive(async () => {
      const profile = await this.facebook.login({ permissions: FACEBOOK_PERMISSIONS });
      // A refused or failed Facebook sign-in leaves the page as it was.
      if (typeof profile === 'string') return;
      const result = await this.session.login({
        login_way: LoginWay.Facebook,
        uuid: await this.uuid,
        third_id: profile.id,
        third_name: profile.name,
      });
      if (result?.token)
        await this.signedIn(LoginWay.Facebook, result, { third_id: profile.id, third_name: profile.name });
    });
  }

  async wechatLogin(): Promise<void> {
    await this.exclusive(async () => {
      const answer = await this.wechat.authorize({ scope: 'snsapi_userinfo', state: `_${Date.now()}` });
      if (answer === 'not-installed') {
        this.comm.showToast('Unknown Failed', false, '4000');
        return;
      }
      // The user backed out on purpose: nothing to tell.
      if (answer === 'canceled') return;
      if ('failed' in answer) {
        await this.showFailure(answer.failed);
        return;
      }
      const result = await this.session.login({
        login_way: LoginWay.WeChat,
        uuid: await this.uuid,
        third_id: answer.code,
        third_name: answer.name,
      });
      // The code is good once; later sign-ins use the backend's own id of this WeChat account.
      if (result?.token)
        await this.signedIn(LoginWay.WeChat, result, { third_id: result.third_id, third_name: answer.name });
    });
  }

  /** Enters the app as a guest: no request, nothing stored. */
  async nologin(): Promise<void> {
    if (this.busy()) return;
    await this.nav.setRoot(TabsPage);
  }

  toRegister(): void {
    this.open('RegisterPage');
  }

  toForgetPassword(): void {
    this.open('ForgetPasswordPage');
  }

  private open(page: PageName): void {
    if (this.busy()) return;
    this.nav.push(page).catch(() => console.warn(`could not open ${page}`));
  }

  private async exclusive(work: () => Promise<void>): Promise<void> {
    await this.request.run(work);
  }

  /**
   * Keeps what the silent re-login reads, then makes the tab container the root. A credential that cannot be
   * kept costs only the later silent sign-in, so the user still goes on.
   */
  private async signedIn(
    way: LoginWay,
    result: LoginResult,
    kept: Partial<Record<CredentialName, string | undefined>>,
  ): Promise<void> {
    await this.session.keepSignIn(way, { token: result.token, user: result.user }, kept);
    await this.nav.setRoot(TabsPage);
  }

  private async showFailure(reason: string): Promise<void> {
    await this.comm.showAlert({ message: `Failed: ${reason}`, buttons: [this.language.getTrans('确定')] });
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../../app/nav/nav.service';
import { NumKeyboardComponent } from '../../../components/num-keyboard/num-keyboard.component';
import { FormFieldComponent } from '../../../components/form-field/form-field.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SmsCodeButtonComponent } from '../../../components/sms-code/sms-code-button.component';
import { SmsCodeForm } from '../../../components/sms-code/sms-code-form';
import { SmsCodeType } from '../../../components/sms-code/sms-code-sender';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { MissionService } from '../../../providers/mission.service';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { parseUserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';

const PAY_PASSWORD_LENGTH = 6;

/**
 * Sets the six-digit pay password, a first one or a new one, in two steps: an SMS code sent to the
 * account's bound number, then the six digits twice on the digit pad. A user without a bound number is
 * sent to bind one first, once; coming back still without one closes the page.
 *
 * Neither entry nor any digit is ever logged.
 */
@Component({
  selector: 'page-set-paypassword',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    NumKeyboardComponent,
    SmsCodeButtonComponent,
    FormFieldComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../components/sms-code/credential-form.scss',
  template: `
    <app-page-header [title]="'COMMON.paymentPasswordSetting' | translate" />
    <ion-content data-page="SetPaypasswordPage" class="credential" [attr.data-step]="isNext() ? 2 : 1">
      @if (!isNext()) {
        <app-form-field [field]="phone" [placeholder]="'LANGUAGE.inputPhone' | translate" />
        <app-form-field
          [field]="checkCode"
          [placeholder]="'LANGUAGE.inputCode' | translate"
          (changed)="phoneInputCheck()"
        />
        <sms-code-button [sender]="sms" />
        @if (sms.isSend()) {
          <ion-button
            class="submit"
            expand="block"
            shape="round"
            data-testid="paypassword-next"
            [disabled]="!canNext()"
            (click)="toNext()"
          >
            {{ 'LANGUAGE.word_next' | translate }}
          </ion-button>
        }
      } @else {
        <p class="prompt" data-testid="paypassword-prompt">
          {{
            (isRe() ? 'COMMON.pleaseConfirmPaymentPassword' : 'COMMON.pleaseEnterNewPaymentPassword')
              | translate
          }}
        </p>
        <div class="boxes" data-testid="paypassword-boxes">
          @for (box of boxes; track box) {
            <span class="box">{{ numList().length > box ? '●' : '' }}</span>
          }
        </div>
      }
    </ion-content>
    @if (isNext()) {
      <num-keyboard
        #keyboard
        class="pad"
        [clear]="isRe()"
        [disabled]="saving()"
        (onChangeNum)="onNumChange($event)"
      />
    }
  `,
  styles: `
    .prompt {
      margin: 40px 0 20px;
      text-align: center;
      font-size: 16px;
      color: #3b2a20;
    }
    .boxes {
      display: grid;
      grid-template-columns: repeat(6, 1fr);
      border: 1px solid #c9b8a6;
      border-radius: 6px;
      overflow: hidden;
      background: #fff;
    }
    .box {
      height: 48px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 18px;
      color: #3b2a20;
    }
    .box + .box {
      border-left: 1px solid #e2d3c1;
    }
    .pad {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding-bottom: env(safe-area-inset-bottom);
    }
  `,
})
export class SetPaypasswordPage {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly mission = inject(MissionService);
  private readonly nav = inject(NavService);

  readonly isToSet = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The number bound to the account; empty until the user record has been read. */
  private readonly form = new SmsCodeForm({
    type: SmsCodeType.RegisterOrPayPassword,
    phoneLook: { icon: 'user', readonly: true, testId: 'paypassword-phone' },
    codeTestId: 'paypassword-code',
    overlay: true,
    onRefused: 'forget',
    check: () => this.phoneInputCheck(),
  });
  readonly phone = this.form.phone;
  readonly checkCode = this.form.code;
  /** The code field holds exactly six digits. */
  readonly canNext = signal(false);
  /** The digits step shows; once reached, it stays for the life of the page. */
  readonly isNext = signal(false);
  /** The first entry has been taken; the pad waits for the repeat. */
  readonly isRe = signal(false);
  readonly numList = signal<readonly number[]>([]);
  private readonly request = new OneAtATime();
  /** The pay password is being set; the pad takes nothing until the answer. */
  readonly saving = this.request.busy;
  /** The user was sent to bind a number once; coming back still without one closes the page. */
  private isToSetPhone = false;
  /** The first entry, six digits as text (a leading 0 kept). */
  private payPassword = '';

  readonly keyboard = viewChild<NumKeyboardComponent>('keyboard');
  protected readonly boxes = Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => i);

  readonly sms = this.form.sms;

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  /** Reads the bound number each time the page has come into view, also on the return from binding one. */
  async ionViewDidEnter(): Promise<void> {
    const answer = await this.user.getUserInfo();
    if (!answer) return;
    const phone = parseUserInfo(answer)?.user.phone;
    if (typeof phone === 'string' && phone !== '') {
      this.phone.set(phone);
      return;
    }
    if (!this.isToSetPhone) {
      this.isToSetPhone = true;
      await this.nav.push('SetPhonePage');
    } else {
      await this.nav.pop();
    }
  }

  phoneInputCheck(): void {
    this.canNext.set(this.checkCode.valid());
  }

  /** The code is checked by the backend only with the final request. */
  toNext(): void {
    if (!this.canNext() || !this.sms.isSend()) return;
    this.isNext.set(true);
  }

  /** The pad's whole list after every change. */
  onNumChange(list: readonly number[]): void {
    this.numList.set(list);
    if (list.length < PAY_PASSWORD_LENGTH || this.saving()) return;
    const entry = list.join('');
    if (!this.isRe()) {
      this.payPassword = entry;
      this.isRe.set(true);
      this.clearPad();
      return;
    }
    if (entry === this.payPassword) {
      void this.setpay();
      this.clearPad();
      return;
    }
    this.comm.showToast(this.language.getTrans('LANGUAGE.Inconsistent'), false);
    this.isRe.set(false);
    this.payPassword = '';
    this.clearPad();
  }

  /** Sends the first entry with the code; a refusal keeps the repeat step and the first entry. */
  async setpay(): Promise<void> {
    await this.request.run(async () => {
      const result = await this.comm.withLoading(() =>
        this.user.setPayPassword({ pay_password: this.payPassword, code: this.checkCode() }),
      );
      if (!result) return;
      this.comm.showToast('Success');
      await this.nav.pop();
    });
  }

  private clearPad(): void {
    this.keyboard()?.clearList();
    this.numList.set([]);
  }
}

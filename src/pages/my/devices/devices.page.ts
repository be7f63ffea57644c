import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../../app/nav/nav.service';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService, type LanguageCode } from '../../../providers/language.service';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/**
 * The page's own Myanmar explanation: the phone the user changes to must be signed in within the set 10 minutes,
 * or the bound phone cannot be changed.
 */
export const MYANMAR_EXPLANATION: readonly string[] = [
  'ပြောင်းလဲအသုံးပြုလိုသော ဖုန်းဖြင့်',
  'သတ်မှတ်ထားသော ၁၀ မိနစ်အတွင်း',
  'အကောင့်ဝင်ရပါမည်။',
  'မဝင်ပါက ချိတ်ဆက်ထားသောဖုန်းကို ပြောင်း၍မရပါ။',
];

/**
 * Releases the account from this device, so that it can be signed in on a new one within the backend's time
 * limit. Nothing changes here: the session, the stored credentials and the signed-in state stay.
 */
@Component({
  selector: 'page-devices',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'解除设备绑定' | translate" />
    <ion-content data-page="DevicesPage" class="devices">
      <img class="picture" src="assets/icon/mine/disbind.svg" alt="" />
      <div class="explanation" data-testid="devices-explanation">
        @if (language === 'mmr') {
          @for (line of myanmarLines; track $index) {
            <p>{{ line }}</p>
          }
        } @else {
          <p>{{ '解除设备说明' | translate }}</p>
        }
      </div>
      <ion-button
        class="confirm"
        expand="full"
        data-testid="devices-confirm"
        [disabled]="busy()"
        (click)="disbindDevice()"
      >
        {{ '确定' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.devices {
      --padding-top: 32px;
      --padding-bottom: 24px;
      text-align: center;
    }
    .picture {
      width: 140px;
      height: 140px;
    }
    .explanation {
      margin: 24px 28px 32px;
      color: #5c1d12;
      font-size: 15px;
      line-height: 1.6;
    }
    .explanation p {
      margin: 0;
    }
    .confirm {
      margin: 0;
      --background: var(--ion-color-primary);
    }
  `,
})
export class DevicesPage {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NavService);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** Read once when the page is built. */
  readonly language: LanguageCode = inject(LanguageService).getLan();
  protected readonly myanmarLines = MYANMAR_EXPLANATION;
  private readonly request = new OneAtATime();
  /** The release is under way. */
  readonly busy = this.request.busy;

  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // Refreshes the kept user record; without a session it brings up the sign-in dialog at once.
    void this.user.getUserInfo();
  }

  async disbindDevice(): Promise<void> {
    const result = await this.request.run(() => this.comm.withLoading(() => this.user.disbindDevice()));
    if (!result) return;
    this.comm.showToast('Success', true, '4000');
    if (!this.left) await this.nav.pop();
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isResult } from '../../../providers/answer.model';
import { ANSWER_LOST, type Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { isDonationAmount } from '../../../providers/temple-service.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * One donation to an activity: the typed amount, sent as typed once it reads as a plain amount above 0.
 * The backend takes the money; a shortage it reports opens the recharge dialog. One donation at a time.
 */
@Component({
  selector: 'page-activity-donation',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'我要捐款' | translate" />
    <ion-content data-page="ActivityDonationPage">
      <img class="picture" src="assets/imgs/nearby-temple/activity-donation.png" alt="" />
      <input
        class="amount"
        data-testid="donation-money"
        aria-label="money"
        [value]="money() ?? ''"
        (input)="typed($event)"
      />
      <ion-button
        class="confirm"
        expand="block"
        data-testid="donation-confirm"
        [disabled]="request.busy()"
        (click)="donation()"
      >
        {{ '确定' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
    }
    .amount {
      display: block;
      width: calc(100% - 32px);
      height: 44px;
      margin: 16px;
      padding: 0 12px;
      border: 1px solid #e5d3a1;
      border-radius: 8px;
      font-size: 18px;
    }
    .confirm {
      margin: 0 16px;
    }
  `,
})
export class ActivityDonationPage {
  /** The activity, as the detail has it. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  readonly lan = this.language.getLan();

  /** The amount as typed; absent while the field is empty after a donation. */
  readonly money = signal<string | undefined>(undefined);
  readonly request = new OneAtATime();

  typed(event: Event): void {
    this.money.set((event.target as HTMLInputElement).value);
  }

  /** Nothing goes out, and nothing shows, for an amount that is no plain amount above 0. */
  async donation(): Promise<void> {
    const money = this.money();
    if (money === undefined || !isDonationAmount(money)) return;
    await this.request.run(async () => {
      const answer = await this.temple.activityDonation({ activity_id: this.id() ?? '', money });
      // A refusal or a lost answer has shown its toast; the amount stays for another try.
      if (answer === ANSWER_LOST || !isResult(answer)) return;
      this.comm
        .showPartsAlert({
          cssClass: 'defluat_alert',
          parts: [
            { kind: 'heading', text: '捐款成功' },
            { kind: 'text', text: '感谢您的付出.' },
          ],
          buttons: [{ text: this.language.getTrans('确定'), role: 'cancel' }],
        })
        .catch(() => console.warn('donation alert failed'));
      this.money.set(undefined);
    });
  }
}

import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { environment } from '../../../environments/environment';
import { DIALLER } from '../../../platform/dialler';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The support phone numbers, each with a button that opens the phone's dialler with it. */
@Component({
  selector: 'page-contact-us',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'联系我们' | translate" />
    <ion-content data-page="ContactUsPage" class="contact-us">
      <ion-list lines="full">
        @for (phone of phones; track $index) {
          <ion-item [detail]="false">
            <ion-label [attr.data-testid]="'contact-phone-' + $index">{{ phone }}</ion-label>
            <button
              slot="end"
              type="button"
              class="call"
              [attr.data-testid]="'contact-call-' + $index"
              [attr.aria-label]="phone"
              (click)="call(phone)"
            >
              <img src="assets/imgs/call-us.png" alt="" />
            </button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-content.contact-us {
      --background: #faf6ef;
    }
    ion-label {
      font-size: 16px;
      color: #3b2a20;
    }
    .call {
      margin: 0;
      padding: 6px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .call img {
      display: block;
      width: 32px;
      height: 32px;
    }
  `,
})
export class ContactUsPage {
  private readonly dialler = inject(DIALLER);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** In the order of the configuration, the same in every language. */
  readonly phones = environment.supportPhones;

  /** Hands the number to the phone's dialler; the user places the call there. */
  async call(phone: string): Promise<void> {
    const { status } = await this.dialler.dial(phone);
    if (status !== 'dialling') console.warn('could not open the dialler', status);
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import { CommProvider } from '../../../providers/comm.provider';
import { LanguageService } from '../../../providers/language.service';
import type { PageName } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { Sex, parseUserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { NAVIGATION } from '../../../providers/navigation.port';

/** The sex a backend value stands for, given as a number or its text; null for any other value. */
export function sexOf(value: unknown): Sex | null {
  if (value === Sex.Male || value === '0') return Sex.Male;
  if (value === Sex.Female || value === '1') return Sex.Female;
  return null;
}

/**
 * The signed-in user's profile: head picture, Buddhist name, sex, signature and growth value. The rows open
 * their editors; the sex is chosen here in an action sheet. It reads the profile again each time it comes
 * into view, so what an editor saved shows as soon as the editor goes back.
 */
@Component({
  selector: 'page-parson-info',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    ImgCacheComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'个人信息' | translate" />
    <ion-content data-page="ParsonInfoPage" class="parson-info">
      <ion-list lines="full">
        <ion-item button detail data-testid="parson-head" (click)="open('SetHeadpicPage')">
          <ion-label>{{ 'LANGUAGE.Avatar' | translate }}</ion-label>
          <div slot="end" class="head" data-testid="parson-head-picture">
            @if (loadStatus()) {
              <img-cache [URL]="headpic()" />
            }
          </div>
        </ion-item>
        <ion-item button detail data-testid="parson-name" (click)="open('SetNamePage')">
          <ion-label>{{ '法号' | translate }}</ion-label>
          <ion-note slot="end" data-testid="parson-name-value">{{ name() }}</ion-note>
        </ion-item>
        <ion-item [detail]="false">
          <ion-label>{{ 'LANGUAGE.gender' | translate }}</ion-label>
          <button slot="end" type="button" class="value" data-testid="parson-sex" (click)="setSex()">
            <span data-testid="parson-sex-value">
              @if (sex() === 0) {
                {{ '男' | translate }}
              } @else if (sex() === 1) {
                {{ '女' | translate }}
              }
            </span>
            <svg class="arrow" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
            </svg>
          </button>
        </ion-item>
        <ion-item button detail data-testid="parson-signature" (click)="open('SetSignaturePage')">
          <ion-label>{{ '个性签名' | translate }}</ion-label>
          <ion-note slot="end" class="signature" data-testid="parson-signature-value">{{ sin() }}</ion-note>
        </ion-item>
        <ion-item button detail data-testid="parson-growth" (click)="open('GrowthValuePage')">
          <ion-label>{{ 'growth_value' | translate }}</ion-label>
          <ion-note slot="end" data-testid="parson-growth-value">{{ growth_value() }}</ion-note>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-content.parson-info {
      --background: #faf6ef;
    }
    .head {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      overflow: hidden;
    }
    .head img-cache {
      display: block;
      width: 100%;
      height: 100%;
    }
    ion-note {
      max-width: 60vw;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 15px;
      color: #7a5a44;
    }
    .value {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 0;
      padding: 10px 0 10px 16px;
      border: 0;
      background: none;
      font: inherit;
      font-size: 15px;
      color: #7a5a44;
      cursor: pointer;
    }
    .arrow {
      width: 20px;
      height: 20px;
      fill: #c8b8a6;
    }
  `,
})
export class ParsonInfoPage {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** Male until the first answer says otherwise; null for a value that is neither. */
  readonly sex = signal<Sex | null>(Sex.Male);
  readonly headpic = signal('');
  readonly name = signal('');
  /** The personal signature. */
  readonly sin = signal('');
  /** As the backend sent it; empty until it has. */
  readonly growth_value = signal('');
  /** An answer has come since the page opened; the head picture shows only then. */
  readonly loadStatus = signal(false);
  /** Counts the sex choices, so that an answer to an earlier one does not undo a later one. */
  private sexChoice = 0;

  ionViewDidEnter(): void {
    void this.getInfo();
  }

  /** Loads the profile into the rows; a failure leaves every row as it was. */
  async getInfo(): Promise<void> {
    const info = parseUserInfo(await this.user.getUserInfo());
    if (!info) return;
    const { user } = info;
    this.loadStatus.set(true);
    this.sex.set(sexOf(user.sex));
    this.headpic.set(textOf(user.headPic));
    this.name.set(textOf(user.name));
    this.sin.set(textOf(user.signature));
    this.growth_value.set(textOf(info.growth_value));
  }

  open(page: PageName): void {
    this.nav.push(page).catch(() => console.warn('could not open', page));
  }

  /** The sex action sheet: male, female, cancel. */
  setSex(): void {
    const t = (key: string) => this.language.getTrans(key);
    this.comm
      .showActionSheet({
        header: t('LANGUAGE.gender'),
        buttons: [
          { text: t('男'), handler: () => void this.upsex(Sex.Male) },
          { text: t('女'), handler: () => void this.upsex(Sex.Female) },
          { text: t('Cancel.txt'), role: 'cancel' },
        ],
      })
      .catch(() => console.warn('sex sheet failed'));
  }

  /**
   * Shows the chosen sex at once and sends it; the sex in the answer's user record, where it has one,
   * is shown then. The sex already shown sends nothing.
   */
  async upsex(sex: Sex): Promise<void> {
    if (this.sex() === sex) return;
    this.sex.set(sex);
    const choice = ++this.sexChoice;
    const result = await this.user.setSex({ sex });
    if (choice !== this.sexChoice || !isRecord(result) || !isRecord(result.user)) return;
    this.sex.set(sexOf(result.user['sex']));
  }
}

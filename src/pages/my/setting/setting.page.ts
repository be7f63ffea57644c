import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ReviewProvider, type AuditFlag } from '../../../providers/review.provider';
import { SessionProvider } from '../../../providers/session.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';
import { NAVIGATION, type PageName } from '../../../providers/navigation.port';

/** One row of the settings. */
export interface SettingRow {
  readonly id: string;
  readonly labelKey: string;
  readonly page: PageName;
  /** Hidden in store review. */
  readonly reviewHides?: boolean;
}

/** The rows in screen order. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { id: 'phone', labelKey: 'cell_phone', page: 'SetPhonePage' },
  { id: 'password', labelKey: '修改密码', page: 'SetPasswrodPage' },
  {
    id: 'paypassword',
    labelKey: 'COMMON.paymentPasswordSetting',
    page: 'SetPaypasswordPage',
    reviewHides: true,
  },
  { id: 'devices', labelKey: '解除设备绑定', page: 'DevicesPage' },
  { id: 'language', labelKey: 'LANGUAGE.language', page: 'SetLanguagePage' },
  { id: 'about', labelKey: 'LANGUAGE.about', page: 'AboutPage' },
  { id: 'us', labelKey: '联系我们', page: 'ContactUsPage' },
];

/**
 * The settings: the bound phone and the account pages, language, about and contact, and the one button
 * that signs out (for a guest it reads "log in" and does the same). No row asks for a session; the pages
 * that need one ask for it themselves.
 */
@Component({
  selector: 'page-setting',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'LANGUAGE.word_setting' | translate" />
    <ion-content data-page="SettingPage" class="setting">
      <ion-list class="rows" lines="full">
        @for (row of rows; track row.id) {
          <ion-item button detail [attr.data-testid]="'setting-' + row.id" (click)="open(row.page)">
            <ion-label>{{ row.labelKey | translate }}</ion-label>
            @if (row.id === 'phone') {
              <span slot="end" class="phone" data-testid="setting-phone-value">{{ phone() }}</span>
            }
          </ion-item>
        }
      </ion-list>
      <ion-button class="logout" expand="block" data-testid="setting-logout" (click)="Logout()">
        @if (token) {
          {{ 'LANGUAGE.sign-out' | translate }}
        } @else {
          {{ 'LANGUAGE.login' | translate }}
        }
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.setting {
      --background: #fbf3e4;
    }
    .rows {
      padding: 0;
    }
    .phone {
      color: #8a6d5a;
      font-size: 14px;
    }
    .logout {
      margin: 32px 20px;
      --background: var(--ion-color-primary);
    }
  `,
})
export class SettingPage {
  private readonly user = inject(UserProvider);
  private readonly session = inject(SessionProvider);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly isAudit: AuditFlag = inject(ReviewProvider).getAudit();
  /** The session token as stored when the page was built; none means a guest. */
  readonly token: string | null = this.session.token();
  readonly rows = SETTING_ROWS.filter((row) => !row.reviewHides || this.isAudit === 0);
  /** The bound phone of the kept user record; empty until a reload has answered, and when none is bound. */
  readonly phone = signal('');

  /** Each showing reads the record again, so a number bound meanwhile shows at once. */
  async ionViewDidEnter(): Promise<void> {
    if (!this.token) return;
    if (!(await this.user.getUserInfo())) return;
    this.phone.set(this.user.info?.phone ?? '');
  }

  /** A row's page, pushed onto this stack. */
  open(page: PageName): void {
    void this.nav.push(page);
  }

  /** Signs out (a guest has nothing to end) and shows the sign-in page in place of the tabs. */
  async Logout(): Promise<void> {
    this.session.signOut();
    await this.nav.setRoot('LoginPage');
  }
}

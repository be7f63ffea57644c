import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '../../app/nav/nav.service';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { APP_RELOAD } from '../../platform/app-reload';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';

export interface LanguageChoice {
  /** Shown as written in every language: the table holds no entries for these labels. */
  readonly label: string;
  readonly code: LanguageCode;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { label: '简体中文', code: 'zh' },
  { label: 'English', code: 'en' },
  { label: 'ၿမန္မာ', code: 'mmr' },
];

/** The entry that copies the chosen language beside the language service's own. */
export const LANGUAGE_COPY_KEY = 'language';

/**
 * The language of the app's texts. "OK" stores the choice and loads the app anew from its start page, so
 * that every page is built again in the chosen language. Opened from the first-run slides (`welcome`), it
 * goes on to the sign-in page first; opened from the settings, back to them.
 */
@Component({
  selector: 'page-set-language',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header look="clear" [title]="'LANGUAGE.word_multi_language' | translate" />
    <ion-content data-page="SetLanguagePage" class="languages">
      <ion-list lines="full" role="radiogroup">
        @for (choice of languages; track choice.code) {
          <ion-item
            button
            [detail]="false"
            role="radio"
            [attr.aria-checked]="choice.code === selected_language()"
            [attr.data-testid]="'language-' + choice.code"
            (click)="onSelect(choice.code)"
          >
            <ion-label>{{ choice.label | translate }}</ion-label>
            @if (choice.code === selected_language()) {
              <svg
                slot="end"
                class="check"
                viewBox="0 0 24 24"
                aria-hidden="true"
                data-testid="language-check"
              >
                <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
              </svg>
            }
          </ion-item>
        }
      </ion-list>
      <ion-button
        class="ok"
        expand="block"
        shape="round"
        data-testid="language-ok"
        [disabled]="saving()"
        (click)="saveLanguage()"
      >
        OK
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.languages {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    ion-list {
      background: transparent;
    }
    .check {
      width: 22px;
      height: 22px;
      fill: var(--ion-color-primary);
    }
    .ok {
      margin: 32px 12px 0;
    }
  `,
})
export class SetLanguagePage {
  private readonly language = inject(LanguageService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly nav = inject(NavService);
  private readonly appReload = inject(APP_RELOAD);

  /** True when opened from the first-run slides. */
  readonly welcome = input<boolean>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly languages = LANGUAGES;
  /** The choice marked; nothing is stored until "OK". */
  readonly selected_language = signal<LanguageCode>(this.language.getLan());
  private readonly request = new OneAtATime();
  /** "OK" was tapped; the page is on its way to the reload. */
  readonly saving = this.request.busy;

  onSelect(code: LanguageCode): void {
    this.selected_language.set(code);
  }

  /** Stores the choice, also when it did not change, leaves the page, then reloads the app. */
  async saveLanguage(): Promise<void> {
    await this.request.run(async (hold) => {
      // The app reloads next: the button stays blocked.
      hold();
      const code = this.selected_language();
      this.store.set(LANGUAGE_COPY_KEY, code);
      this.language.setLan(code);
      try {
        if (this.welcome() === true) await this.nav.push('LoginPage');
        else await this.nav.pop();
      } catch {
        console.warn('could not leave the language page');
      }
      await this.appReload.reload();
    });
  }
}

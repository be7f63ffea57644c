/*
 * Shows the first-run slides in a Swiper carousel and leads on from the last one. The slide list
 * drives the template, which draws a picture and a translated text for each entry and puts the
 * button on the final one. Tapping it stores the seen mark and pushes the language page, while a
 * signal keeps a second tap from pushing again.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { TranslatePipe } from '../../providers/translate.pipe';
import { NAVIGATION } from '../../providers/navigation.port';

// Runs once when the module loads and defines the swiper-container and swiper-slide elements.
// Without it the template would still compile, because of the custom elements schema, but the
// browser would show plain unknown elements with no sliding.
registerSwiper();

/** Stored once the user has gone through the slides; start-up reads only whether it is there. */
export const NO_FIRST_KEY = 'NO_FIRST';
const NO_FIRST_VALUE = '= =';

/**
 * The order here is the order on screen, and the last entry gets the button. The picture path is
 * also the key the template tracks slides by, so it must stay unique.
 */
export const WELCOME_SLIDES: readonly { readonly picture: string; readonly textKey: string }[] = [
  { picture: 'assets/imgs/welcome_1.png', textKey: '掌上佛堂' },
  { picture: 'assets/imgs/welcome_2.png', textKey: '移动修行' },
  { picture: 'assets/imgs/welcome_3.png', textKey: '善果善报' },
];

/** The first-run slides; the last one's button leads on to the language choice. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content data-page="WelcomePage" [fullscreen]="true" [scrollY]="false">
      <swiper-container
        class="slides"
        pagination="true"
        pagination-clickable="true"
        data-testid="welcome-slides"
      >
        @for (slide of slides; track slide.picture; let last = $last; let i = $index) {
          <swiper-slide [attr.data-testid]="'welcome-slide-' + (i + 1)">
            <div class="slide" [style.background-image]="'url(' + slide.picture + ')'">
              <p class="text">{{ slide.textKey | translate }}</p>
              @if (last) {
                <ion-button class="open" shape="round" data-testid="welcome-open" (click)="gotoHome()">
                  open
                </ion-button>
              }
            </div>
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .slides {
      width: 100%;
      height: 100%;
      --swiper-pagination-color: #b5762f;
      --swiper-pagination-bullet-inactive-color: #ffffff;
      --swiper-pagination-bullet-inactive-opacity: 0.7;
      --swiper-pagination-bottom: calc(24px + env(safe-area-inset-bottom));
    }
    .slide {
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: flex-end;
      padding: 0 24px calc(88px + env(safe-area-inset-bottom));
      background-size: cover;
      background-position: center;
    }
    .text {
      margin: 0 0 20px;
      font-size: 26px;
      font-weight: 600;
      letter-spacing: 0.08em;
      color: #5c1d12;
      text-shadow: 0 1px 6px rgba(255, 248, 235, 0.9);
    }
    .open {
      min-width: 140px;
      --background: #b5762f;
      text-transform: none;
    }
  `,
})
export class WelcomePage {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  readonly slides = WELCOME_SLIDES;
  /** The language choice is being opened; a second tap opens nothing more. */
  private readonly leaving = signal(false);

  /** Marks the slides as seen, then opens the language choice. */
  async gotoHome(): Promise<void> {
    // The flag is read and set before the first await, so two clicks in a row cannot both get past
    // this check.
    if (this.leaving()) return;
    this.leaving.set(true);
    // Written before the push, so the slides count as seen even if the navigation then fails.
    this.store.set(NO_FIRST_KEY, NO_FIRST_VALUE);
    try {
      await this.nav.push('SetLanguagePage', { welcome: true });
    } finally {
      // Runs after a failed push as well; otherwise the button would stay dead for as long as this
      // page lives. The error itself still reaches the caller.
      this.leaving.set(false);
    }
  }
}

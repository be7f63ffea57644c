/*
 * Shows three slides in a swipeable carousel made of Swiper's custom elements, which Angular
 * renders as plain tags.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';

// Defines the swiper-container and swiper-slide tags in the browser; without it they would stay
// inert. CUSTOM_ELEMENTS_SCHEMA below only makes Angular's template compiler accept them.
registerSwiper();

/** The first run: three slides. */
@Component({
  selector: 'shell-welcome',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content data-page="ShellWelcome" [fullscreen]="true" [scrollY]="false">
      <swiper-container class="slides" pagination="true" data-testid="welcome-slides">
        @for (n of slides; track n) {
          <swiper-slide>
            <p class="text">Slide {{ n }}</p>
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .slides {
      width: 100%;
      height: 100%;
    }
  `,
})
export class WelcomePage {
  protected readonly slides = [1, 2, 3];
}

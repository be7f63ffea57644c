/*
 * Shows a fixed menu of three cards under a translated header. The page only hands its card list
 * to MenuCardsComponent, which draws the cards.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuCardsComponent, type MenuCard } from '../../components/menu-cards/menu-cards.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { TranslatePipe } from '../../providers/translate.pipe';

/**
 * The order here is the order on screen. Each page name also ends up in the card's test id, such
 * as menu-card-MusicListPage, so renaming one affects the tests too.
 */
const CARDS: readonly MenuCard[] = [
  { labelKey: 'MANTRA_AND_STORY', page: 'ChantingMainPage' },
  { labelKey: 'THANG_GA_MEDITATION', page: 'ThangkaListPage' },
  { labelKey: '佛乐', page: 'MusicListPage' },
];

/** A practice menu: Scriptures, thangka images and music. It reads nothing and keeps nothing. */
@Component({
  selector: 'page-temple',
  imports: [PageHeaderComponent, IonContent, MenuCardsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'修行' | translate" />
    <ion-content data-page="TemplePage" class="practice-menu">
      <app-menu-cards [cards]="cards" />
    </ion-content>
  `,
  styles: `
    .practice-menu {
      --background: url('/assets/imgs/background.png') center / cover no-repeat;
    }
  `,
})
export class TemplePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
  /**
   * Makes the module constant reachable from the template, which binds to members of the class.
   */
  readonly cards = CARDS;
}

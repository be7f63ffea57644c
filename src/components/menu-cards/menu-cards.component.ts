import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';
import { TranslatePipe } from '../../providers/translate.pipe';

/** One card of a menu: its label key and the page it opens, without parameters. */
export interface MenuCard {
  readonly labelKey: string;
  readonly page: PageName;
}

/** The card backgrounds, in card order; every menu uses the same three. */
const BACKGROUNDS = [
  'assets/icon/temple/xiuxing-bg.png',
  'assets/icon/temple/xiuxing-bg2.png',
  'assets/icon/temple/xiuxing-bg3.png',
];

/**
 * A menu of full-width picture cards, each with its label on a name plate; a tap opens the card's page by
 * name above the menu, once however fast the taps come while it opens.
 */
@Component({
  selector: 'app-menu-cards',
  imports: [IonRippleEffect, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (card of cards(); track card.page; let i = $index) {
      <button
        type="button"
        class="card ion-activatable"
        [attr.data-testid]="'menu-card-' + card.page"
        [style.background-image]="'url(' + background(i) + ')'"
        (click)="open(card)"
      >
        <span class="plate">{{ card.labelKey | translate }}</span>
        <ion-ripple-effect />
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 14px;
      padding: 14px;
    }
    .card {
      position: relative;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      aspect-ratio: 5 / 2;
      border: 0;
      border-radius: 10px;
      background-size: cover;
      background-position: center;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
    }
    .plate {
      min-width: 150px;
      padding: 8px 24px;
      background: url('/assets/imgs/title_box.png') center / 100% 100% no-repeat;
      font-size: 17px;
      font-weight: bold;
      color: #6e470c;
    }
  `,
})
export class MenuCardsComponent {
  private readonly nav = inject(NAVIGATION);
  readonly cards = input.required<readonly MenuCard[]>();
  private opening = false;

  protected background(index: number): string {
    return BACKGROUNDS[index % BACKGROUNDS.length];
  }

  protected async open(card: MenuCard): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.push(card.page);
    } catch (err: unknown) {
      console.warn('could not open', card.page, err instanceof Error ? err.name : '');
    } finally {
      this.opening = false;
    }
  }
}

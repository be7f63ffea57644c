/*
 * Shows a menu whose three buttons each open another page on top of it. The two cards hand their
 * page name straight to `open`, and the floating badge reaches the same method through `toAd`, so
 * every tap ends in one push on the navigation port. The page loads nothing and keeps no state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';
import { TranslatePipe } from '../../providers/translate.pipe';

/** The convenience services: phone top-up and exchange rates as cards, earning cash as a floating badge. */
@Component({
  selector: 'page-convenient-service',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'便民服务' | translate" />
    <ion-content data-page="ConvenientServicePage" class="services">
      <button type="button" class="card" data-testid="service-topup" (click)="open('TopupPage')">
        <img src="assets/imgs/topup-bg.png" alt="" />
        <span>{{ 'TOP_UP' | translate }}</span>
      </button>
      <button type="button" class="card" data-testid="service-rate" (click)="open('RatePage')">
        <span>{{ 'RATE' | translate }}</span>
        <img src="assets/imgs/rate-bg.png" alt="" />
      </button>
      <button type="button" slot="fixed" class="earn" data-testid="service-ad" (click)="toAd()">
        {{ '赚现金' | translate }}
      </button>
    </ion-content>
  `,
  styles: `
    .services {
      --background: #f7f2e8;
    }
    .card {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: calc(100% - 32px);
      height: 120px;
      margin: 16px 16px 0;
      padding: 0 20px;
      border: 0;
      border-radius: 12px;
      background: linear-gradient(120deg, #fff6e0, #f2d58e);
      color: #6e470c;
      font-size: 20px;
      font-weight: 700;
    }
    .card img {
      height: 96px;
    }
    .earn {
      position: absolute;
      right: 8px;
      top: 30%;
      width: 64px;
      height: 64px;
      border: 0;
      border-radius: 50%;
      background: #9e1d18;
      color: #fff;
      font-size: 13px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class ConvenientServicePage {
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Pushes the page by name alone, without a parameters argument. The click handler does not wait
   * for the promise, so a refused push is caught here: it leaves a console warning with the page's
   * name instead of an unhandled rejection.
   */
  open(name: PageName): void {
    this.nav.push(name).catch(() => console.warn('could not open', name));
  }

  /**
   * Goes through `open` so that the badge gets the same handling of a failed push as the cards.
   */
  toAd(): void {
    this.open('AdShowPage');
  }
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../providers/translate.pipe';
import { BackArrowComponent } from '../back-arrow/back-arrow.component';

/**
 * How the bar looks: `primary` is the app's coloured bar; `clear` lets the page show through, without a
 * border or shadow, its text in the host's `--page-header-color` (the toolkit's colour when unset).
 */
export type PageHeaderLook = 'primary' | 'clear';

/**
 * A page's header bar: the back arrow, the title and, projected, the page's own end buttons
 * (`<ion-buttons slot="end">`; a page with a back rule of its own puts its arrow in `slot="start"`) and a band under the bar that stays in the header (`<div pageHeaderBand>`,
 * the bill's tabs). A built page hands in its title already translated
 * through the translate pipe, so that the key stays in its template, where the translation check finds it.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, BackArrowComponent, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [class.ion-no-border]="look() === 'clear'" [translucent]="translucent()">
      <ion-toolbar [color]="look() === 'primary' ? 'primary' : undefined" [class.clear]="look() === 'clear'">
        @if (back()) {
          <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        }
        <ng-content select="[slot=start]" />
        @if (titleKey(); as key) {
          <ion-title [attr.data-testid]="titleTestId()">{{ key | translate }}</ion-title>
        } @else if (title() !== undefined) {
          <ion-title [attr.data-testid]="titleTestId()">{{ title() }}</ion-title>
        }
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content select="[pageHeaderBand]" />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-toolbar.clear {
      --background: transparent;
      --border-width: 0;
      --color: var(--page-header-color, var(--ion-toolbar-color, var(--ion-text-color, #000)));
    }
    /* A title from the backend may be long: it shrinks to the bar and ends in an ellipsis. */
    ion-title {
      min-width: 0;
    }
  `,
})
export class PageHeaderComponent {
  /** Translation key of the title, for the frame of a page not built yet; wins over `title`. */
  readonly titleKey = input<string>();
  /** The title as shown: a translated text or a backend text. */
  readonly title = input<string>();
  /** Test id of the title, where tests read it. */
  readonly titleTestId = input<string>();
  /** Whether the bar has the back arrow (shown by the toolkit only where the stack can go back). */
  readonly back = input(true);
  readonly look = input<PageHeaderLook>('primary');
  /** Lets the content scroll under the bar (iOS look). */
  readonly translucent = input(false);
}

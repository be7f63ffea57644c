/*
 * Wraps the shared ranking list for one ranking code, fixed to the all-time view, and adds a title
 * and a button to today's list. The code comes in as an untyped input and goes three ways: into
 * the title lookup, into the list, and on to today's page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RankingListComponent } from '../../../components/ranking-list/ranking-list.component';
import { NAVIGATION } from '../../../providers/navigation.port';
import { rankingKind } from '../../../providers/ranking.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The all-time list of one ranking; its title bar's button opens today's list of the same ranking. */
@Component({
  selector: 'page-rankig-detail',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, RankingListComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="kind() ? (kind()!.title | translate) : ''" titleTestId="ranking-title">
      <ion-buttons slot="end">
        <ion-button data-testid="ranking-today" aria-label="Today" (click)="toToday()">
          <img class="today" src="assets/icon/ranking/today.svg" alt="" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="RankigDetailPage">
      <app-ranking-list [type]="type()" [isToday]="0" />
    </ion-content>
  `,
  styles: `
    .today {
      width: 24px;
      height: 24px;
    }
  `,
})
export class RankigDetailPage {
  private readonly nav = inject(NAVIGATION);

  /** The ranking's code. */
  readonly type = input<unknown>();

  /**
   * Recomputed when the code changes. A code without a ranking gives no kind, and the template
   * then shows an empty title and does not try to translate one.
   */
  protected readonly kind = computed(() => rankingKind(this.type()));

  /**
   * Hands the code on exactly as it was received, without checking that it names a ranking.
   */
  toToday(): void {
    // A refused navigation is only logged and the user stays on this list; without the catch it
    // would surface as an unhandled rejection.
    this.nav
      .push('RankingTodayPage', { type: this.type() })
      .catch((err: unknown) => console.warn('could not open today', err));
  }
}

/*
 * Shows the shared ranking list with a fixed isToday of 1 and hands it the type input unchanged.
 * The same input picks the ranking whose title heads the page.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RankingListComponent } from '../../../components/ranking-list/ranking-list.component';
import { rankingKind } from '../../../providers/ranking.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** Today's list of one ranking, under the same title as its all-time list. */
@Component({
  selector: 'page-ranking-today',
  imports: [PageHeaderComponent, IonContent, RankingListComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="kind() ? (kind()!.title | translate) : ''" titleTestId="ranking-title" />
    <ion-content data-page="RankingTodayPage">
      <app-ranking-list [type]="type()" [isToday]="1" />
    </ion-content>
  `,
})
export class RankingTodayPage {
  /** The ranking's code. */
  readonly type = input<unknown>();

  /**
   * Follows the type input; when no ranking is found for it, the template leaves the title empty
   * instead of reading it from nothing.
   */
  protected readonly kind = computed(() => rankingKind(this.type()));
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuCardsComponent, type MenuCard } from '../../components/menu-cards/menu-cards.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { TranslatePipe } from '../../providers/translate.pipe';

const CARDS: readonly MenuCard[] = [
  { labelKey: '漫画人生', page: 'CartoonPage' },
  { labelKey: '修行视频', page: 'PracticeVideoPage' },
  { labelKey: '檀曜小课堂', page: 'QuestionsAndAnswersPage' },
];

/** A practice menu: Comics, practice videos and the classroom. It reads nothing and keeps nothing. */
@Component({
  selector: 'page-study',
  imports: [PageHeaderComponent, IonContent, MenuCardsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'学习' | translate" />
    <ion-content data-page="StudyPage" class="practice-menu">
      <app-menu-cards [cards]="cards" />
    </ion-content>
  `,
  styles: `
    .practice-menu {
      --background: url('/assets/imgs/background.png') center / cover no-repeat;
    }
  `,
})
export class StudyPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
  readonly cards = CARDS;
}

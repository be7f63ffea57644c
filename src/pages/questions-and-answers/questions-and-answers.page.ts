/*
 * Shows up to three quiz levels as cards and sends the user to a level's quiz or to the question
 * form. Each entry starts two independent requests: one turns the backend's level rows into cards,
 * the other stores the user's gold. The template joins the two, because a locked card's gold line
 * and bar are worked out from the card's price and the current gold while rendering. Either answer
 * may therefore arrive first, and a failed one leaves the earlier value on screen.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { objectRows, recordId } from '../../providers/answer.model';
import type { BackendRecord, Id } from '../../providers/api-provider';
import { classroomNumber, fillPercent } from '../../providers/classroom.model';
import { ClassroomProvider } from '../../providers/classroom.provider';
import { CommProvider } from '../../providers/comm.provider';
import { langText } from '../../providers/language-text';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION } from '../../providers/navigation.port';
import { TranslatePipe } from '../../providers/translate.pipe';
import { UserProvider } from '../../providers/user.provider';

/** A level card as shown. */
export interface LevelCard {
  /**
   * Null when the row gives no id; such a card is still shown, but a tap on it does nothing.
   */
  readonly id: Id | null;
  readonly title: string;
  readonly locked: boolean;
  /**
   * The price as text for the gold line, just as the backend wrote it; empty when it sent neither
   * a number nor a string.
   */
  readonly needGold: string;
  /**
   * The same price as a number, used only to work out the width of the bar.
   */
  readonly needGoldNumber: number;
}

/**
 * Sets both the look of each card by position and how many cards are kept. A fourth entry would
 * also let a fourth level through, and it would need its own look- style.
 */
const LOOKS = ['primary', 'middle', 'high'] as const;

/**
 * The fill of a locked card's bar in percent: the user's gold over the price, not capped; empty where the
 * division gives no usable width (a price of 0, gold of 0 or less).
 */
export function lockFill(gold: number, needGold: number): number {
  // For example, 120 gold against a price of 500 gives 24, and against a price of 100 gives 120. A
  // price of 0 gives 0, so no infinite width reaches the style binding.
  return fillPercent(gold, needGold);
}

/** The classroom's door: up to three quiz levels, locked by their gold, and the way to submit a question. */
@Component({
  selector: 'page-questions-and-answers',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'檀曜小课堂' | translate" />
    <ion-content data-page="QuestionsAndAnswersPage" class="classroom">
      @for (card of cards(); track $index; let i = $index) {
        <button
          type="button"
          class="level"
          [class]="'level look-' + looks[i]"
          data-testid="classroom-level"
          [attr.data-locked]="card.locked"
          (click)="open(card)"
        >
          <span class="name" data-testid="classroom-level-name">{{ card.title }}</span>
          <span class="stroke"></span>
          @if (card.locked) {
            <span class="lock">
              <img src="assets/imgs/classroom-suo.png" alt="" />
              <span class="gold-line" data-testid="classroom-gold-line"
                >{{ gold_num() }}/{{ card.needGold }}{{ '金币' | translate }}</span
              >
              <span class="track"
                ><span
                  class="fill"
                  data-testid="classroom-fill"
                  [style.width.%]="fill(card.needGoldNumber)"
                ></span
              ></span>
            </span>
          }
        </button>
      }
      <ion-button fill="clear" class="set-question" data-testid="classroom-set-question" (click)="create()">
        <img src="assets/icon/pencil.svg" alt="" />{{ 'set_question' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .classroom {
      --background: #f4ecdc url('/assets/imgs/background.png') center / cover no-repeat;
    }
    .level {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      width: calc(100% - 32px);
      height: 120px;
      margin: 16px 16px 0;
      padding: 24px;
      border: 0;
      border-radius: 12px;
      background: center / cover no-repeat;
      color: #fff;
      font-size: 20px;
      font-weight: 700;
      overflow: hidden;
    }
    .look-primary {
      background-image: url('/assets/imgs/classroom-primary.png');
    }
    .look-middle {
      background-image: url('/assets/imgs/classroom-middle.png');
    }
    .look-high {
      background-image: url('/assets/imgs/classroom-high.png');
    }
    .stroke {
      width: 36px;
      height: 4px;
      margin-top: 6px;
      border-radius: 2px;
      background: #ffd46a;
    }
    .lock {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      background: rgba(0, 0, 0, 0.55);
      font-size: 14px;
      font-weight: 400;
    }
    .lock img {
      width: 28px;
    }
    .track {
      position: relative;
      width: 60%;
      height: 6px;
      border-radius: 3px;
      background: #9a9a9a;
    }
    .fill {
      position: absolute;
      top: 0;
      left: 0;
      height: 100%;
      border-radius: 3px;
      background: #ffd000;
    }
    .set-question {
      display: flex;
      margin: 24px auto;
      color: #9e1d18;
    }
    .set-question img {
      width: 18px;
      margin-right: 6px;
    }
  `,
})
export class QuestionsAndAnswersPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly classroom = inject(ClassroomProvider);
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  /**
   * Read once when the page is created; the card titles use this language for as long as this
   * instance lives.
   */
  private readonly lan = inject(LanguageService).getLan();

  readonly looks = LOOKS;
  /** The first three levels of the last good answer. */
  readonly cards = signal<readonly LevelCard[]>([]);
  /**
   * Stays 0 until the user info arrives, so a locked card first reads 0/price with an empty bar.
   */
  readonly gold_num = signal(0);

  /** On every entry: the locks and the gold stand as a round or the backend left them. */
  ionViewDidEnter(): void {
    // Neither load waits for the other, and the hook returns before they finish; the signals
    // refresh the view as each answer comes in.
    void this.loadLevels();
    void this.loadGold();
  }

  /**
   * Called from the template, where reading the gold signal ties the bar to it. Under OnPush that
   * is what redraws the bar when the gold arrives after the cards.
   */
  fill(needGold: number): number {
    return lockFill(this.gold_num(), needGold);
  }

  /** A locked level does nothing. */
  open(card: LevelCard): void {
    // The button itself is not disabled for a locked card, so this check is what stops the tap. It
    // also keeps a card without an id from opening a quiz page that has nothing to load.
    if (card.locked || card.id === null) return;
    void this.nav.push('AnswerDetailPage', { id: card.id });
  }

  create(): void {
    void this.nav.push('QuestionsCreatePage');
  }

  /**
   * Fetches the level rows under the loading indicator and replaces all cards in one step, so the
   * view never mixes old and new levels.
   */
  private async loadLevels(): Promise<void> {
    const rows = objectRows<BackendRecord>(
      await this.comm.withLoading(() => this.classroom.getClassroomClassification(), { atOnce: true }),
    );
    // Without a list the cards stay as they are. An empty list is still a list and clears them.
    if (!rows) return;
    // Only the number 0 or the text '0' locks a level; a missing or different flag leaves it open.
    // A row with is_unlock '0' and need_gold 100 becomes a locked card with the text '100' and the
    // number 100. Rows past the third are cut off before they are converted.
    this.cards.set(
      rows.slice(0, LOOKS.length).map((row) => ({
        id: recordId(row),
        title: langText(row, this.lan, '_title'),
        locked: row['is_unlock'] === 0 || row['is_unlock'] === '0',
        needGold:
          typeof row['need_gold'] === 'number' || typeof row['need_gold'] === 'string'
            ? String(row['need_gold'])
            : '',
        needGoldNumber: classroomNumber(row['need_gold']),
      })),
    );
  }

  /**
   * Runs without the loading indicator, since the cards can be shown and used before the gold is
   * known.
   */
  private async loadGold(): Promise<void> {
    const info = await this.user.getUserInfo();
    // When no info comes back, the last known gold is kept instead of falling to 0. The conversion
    // gives the signal a number even if the backend sends the gold as text.
    if (info) this.gold_num.set(classroomNumber(info.user.gold));
  }
}

/*
 * Lists the questions the user has sent in, page by page, each with its options and review state.
 * The record list owns the rows and the paging: it calls back here for a page, and the paged list
 * component draws each loaded row through the template. The small methods on the page are called
 * from that template and only translate raw backend fields into a title, a mark or a badge.
 * Nothing is loaded until the first page is asked for on init.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import type { BackendRecord } from '../../../providers/api-provider';
import { classroomNumber, recordList } from '../../../providers/classroom.model';
import { ClassroomProvider } from '../../../providers/classroom.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Given to both the request and the record list, which have to agree on the length of a page.
 */
const PAGE_SIZE = 15;
/**
 * Letters are given by position, since the form sends its options without them. The template shows
 * an empty label for a fifth option or later.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

/** The review badge of a state: its text key and look; none for an unknown state. */
export function auditBadge(status: unknown): { key: string; look: string } | null {
  // Anything but a number or a string becomes -1, which matches no entry in the list below. An
  // undefined state therefore ends as null.
  const value = typeof status === 'number' || typeof status === 'string' ? classroomNumber(status) : -1;
  // Empty text passes the type test above, so it is turned away here and cannot be taken for a
  // number.
  if (status === '' || status === null) return null;
  // The state is the index into this list: 0 is under review, 1 passed and 2 failed. The text '1'
  // is converted first and gives the passed badge, while 3 finds nothing and gives null. The order
  // of the entries is therefore part of the contract with the backend. Each look is also a class
  // name in the page's styles.
  return (
    [
      { key: 'auditing', look: 'auditing' },
      { key: 'aduit_passed', look: 'passed' },
      { key: 'audit_failed', look: 'failed' },
    ][value] ?? null
  );
}

/** The questions the user has submitted, with their options, the right one marked, and their review state. */
@Component({
  selector: 'page-questions-user',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'question_record' | translate" />
    <ion-content data-page="QuestionsUserPage" class="record">
      <app-paged-list [list]="list" refresher="withRows" infinite endLine="endedWithRows">
        <ng-template [appPagedRow]="list" let-row>
          <div class="question" data-testid="submitted-question">
            @if (badge(row); as b) {
              <span class="badge" [class]="'badge ' + b.look" data-testid="submitted-status">{{
                b.key | translate
              }}</span>
            }
            <p class="title" data-testid="submitted-title">{{ title(row) }}</p>
            @for (option of answers(row); track $index; let i = $index) {
              <div class="option" data-testid="submitted-option">
                <span class="mark" [class.right]="isRight(option)"></span>
                <b>{{ letters[i] ?? '' }}</b>
                <span>{{ title(option) }}</span>
              </div>
            }
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .record {
      --background: #f4ecdc;
    }
    .question {
      position: relative;
      margin: 12px;
      padding: 16px;
      border-radius: 10px;
      background: #fff;
      color: #3b2a20;
    }
    .title {
      margin: 0 64px 8px 0;
      font-weight: 700;
    }
    .option {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 6px 0;
      font-size: 14px;
    }
    .mark {
      width: 16px;
      height: 16px;
      border: 2px solid #9e1d18;
      border-radius: 50%;
    }
    .mark.right {
      background: #9e1d18;
    }
    .badge {
      position: absolute;
      top: 0;
      right: 0;
      padding: 4px 10px;
      border-radius: 0 10px 0 10px;
      color: #fff;
      font-size: 12px;
    }
    .auditing {
      background: #cd9f9f;
    }
    .passed {
      background: #9e1d18;
    }
    .failed {
      background: #21beff;
    }
  `,
})
export class QuestionsUserPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly classroom = inject(ClassroomProvider);
  /**
   * Read once on creation and used for the titles of all rows.
   */
  private readonly lan = inject(LanguageService).getLan();
  readonly letters = LETTERS;

  /**
   * The callback runs once for each page the list asks for, with that page's number. As a field
   * initializer it runs during construction, which Angular's inject functions require, and it
   * needs the provider field declared above it.
   */
  readonly list = injectRecordList(
    (page) => this.classroom.getQuestionHistory({ page, page_size: PAGE_SIZE }),
    PAGE_SIZE,
  );

  /**
   * Asks for the first page; later ones are left to the infinite scrolling of the list component.
   */
  ngOnInit(): void {
    void this.list.more();
  }

  /**
   * Serves the question and its options alike, because both carry their text in fields ending in
   * _title.
   */
  title(record: BackendRecord): string {
    return langText(record, this.lan, '_title');
  }

  /**
   * Reads the options out of the row's answer field, in the order the letters are then given.
   */
  answers(row: BackendRecord): BackendRecord[] {
    return recordList(row, 'answer');
  }

  /**
   * Converting first lets both 1 and '1' mark the right option.
   */
  isRight(option: BackendRecord): boolean {
    return classroomNumber(option['is_right']) === 1;
  }

  /**
   * Null hides the badge, since the template draws it only when there is one.
   */
  badge(row: BackendRecord): { key: string; look: string } | null {
    return auditBadge(row['status']);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { eachMonthOfInterval, format } from 'date-fns';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../components/paged-list/page-loader';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../components/paged-list/paged-list.component';
import { parseSignInLogRecord } from '../../providers/checkin.model';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { UserProvider } from '../../providers/user.provider';

const PAGE_SIZE = 15;
/** The earliest month the picker offers. */
export const FIRST_MONTH = new Date(2019, 0, 1);

/** The months from January 2019 to the month of `latest`, newest first, as "YYYY-MM". */
export function pickerMonths(latest: Date): string[] {
  return eachMonthOfInterval({ start: FIRST_MONTH, end: latest })
    .map((month) => format(month, 'yyyy-MM'))
    .reverse();
}

/**
 * The user's check-ins with what each gave, a month at a time: the current month until another is chosen.
 * Each page is read under the loading overlay; a refresh keeps the chosen month.
 */
@Component({
  selector: 'page-daily-attendance-history',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    PagedListComponent,
    PagedRowDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="签到记录" />
    <ion-content data-page="DailyAttendanceHistoryPage">
      <div class="bar">
        <ion-select
          interface="popover"
          data-testid="history-month"
          aria-label="月份"
          placeholder="本月"
          [value]="month()"
          (ionChange)="choose($event)"
        >
          @for (option of months; track option) {
            <ion-select-option [value]="option">{{ option }}</ion-select-option>
          }
        </ion-select>
      </div>
      <app-paged-list [list]="list" refresher="withRows" infinite>
        <ng-template [appPagedRow]="list" let-entry>
          <div class="entry" data-testid="history-entry">
            <span class="title" data-testid="history-title">{{ entry.title }}</span>
            @for (line of entry.lines; track $index) {
              <span class="line" data-testid="history-line">
                @if (line.icon) {
                  <img [src]="line.icon" alt="" />
                }
                {{ line.text }}
              </span>
            }
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .bar {
      display: flex;
      justify-content: flex-end;
      padding: 0 12px;
      background: #fff;
      border-bottom: 1px solid #eee3d6;
    }
    .entry {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 12px 16px;
      background: #fff;
      border-bottom: 1px solid #eee3d6;
    }
    .title {
      font-weight: 700;
      color: #3b2a20;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      min-height: 20px;
      font-size: 13px;
      color: #6b5a48;
    }
    .line img {
      width: 20px;
      height: 20px;
    }
  `,
})
export class DailyAttendanceHistoryPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly lan = inject(LanguageService).thisLan;

  /** Handed over by a notice that names this page; the page needs nothing of it. */
  readonly data = input<unknown>();

  /** The chosen month, "YYYY-MM"; undefined until one is chosen, when the backend answers the current one. */
  readonly month = signal<string | undefined>(undefined);
  /** The latest month offered, fixed when the page is built. */
  readonly maxDate = format(new Date(), 'yyyy-MM');
  protected readonly months = pickerMonths(new Date());

  readonly list = new PagedList(
    pageLoader(
      (page) => {
        const month = this.month();
        return this.comm.withLoading(
          () => this.user.getSignInLog({ page_size: PAGE_SIZE, page, ...(month ? { month } : {}) }),
          { atOnce: true },
        );
      },
      PAGE_SIZE,
      (raw) => parseSignInLogRecord(raw, this.lan),
    ),
    WAITING_LIST,
  );

  ngOnInit(): void {
    void this.list.more();
  }

  /** A new month starts the list again from its first page; the month already shown loads nothing. */
  choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value !== 'string' || value === this.month()) return;
    this.month.set(value);
    this.list.clear();
    void this.list.more();
  }
}

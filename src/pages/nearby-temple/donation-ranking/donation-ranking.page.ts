/*
 * Shows the donations to one activity page by page and marks those made by the current user. Two
 * independent requests feed it: the user's id, asked for in the constructor, and the list, started
 * in ngOnInit. The loader reads the sort code at each request, so changing the sort means setting
 * the code, clearing the list and loading again, in that order. The row helpers turn loosely typed
 * backend records into display text, with fallbacks for missing parts.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { givenText } from '../../../providers/money';
import {
  SORT_ICONS,
  donorName,
  isOwnDonation,
  nextSort,
  type DonationSortCode,
} from '../../../providers/temple-service.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/**
 * Sent as page_size and also given to the list, which ends once a page comes back shorter. Both
 * uses must stay equal, or the list could stop too early or ask for too much.
 */
const PAGE_SIZE = 15;
const DEFAULT_HEAD = 'assets/icon/default_head.png';

/**
 * Every donation to one activity with its donor, in the order of a three-state sort toggle; the user's own
 * donations are marked "我". A donor without a name shows his phone number masked, never in full.
 */
@Component({
  selector: 'page-donation-ranking',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'捐款列表' | translate">
      <ion-buttons slot="end">
        <ion-button
          data-testid="ranking-sort"
          aria-label="Sort"
          [attr.data-sort]="type()"
          (click)="switchType()"
        >
          <img class="sort" [src]="icons[type()]" alt="" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content data-page="DonationRankingPage">
      <app-paged-list refresher="withRows" infinite endLine="endedWithRows" placeholder [list]="list">
        <ng-template let-row [appPagedRow]="list">
          <div class="row" data-testid="donation">
            <img class="head" [src]="head(row)" alt="" />
            <span class="who">
              <span class="name" data-testid="donation-donor">{{ donor(row) }}</span>
              @if (own(row)) {
                <span class="me" data-testid="donation-me">{{ '我' | translate }}</span>
              }
            </span>
            <span class="side">
              <span class="amount" data-testid="donation-money"
                ><img src="assets/imgs/nearby-temple/donation-list.png" alt="" />{{ money(row) }}ks</span
              >
              <span class="time">{{ time(row) }}</span>
            </span>
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styleUrl: './donation-ranking.page.scss',
})
export class DonationRankingPage implements OnInit {
  /** The activity, as the detail has it. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly user = inject(UserProvider);

  protected readonly icons = SORT_ICONS;
  /**
   * Starts at 2, the unsorted order. nextSort leads from there to 1 and then alternates between 0
   * and 1, so 2 applies only until the first tap.
   */
  readonly type = signal<DonationSortCode>(2);
  /** The signed-in user's id; no entry is marked until it has come. */
  readonly userId = signal<unknown>(undefined);
  /**
   * The callback reads id() and type() when a page is requested, not when the list is built, so
   * later pages follow the sort in force at that time.
   */
  readonly list = injectRecordList(
    (page) =>
      this.temple.getActivityDonationList({
        activity_id: this.id() ?? '',
        type: this.type(),
        page,
        page_size: PAGE_SIZE,
      }),
    PAGE_SIZE,
    { clearOnRefresh: true },
  );

  /**
   * The user's id is requested here, ahead of the list request in ngOnInit. Neither waits for the
   * other: rows may show first, and setting userId later adds the marks without a reload.
   */
  constructor() {
    void this.user.getUserInfo().then((info) => {
      if (info) this.userId.set(info.user.id);
    });
  }

  /**
   * The first load waits for ngOnInit because Angular has not yet set the id input while the
   * constructor runs; loading there would send an empty activity_id.
   */
  ngOnInit(): void {
    void this.list.more();
  }

  /** The next sort, from its first page; the placeholder shows until it arrives. */
  switchType(): void {
    // The new code must be set before more() is called, since the loader picks it up from the
    // signal. Clearing in between makes the next request start at page 1.
    this.type.set(nextSort(this.type()));
    this.list.clear();
    void this.list.more();
  }

  /**
   * An empty record stands in when user_info is missing or not a record, so the helpers below can
   * read its fields without checking.
   */
  private donorInfo(row: BackendRecord): BackendRecord {
    const info = row['user_info'];
    return isRecord(info) ? info : {};
  }

  head(row: BackendRecord): string {
    // Uses || rather than ??, so an empty headPic also gets the default picture.
    return textOf(this.donorInfo(row)['headPic']) || DEFAULT_HEAD;
  }

  donor(row: BackendRecord): string {
    return donorName(this.donorInfo(row));
  }

  own(row: BackendRecord): boolean {
    // Reads the userId signal during rendering, which is why rows already on screen gain their
    // mark once the id arrives.
    return isOwnDonation(this.donorInfo(row), this.userId());
  }

  money(row: BackendRecord): string {
    return givenText(row['money']);
  }

  time(row: BackendRecord): string {
    return textOf(row['created_at']);
  }
}

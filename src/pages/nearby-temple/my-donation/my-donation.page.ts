/*
 * Lists the user's own donations to one activity, with their total in a line above. A single
 * loader serves both: each request brings a page of rows, and the answer to page 1 also fills the
 * total. Loading starts in ngOnInit and goes on through the paged list, which asks for further
 * pages while the loader reports more. An answer that cannot be parsed changes neither the total
 * nor the rows supplied.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { textOf } from '../../../providers/answer.model';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { givenText } from '../../../providers/money';
import { parseMyDonations } from '../../../providers/temple-service.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Serves as the requested page size and as the threshold for expecting another page, so the two
 * cannot drift apart.
 */
const PAGE_SIZE = 15;

/** The user's own donations to one activity under their total, which the first page gives. */
@Component({
  selector: 'page-my-donation',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'我的捐款记录' | translate" />
    <ion-content data-page="MyDonationPage">
      <p class="total" data-testid="my-donation-total">Total:{{ total() }}ks</p>
      <app-paged-list refresher="withRows" infinite endLine="endedWithRows" [list]="list">
        <ng-template let-row [appPagedRow]="list">
          <div class="row" data-testid="my-donation">
            <img class="icon" src="assets/imgs/nearby-temple/my-donation.png" alt="" />
            <span class="amount">{{ money(row) }}ks</span>
            <span class="time">{{ time(row) }}</span>
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #faf6ef;
    }
    .total {
      margin: 0;
      padding: 14px 16px;
      background: #ffffff;
      color: #b8860b;
      font-size: 18px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 12px 16px;
      background: #ffffff;
      border-bottom: 1px solid #efe4d4;
    }
    .icon {
      width: 28px;
      height: 28px;
    }
    .amount {
      flex: 1;
      color: #b8860b;
    }
    .time {
      color: #9c8f7a;
      font-size: 12px;
    }
  `,
})
export class MyDonationPage implements OnInit {
  /** The activity, as the detail has it. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);

  /** The user's total, as the first page gave it; empty until then. */
  readonly total = signal('');
  /**
   * Built directly on PagedList because the answer is an object holding both rows and a total,
   * which the loader has to take apart. The spread comes first, so the clearOnRefresh given here
   * wins over any value in WAITING_LIST.
   */
  readonly list = new PagedList<BackendRecord>(
    async (page) => {
      // The request is handed over as a function, so withLoading decides when it starts and can
      // cover its whole duration.
      const answer = await this.comm.withLoading(
        () => this.temple.getMyActivityDonation({ page, page_size: PAGE_SIZE, activity_id: this.id() ?? '' }),
        { atOnce: true },
      );
      const parsed = parseMyDonations(answer);
      // Leaves before the total is touched; null tells the list that this page brought no usable
      // answer.
      if (!parsed) return null;
      // Later pages may carry a total too, but it is ignored. A refresh asks for page 1 again and
      // so renews the line.
      if (page === 1) this.total.set(givenText(parsed.total));
      // A full page suggests that more may follow: a size of 15 asks on, a size of 1 ends the
      // list. If the donations are an exact multiple of 15, one further request is needed to find
      // the end.
      return { rows: parsed.list, more: parsed.size >= PAGE_SIZE };
    },
    { ...WAITING_LIST, clearOnRefresh: true },
  );

  /**
   * Started here and not in the constructor because the request needs the id input, which Angular
   * sets before ngOnInit.
   */
  ngOnInit(): void {
    void this.list.more();
  }

  money(row: BackendRecord): string {
    return givenText(row['money']);
  }

  time(row: BackendRecord): string {
    return textOf(row['created_at']);
  }
}

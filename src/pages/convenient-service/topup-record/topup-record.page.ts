/*
 * Lists the user's top-up orders and opens the detail page for a tapped one. The list object asks
 * the provider for a page, `topupOrderRows` turns the answer into rows, and the template draws
 * each row with the helpers exposed below. Only the order's id travels to the detail page, which
 * fetches the order again by itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import type { BackendRecord } from '../../../providers/api-provider';
import { rowShowsPhone, topupOrderRows, topupStatus } from '../../../providers/convenience.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Sent as `page_size` and also given to the list, which must know the size to tell a short page:
 * two rows out of 15 already bring the end line.
 */
const PAGE_SIZE = 15;

/** The user's phone top-up orders, page by page; a row opens its detail. */
@Component({
  selector: 'page-topup-record',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'mingxi' | translate" />
    <ion-content data-page="TopupRecordPage" class="record">
      <app-paged-list [list]="list" refresher="withRows" infinite endLine="endedWithRows" placeholder>
        <ng-template [appPagedRow]="list" let-row>
          <button type="button" class="row" data-testid="topup-record" (click)="toDetails(row)">
            <img src="assets/imgs/order-phone.png" alt="" />
            <span class="lines">
              <span class="first">
                @if (showsPhone(row)) {
                  <span data-testid="topup-record-phone">{{ row['phone_no'] }}</span>
                }
                <b data-testid="topup-record-money">{{ given(row['money']) }}ks</b>
              </span>
              <span class="second">
                <span>{{ row['created_at'] }}</span>
                @if (status(row); as state) {
                  <span [class]="'state ' + state.look" data-testid="topup-record-state">{{
                    state.key | translate
                  }}</span>
                }
              </span>
            </span>
          </button>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .record {
      --background: #f7f2e8;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid #eee3cc;
      background: #fff;
      color: #333;
      font: inherit;
      text-align: left;
    }
    .row img {
      width: 40px;
      height: 40px;
    }
    .lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
    }
    .first,
    .second {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .second {
      color: #999;
      font-size: 13px;
    }
    .success {
      color: red;
    }
    .failed {
      color: #e243ff;
    }
    .processing {
      color: blue;
    }
    .unpaid {
      color: #333;
    }
  `,
})
export class TopupRecordPage implements OnInit {
  private readonly lection = inject(LectionProvider);
  private readonly nav = inject(NAVIGATION);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * The provider's answer is an object that carries the orders under `lists`, so it is converted
   * to rows before the list sees it. An answer without `lists` ends in the placeholder, not in an
   * error.
   */
  readonly list = injectRecordList(
    (page) => this.lection.getRechargeOrder({ page, page_size: PAGE_SIZE }).then(topupOrderRows),
    PAGE_SIZE,
    { clearOnRefresh: true },
  );
  /**
   * Called by the template for each row with the whole record, because the state depends on
   * `pay_status` as well as `status`. A row without a state gets no state text.
   */
  protected readonly status = topupStatus;
  /**
   * Decides by the order's source whether the row shows its phone number; the amount shows either
   * way.
   */
  protected readonly showsPhone = rowShowsPhone;
  /**
   * Leaves the amount as the backend sent it, so 1000 reads 1000ks here but 1,000.00ks on the
   * detail page.
   */
  protected readonly given = givenText;

  /**
   * Asks for page 1. The call is not awaited, so the page appears at once and the rows follow.
   */
  ngOnInit(): void {
    void this.list.more();
  }

  /**
   * The parameter must be called `id`, since the detail page reads its input of that name. A row
   * without one would open a detail page that requests nothing and stays blank.
   */
  toDetails(row: BackendRecord): void {
    // The promise is not returned to the click handler, so a failed push is caught here and only
    // leaves a warning, with the list still in place.
    this.nav
      .push('TopupRecordDetailPage', { id: row['id'] })
      .catch(() => console.warn('could not open the top-up order'));
  }
}

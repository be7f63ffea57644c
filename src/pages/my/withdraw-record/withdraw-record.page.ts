/*
 * Lists the user's withdrawals page by page, each as a card. A raw row from the backend goes
 * through `withdrawRow` into a flat, typed record, and the template decides from its status and
 * way which lines to show. `list` holds the loaded rows and the loading state; init asks it for
 * the first page, and the list component works on the same object for refreshing and further
 * pages.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import {
  cashRequestStatus,
  parseWalletRow,
  receiptWay,
  type CashRequestStatus,
  type ReceiptWay,
} from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { givenText } from '../../../providers/money';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Sent to the backend as the page size and also given to the loader, which must measure by the
 * same number: 15 rows leave the list open, while a shorter page, such as 5, ends it.
 */
const PAGE_SIZE = 15;

/** A withdrawal as its card shows it: every value as received. */
export interface WithdrawRow {
  /**
   * Amount as text without a unit; the template adds "ks" in both places where it appears.
   */
  readonly money: string;
  /**
   * Null when the code is not a known one. The card then has no status caption but does show the
   * process time, as the template hides that only for 0.
   */
  readonly status: CashRequestStatus | null;
  /**
   * Chooses the account line: 1 shows the card number, 2 the text for collecting in person, null
   * leaves it empty.
   */
  readonly way: ReceiptWay | null;
  /**
   * Filled whatever the way is, but shown only for way 1; a cash withdrawal that carries a card
   * number does not display it.
   */
  readonly cardNo: string;
  readonly branch: string;
  /**
   * Shown only for status 2, as the reason of the failure, even if other rows carry a text here.
   */
  readonly message: string;
  readonly createdAt: string;
  /**
   * Serves as the process time, so it is shown for every status except 0.
   */
  readonly updatedAt: string;
}

/**
 * Turns one raw list entry into a card's values, or null when the entry cannot be read as a
 * record. Each field has its own converter, so an odd value affects that field and not the whole
 * row: money 20000 becomes '20000', status '1' counts as 1, and an unknown way such as 3 leaves
 * just the account line blank.
 */
export function withdrawRow(raw: unknown): WithdrawRow | null {
  const record = parseWalletRow(raw);
  return (
    record && {
      money: givenText(record['money']),
      status: cashRequestStatus(record['status']),
      way: receiptWay(record['receipt_way']),
      cardNo: givenText(record['card_no']),
      branch: givenText(record['branch']),
      message: givenText(record['message']),
      createdAt: givenText(record['created_at']),
      updatedAt: givenText(record['updated_at']),
    }
  );
}

/** The user's withdrawal requests with their state; read-only. */
@Component({
  selector: 'page-withdraw-record',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'mingxi' | translate" />
    <ion-content data-page="WithdrawRecordPage">
      <app-paged-list [list]="list" refresher="always" infinite endLine="endedWithRows">
        <ng-template [appPagedRow]="list" let-row>
          <div class="request" data-testid="withdraw-row">
            <span class="line">
              <span class="money">{{ row.money }}ks</span>
              @switch (row.status) {
                @case (0) {
                  <span class="status pending" data-testid="withdraw-status">{{
                    'mallOL.daichuli' | translate
                  }}</span>
                }
                @case (1) {
                  <span class="status succeeded" data-testid="withdraw-status">{{
                    'WORD_SUCCESS' | translate
                  }}</span>
                }
                @case (2) {
                  <span class="status failed" data-testid="withdraw-status">{{
                    'WORD_FAILED' | translate
                  }}</span>
                }
              }
            </span>
            <span class="field">
              <span class="label">{{ 'LANGUAGE.withdraw_money_label' | translate }}</span><span
                >{{ row.money }} ks</span
              >
            </span>
            <span class="field">
              <span class="label">{{ 'LANGUAGE.account' | translate }}</span><span
                data-testid="withdraw-account"
                >{{ row.way === 1 ? row.cardNo : row.way === 2 ? ('到店自取' | translate) : '' }}</span
              >
            </span>
            <span class="field">
              <span class="label">{{ 'WORD_BRANCH' | translate }}</span><span>{{ row.branch }}</span>
            </span>
            <span class="field">
              <span class="label">{{ 'sq_time' | translate }}</span><span>{{ row.createdAt }}</span>
            </span>
            @if (row.status !== 0) {
              <span class="field" data-testid="withdraw-processed">
                <span class="label">{{ 'TICKET_PROCESS_TIME' | translate }}</span><span>{{
                  row.updatedAt
                }}</span>
              </span>
            }
            @if (row.status === 2) {
              <span class="field" data-testid="withdraw-reason">
                <span class="label">{{ 'reason_of_failure' | translate }}</span><span>{{ row.message }}</span>
              </span>
            }
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .request {
      display: block;
      margin: 12px;
      padding: 12px 16px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
      color: #3b2a20;
      font-size: 14px;
    }
    .line,
    .field {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin-bottom: 6px;
    }
    .money {
      font-size: 17px;
      font-weight: 700;
    }
    .label {
      color: #9c8f7a;
    }
    .pending {
      color: #cd9f9f;
    }
    .succeeded {
      color: #9e1d18;
    }
    .failed {
      color: #21beff;
    }
  `,
})
export class WithdrawRecordPage implements OnInit {
  private readonly bank = inject(BankProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * The loader calls back with the page number it wants and maps each received entry with
   * `withdrawRow`. Building the list sends nothing; until `more` is called it stays in the waiting
   * state given here, so the page has something defined to draw first.
   */
  readonly list = new PagedList(
    pageLoader((page) => this.bank.getWithdrawList({ page, page_size: PAGE_SIZE }), PAGE_SIZE, withdrawRow),
    WAITING_LIST,
  );

  /** Loaded once; a return to the page keeps the list. */
  ngOnInit(): void {
    // Not awaited: the page renders in its waiting state and the rows appear when the answer
    // comes. Later pages go through the same `more`.
    void this.list.more();
  }
}

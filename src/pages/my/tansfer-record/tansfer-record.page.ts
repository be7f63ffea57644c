/*
 * Shows the user's transfers as a paged list. Each page is requested through the bank provider,
 * parsed, and turned record by record into a `TransferRow` by `transferRow`, so the template works
 * on settled values and not on raw fields. `PagedList` holds the rows and `app-paged-list` draws
 * them. The first page is asked for when the page initialises, and later ones are appended by the
 * same `more()`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { codeIn, parseTransferRecordPage, parseWalletRow } from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { givenText } from '../../../providers/money';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Goes both into the request as `page_size` and into `pageLoader`. The two must agree: a page
 * shorter than this ends the list, as with 5 records after a full 15.
 */
const PAGE_SIZE = 15;
const DEFAULT_HEAD = 'assets/imgs/logo.png';

/** A transfer as its row shows it: `mark` 0 sent, 1 received, null for any other direction. */
export interface TransferRow {
  /**
   * Picks the sentence around the phone number; with null the template leaves that sentence out
   * and keeps the time.
   */
  readonly mark: 0 | 1 | null;
  /** A missing direction counts as sent for the amount's sign; any other unknown one shows none. */
  readonly sign: '+' | '-' | null;
  readonly phone: string;
  readonly head: string;
  /**
   * Text without sign or unit; the template adds both, so an account of 10 that was sent reads
   * "-10ks". With a null sign the amount is not shown at all.
   */
  readonly account: string;
  readonly createdAt: string;
}

/**
 * Turns one raw record into a row, or gives null when `parseWalletRow` finds no record in it. An
 * empty `headPic` falls back to the default picture because `||` also replaces an empty string,
 * which `??` would keep.
 */
export function transferRow(raw: unknown): TransferRow | null {
  const record = parseWalletRow(raw);
  if (!record) return null;
  // The raw value is kept beside the parsed code because `mark` is null both for a missing
  // direction and for an unknown one, and the sign has to tell them apart. A missing mark gives
  // "-" without a sentence; a mark of 7 gives neither sign nor sentence.
  const given = record['mark'];
  // Text codes are accepted too: "1" becomes 1, so the strict comparisons below and in the
  // template hold.
  const mark = codeIn(given, [0, 1] as const);
  return {
    mark,
    sign: mark === 1 ? '+' : mark === 0 || given === undefined || given === null ? '-' : null,
    phone: givenText(record['phone']),
    head: givenText(record['headPic']) || DEFAULT_HEAD,
    account: givenText(record['account']),
    createdAt: givenText(record['created_at']),
  };
}

/** The user's transfers, sent and received, in one list. */
@Component({
  selector: 'page-tansfer-record',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'mingxi' | translate" />
    <ion-content data-page="TansferRecordPage">
      <app-paged-list [list]="list" refresher="always" infinite endLine="endedWithRows" placeholder>
        <ng-template [appPagedRow]="list" let-row>
          <div class="row" data-testid="transfer-row">
            <img class="head" [src]="row.head" alt="" />
            <span class="middle">
              @if (row.mark === 0) {
                <span class="line" data-testid="transfer-line"
                  >{{ '转账给' | translate }} {{ row.phone }} {{ '转账给2' | translate }}</span
                >
              } @else if (row.mark === 1) {
                <span class="line" data-testid="transfer-line"
                  >{{ '收到' | translate }} {{ row.phone }} {{ '收到2' | translate }}</span
                >
              }
              <span class="time">{{ row.createdAt }}</span>
            </span>
            @if (row.sign) {
              <span class="amount" data-testid="transfer-account" [class.in]="row.sign === '+'"
                >{{ row.sign }}{{ row.account }}ks</span
              >
            }
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid #eee3d6;
      background: #fff;
    }
    .head {
      flex: none;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
    }
    .middle {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .line {
      color: #3b2a20;
      font-size: 14px;
    }
    .time {
      color: #9c8f7a;
      font-size: 12px;
    }
    .amount {
      font-weight: 700;
      color: #444;
    }
    .amount.in {
      color: #d0021b;
    }
  `,
})
export class TansferRecordPage implements OnInit {
  private readonly bank = inject(BankProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * The loader runs once per page number: fetch, parse the answer, then map each record with
   * `transferRow`.
   */
  readonly list = new PagedList(
    pageLoader(
      async (page) =>
        parseTransferRecordPage(await this.bank.getTransferRecord({ page, page_size: PAGE_SIZE })),
      PAGE_SIZE,
      transferRow,
    ),
    WAITING_LIST,
  );

  /**
   * Nothing awaits this first load; the page renders at once and the rows follow when the answer
   * is in.
   */
  ngOnInit(): void {
    void this.list.more();
  }
}

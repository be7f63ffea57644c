/*
 * Loads recharge requests page by page and shows each as a card. PagedList drives the loading: its
 * loader asks the bank provider for a page and turns the raw rows into card rows through
 * rechargeRow. A card row holds ready-made texts for the template next to the parsed record, which
 * is what a tap hands on to the transfer tip page. The first page is asked for on init, further
 * ones by the list as it goes on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import {
  cashRequestStatus,
  parseRechargeRow,
  type CashRequestStatus,
  type RechargeInfo,
} from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Used both in the request and by pageLoader, and the two must agree: with 15, an answer of 4 rows
 * ends the list, while a full 15 leads to one more request.
 */
const PAGE_SIZE = 15;

/** A request as its card shows it: every value as received. */
interface RechargeRow {
  /**
   * Kept whole because the transfer tip takes the record itself, with members the card does not
   * show.
   */
  readonly record: RechargeInfo;
  readonly money: string;
  /**
   * The template has cases for 0, 1 and 2 only, so null shows the card without a state label.
   */
  readonly status: CashRequestStatus | null;
  readonly bank: string;
  readonly cardNo: string;
  readonly referenceId: string;
  readonly createdAt: string;
}

/**
 * Builds the card row for one raw row. If the row does not parse, the null from parseRechargeRow
 * is returned as it is, and none of the members below is read.
 */
function rechargeRow(raw: unknown): RechargeRow | null {
  const record = parseRechargeRow(raw);
  return (
    record && {
      record,
      money: givenText(record['money']),
      status: cashRequestStatus(record['status']),
      bank: givenText(record['bank']),
      cardNo: givenText(record['card_no']),
      referenceId: givenText(record['reference_id']),
      createdAt: givenText(record['created_at']),
    }
  );
}

/** The user's recharge requests; a tap shows a request's transfer tip again. */
@Component({
  selector: 'page-recharge-record',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'mingxi' | translate" />
    <ion-content data-page="RechargeRecordPage">
      <app-paged-list [list]="list" refresher="always" infinite endLine="endedWithRows">
        <ng-template [appPagedRow]="list" let-row>
          <button type="button" class="request" data-testid="recharge-row" (click)="open(row)">
            <span class="line">
              <span class="money" data-testid="recharge-money">{{ row.money }}ks</span>
              @switch (row.status) {
                @case (0) {
                  <span class="status pending" data-testid="recharge-status">{{
                    'mallOL.daichuli' | translate
                  }}</span>
                }
                @case (1) {
                  <span class="status succeeded" data-testid="recharge-status">{{
                    'topUpSuccess' | translate
                  }}</span>
                }
                @case (2) {
                  <span class="status failed" data-testid="recharge-status">{{
                    'topUpFaild' | translate
                  }}</span>
                }
              }
            </span>
            <span class="field">
              <span class="label">{{ 'WORD_BANK' | translate }}</span><span>{{ row.bank }}</span>
            </span>
            <span class="field">
              <span class="label">{{ 'LANGUAGE.account' | translate }}</span><span>{{ row.cardNo }}</span>
            </span>
            <span class="field">
              <span class="label">{{ 'UNIQUE_REFERENCE_ID' | translate }}</span><span>{{
                row.referenceId
              }}</span>
            </span>
            <span class="time">{{ row.createdAt }}</span>
          </button>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .request {
      display: block;
      width: calc(100% - 24px);
      margin: 12px auto;
      padding: 12px 16px;
      border: 0;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
      text-align: left;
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
      color: rgb(15, 15, 15);
    }
    .failed {
      color: #21beff;
    }
    .time {
      display: block;
      text-align: right;
      color: #9c8f7a;
      font-size: 12px;
    }
  `,
})
export class RechargeRecordPage implements OnInit {
  private readonly bank = inject(BankProvider);
  private readonly nav = inject(NAVIGATION);

  // The spinners close as soon as a page is asked: a read that fails never answers.
  readonly list = new PagedList(
    pageLoader((page) => this.bank.getRecharge({ page, page_size: PAGE_SIZE }), PAGE_SIZE, rechargeRow),
    WAITING_LIST,
  );

  /** Loaded once; coming back from a transfer tip keeps the list. */
  ngOnInit(): void {
    // The same call serves every page: this first one asks for page 1, the next for page 2. It is
    // not awaited, so the page renders before the rows arrive.
    void this.list.more();
  }

  /**
   * Passes the bank from the record as select and the record itself as res, so the tip page gets
   * the values as parsed and not the card's texts. A navigation that fails leaves the user on the
   * list, with only a console warning.
   */
  open(row: RechargeRow): void {
    this.nav
      .push('TansferTipPage', { select: row.record['bank'], res: row.record })
      .catch(() => console.warn('could not open the transfer tip'));
  }
}

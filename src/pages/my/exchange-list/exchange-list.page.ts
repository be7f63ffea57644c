/*
 * Shows the user's past exchanges, newest state as the backend gives it, in a list that loads page
 * by page. `list` asks BankProvider for one page at a time and passes each raw row through
 * `exchangeRow`, which turns it into the texts the template prints. The direction decides which of
 * the two amounts is read first and which icon stands beside them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { ExchangeType, codeIn, parseWalletRow } from '../../../providers/bank.model';
import { BankProvider } from '../../../providers/bank.provider';
import { givenText } from '../../../providers/money';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Goes both into the request and into `pageLoader`, which have to agree on what a full page is. An
 * answer of 15 rows leaves the list open, and an empty one after it ends it.
 */
const PAGE_SIZE = 15;

/** An exchange as its row shows it; `type` null for a direction the app does not know. */
export interface ExchangeRow {
  /**
   * The template compares this with the literals 1 and 2, so the enum's values and those cases
   * must change together. Null matches neither case, which leaves a row with its time alone.
   */
  readonly type: ExchangeType | null;
  /**
   * Amounts are kept as text for display; nothing here calculates with them.
   */
  readonly balance: string;
  readonly seeds: string;
  readonly createdAt: string;
}

/**
 * Gives null when `parseWalletRow` finds no usable record, whereas an unknown type still gives a
 * row. For example, type '2' with balance 1000 and suvin_seed '10' becomes SeedsToBalance, '1000'
 * and '10', shown as 10 seeds exchanged for 1000ks.
 */
export function exchangeRow(raw: unknown): ExchangeRow | null {
  const record = parseWalletRow(raw);
  if (!record) return null;
  return {
    type: codeIn(record['type'], [ExchangeType.BalanceToSeeds, ExchangeType.SeedsToBalance]),
    balance: givenText(record['balance']),
    seeds: givenText(record['suvin_seed']),
    createdAt: givenText(record['created_at']),
  };
}

/** The user's past exchanges, balance to seeds and back. */
@Component({
  selector: 'page-exchange-list',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'EXCHANGE' | translate" />
    <ion-content data-page="ExchangeListPage">
      <app-paged-list [list]="list" refresher="always" infinite placeholder>
        <ng-template [appPagedRow]="list" let-row>
          <div class="row" data-testid="exchange-row">
            @switch (row.type) {
              @case (1) {
                <img src="assets/icon/mine/order-tanyaozi.png" alt="" />
                <span class="text" data-testid="exchange-text"
                  >{{ row.balance }}ks {{ 'EXCHANGE' | translate }} {{ row.seeds }}
                  {{ '檀曜子' | translate }}</span
                >
              }
              @case (2) {
                <img src="assets/icon/mine/order-ye.png" alt="" />
                <span class="text" data-testid="exchange-text"
                  >{{ row.seeds }} {{ '檀曜子' | translate }} {{ 'EXCHANGE' | translate }}
                  {{ row.balance }}ks</span
                >
              }
            }
            <span class="time">{{ row.createdAt }}</span>
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .row {
      display: grid;
      grid-template-columns: 36px 1fr;
      align-items: center;
      column-gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid #eee3d6;
      background: #fff;
      color: #3b2a20;
      font-size: 14px;
    }
    img {
      width: 36px;
      height: 36px;
    }
    .time {
      grid-column: 1 / -1;
      text-align: right;
      color: #9c8f7a;
      font-size: 12px;
    }
  `,
})
export class ExchangeListPage implements OnInit {
  private readonly bank = inject(BankProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * Holds the paging state for the whole page. The template hands this same object to the list
   * component and to the row directive, so the rows drawn are the ones loaded here.
   */
  readonly list = new PagedList(
    pageLoader((page) => this.bank.getExchangeList({ page, page_size: PAGE_SIZE }), PAGE_SIZE, exchangeRow),
    WAITING_LIST,
  );

  ngOnInit(): void {
    // Starts the first page without waiting for it, so the page can render before the answer
    // arrives.
    void this.list.more();
  }
}

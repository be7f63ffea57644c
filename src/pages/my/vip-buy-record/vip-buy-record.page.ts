/*
 * Shows the user's membership purchases page by page and deletes single ones. Raw records come
 * from UserProvider, are parsed, turned into rows by `purchaseRow` and gathered in `list`, which
 * the template draws and extends as the user scrolls. `ngOnInit` asks for the first page. A delete
 * runs through `deletion`, whose busy signal disables the delete buttons, and reloads the list
 * once it succeeds.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { closeCircle } from 'ionicons/icons';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { isRecord, textOf } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import { codeIn } from '../../../providers/bank.model';
import { givenText } from '../../../providers/money';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { parseMembershipLogs } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';

/**
 * Goes both to the backend as `page_size` and to `pageLoader`, and the two must agree: a page with
 * fewer rows than this ends the list, so 3 rows bring up the end line at once.
 */
const PAGE_SIZE = 15;

/** A purchase as its item shows it; `status` null for a state the app does not know. */
export interface PurchaseRow {
  /**
   * Also the key the delete request is sent with, so it keeps the type it arrived in when that is
   * a number.
   */
  readonly id: Id;
  readonly price: string;
  /**
   * 0 shows the unpaid label and 1 the success label; null shows neither.
   */
  readonly status: 0 | 1 | null;
  /** Empty when the purchase names no membership end. */
  readonly until: string;
  /**
   * Kept as text and shown as it came; no date is parsed or converted to a time zone.
   */
  readonly createdAt: string;
}

/**
 * Maps one raw record to a row. For example, `{ id: 3, price: 3000, status: 5, membership_time:
 * null }` gives price '3000', status null and an empty `until`, so the item shows the price
 * without a state or an extension line.
 */
export function purchaseRow(raw: unknown): PurchaseRow | null {
  // An entry that is no record gives null in place of a row, so the fields below can be read
  // without further checks.
  if (!isRecord(raw)) return null;
  // Read once into a constant so that the `typeof` test below narrows its type.
  const id = raw['id'];
  return {
    id: typeof id === 'number' ? id : textOf(id),
    price: givenText(raw['price']),
    status: codeIn(raw['status'], [0, 1] as const),
    until: textOf(raw['membership_time']),
    createdAt: givenText(raw['created_at']),
  };
}

/** The user's membership purchases; a swipe to the left uncovers the delete button of one. */
@Component({
  selector: 'page-vip-buy-record',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'会员充值记录' | translate" />
    <ion-content data-page="VipBuyRecordPage">
      <app-paged-list
        [list]="list"
        [trackBy]="byId"
        refresher="withRows"
        infinite
        endLine="endedWithRows"
        placeholder
      >
        <ng-template [appPagedRow]="list" let-row>
          <ion-item-sliding data-testid="purchase-row">
            <ion-item lines="full">
              <div class="purchase">
                <span class="line">
                  <span class="price">{{ row.price }}ks</span>
                  @if (row.status === 0) {
                    <span class="status unpaid" data-testid="purchase-status">{{
                      '未支付' | translate
                    }}</span>
                  } @else if (row.status === 1) {
                    <span class="status paid" data-testid="purchase-status">{{
                      'WORD_SUCCESS' | translate
                    }}</span>
                  }
                </span>
                @if (row.until) {
                  <span class="until" data-testid="purchase-until"
                    >{{ '延长有效期至' | translate }}{{ row.until }}</span
                  >
                }
                <span class="time">{{ row.createdAt }}</span>
              </div>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option
                color="danger"
                data-testid="purchase-delete"
                aria-label="Delete"
                [disabled]="deleting()"
                (click)="remove(row)"
              >
                <ion-icon slot="icon-only" [icon]="deleteIcon" />
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .purchase {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      padding: 10px 0;
      color: #3b2a20;
      font-size: 14px;
    }
    .line {
      display: flex;
      justify-content: space-between;
    }
    .price {
      font-size: 17px;
      font-weight: 700;
    }
    .unpaid {
      color: #067eef;
    }
    .paid {
      color: #9e1d18;
    }
    .time {
      color: #9c8f7a;
      font-size: 12px;
    }
  `,
})
export class VipBuyRecordPage implements OnInit {
  private readonly user = inject(UserProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * The icon's data itself is bound to `[icon]`, so no icon name has to be registered.
   */
  protected readonly deleteIcon = closeCircle;
  /**
   * A refresh builds new row objects; comparing by id lets the template match a record to the item
   * it already has.
   */
  protected readonly byId = (row: PurchaseRow): unknown => row.id;

  /**
   * The stages of a page: the request with its number and size, the parsing of the answer, then
   * `purchaseRow` for each record. Nothing is requested at construction; the first request comes
   * from `ngOnInit`.
   */
  readonly list = new PagedList(
    pageLoader(
      async (page) => parseMembershipLogs(await this.user.getMembershipLog({ page, page_size: PAGE_SIZE })),
      PAGE_SIZE,
      purchaseRow,
    ),
    WAITING_LIST,
  );
  /**
   * Must stand above `deleting`, because field initialisers run from top to bottom and that one
   * reads `busy` from it.
   */
  private readonly deletion = new OneAtATime();
  readonly deleting = this.deletion.busy;

  ngOnInit(): void {
    // The promise is dropped on purpose, since the rows reach the template through `list`.
    void this.list.more();
  }

  /** Deletes at once, without a question; once the backend has, the list starts again from page 1. */
  async remove(row: PurchaseRow): Promise<void> {
    // The reload is awaited inside the same run, so the run ends only after the list has been read
    // again, not as soon as the record is deleted.
    await this.deletion.run(async () => {
      const done = await this.user.delMembershipLog({ id: row.id });
      // Undefined stands for a failed or refused delete and leaves the rows alone; an empty object
      // as answer still counts as success. Starting over from page 1 also avoids a gap: after a
      // delete each later record moves up one place, so the next page would skip one.
      if (done !== undefined) await this.list.refresh();
    });
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TabBandComponent } from '../../../components/tab-band/tab-band.component';
import { WAITING_LIST, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { BILL_TABS, parseBillRow, type BillRow } from '../../../providers/bill.model';
import { TranslatePipe } from '../../../providers/translate.pipe';
import type { BillType } from '../../../providers/bill.model';
import { UserProvider } from '../../../providers/user.provider';

export const BILL_PAGE_SIZE = 15;

/**
 * The bill: every movement of the user's counters, a tab per counter (gold only under "all"). A tab switch
 * empties the list and starts the new tab at page 1; an answer asked for under the tab left is dropped, so
 * rows of one tab never show under another.
 */
@Component({
  selector: 'page-order-list',
  imports: [
    PageHeaderComponent,
    TabBandComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list.page.html',
  styleUrl: './order-list.page.scss',
})
export class OrderListPage implements OnInit {
  private readonly user = inject(UserProvider);

  /** Handed over by a notice that names this page; the bill needs nothing of it. */
  readonly data = input<unknown>();

  /** The selected tab's `type`. */
  readonly type = signal<BillType>(0);
  protected readonly tabs = BILL_TABS;

  /** A failed page never answers or answers nothing, so the spinners end at once, as the list asks. */
  readonly list = new PagedList<BillRow>(
    pageLoader(
      (page) => this.user.getBill({ type: this.type(), page, page_size: BILL_PAGE_SIZE }),
      BILL_PAGE_SIZE,
      parseBillRow,
    ),
    WAITING_LIST,
  );

  ngOnInit(): void {
    void this.list.more();
  }

  /** Selects another tab: empty at once, then its first page. The selected tab asks nothing. */
  select(type: BillType): void {
    if (type === this.type()) return;
    this.type.set(type);
    this.list.clear();
    void this.list.more();
  }
}

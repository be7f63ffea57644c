/*
 * Lists the user's ad rewards, fetched in pages of 15. A `PagedList` holds the rows and asks its
 * loader for pages, the loader turns each request into a `getClickAdLog` call, and the list
 * component draws a row for each entry. The page itself only starts the first request; later ones
 * come through the list component, which shares the same `list`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { pageLoader, WAITING_LIST } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { isRecord } from '../../../providers/answer.model';
import type { BackendRecord } from '../../../providers/api-provider';
import { givenText } from '../../../providers/money';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { UserProvider } from '../../../providers/user.provider';

/**
 * Used both in the request and for the loader, so the size asked for and the size the loader is
 * told cannot drift apart.
 */
const PAGE_SIZE = 15;

/** The user's ad rewards as the backend logs them, page by page, with no overlay. */
@Component({
  selector: 'page-ad-record',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'赚现金' | translate" />
    <ion-content data-page="AdRecordPage" class="record">
      <app-paged-list [list]="list" refresher="always" infinite placeholder>
        <ng-template [appPagedRow]="list" let-row>
          <div class="row" data-testid="ad-record">
            <img src="assets/imgs/ad-record-pt.png" alt="" />
            <span class="label">{{ '看广告赚现金' | translate }}</span>
            <span class="side">
              <b data-testid="ad-record-money">+{{ given(row['money']) }}ks</b>
              <span class="time">{{ given(row['created_at']) }}</span>
            </span>
          </div>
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
      padding: 12px 16px;
      border-bottom: 1px solid #eee3cc;
      background: #fff;
    }
    .row img {
      width: 36px;
      height: 36px;
    }
    .label {
      flex: 1;
      color: #333;
    }
    .side {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 4px;
    }
    .side b {
      color: #9e1d18;
    }
    .time {
      color: #999;
      font-size: 12px;
    }
  `,
})
export class AdRecordPage implements OnInit {
  private readonly user = inject(UserProvider);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /**
   * The backend's rows are untyped, so each is checked first: one that is no record is turned into
   * null. The template can therefore index a row by name without a check of its own.
   */
  readonly list = new PagedList<BackendRecord>(
    pageLoader(
      (page) => this.user.getClickAdLog({ page, page_size: PAGE_SIZE }),
      PAGE_SIZE,
      (raw) => (isRecord(raw) ? raw : null),
    ),
    WAITING_LIST,
  );
  /**
   * A template reaches only members of its class, so the imported function is exposed as one. Both
   * the amount and the time pass through it, as their types are unknown.
   */
  protected readonly given = givenText;

  /**
   * The promise is not awaited, so the page is drawn while the first request is still running.
   */
  ngOnInit(): void {
    void this.list.more();
  }
}

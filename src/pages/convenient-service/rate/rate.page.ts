/*
 * Lists exchange rates page by page under a heading with today's date. On init the page asks for
 * the first rates and for its banner side by side; later pages come through the same list object,
 * which the template hands to the paged list component. Each row shows two sides, the source
 * currency on the left and the target on the right, with names picked by language. Leaving the
 * page is passed on to the banner.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import type { BackendRecord } from '../../../providers/api-provider';
import { langTextAfter } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { givenText } from '../../../providers/money';
import { PageBanner } from '../../../providers/page-banner';
import { RateProvider } from '../../../providers/rate.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * Goes into each query and into the list itself; one constant keeps the size asked for and the
 * size the list works with equal.
 */
const PAGE_SIZE = 10;

/** The device's local date as the heading writes it: year-month-day without leading zeros. */
export function dayText(date: Date): string {
  // `getMonth` counts from 0, so 5 January 2027 gives 0 + 1 and reads 2027-1-5. The getters use
  // the device's time zone, so 23:59 local time still belongs to the day that is ending.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The exchange rates the backend publishes, under the day's date, with a banner at the top. */
@Component({
  selector: 'page-rate',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'RATE' | translate" />
    <ion-content data-page="RatePage" class="rates">
      <p class="heading" data-testid="rate-heading">{{ time }} {{ 'last_rate' | translate }}</p>
      <app-paged-list [list]="list" refresher="withRows" infinite endLine="endedWithRows">
        <ng-template [appPagedRow]="list" let-row>
          <div class="row" data-testid="rate-row">
            <span class="side">
              <span class="name" data-testid="rate-from">{{ name(row, 'name_') }}</span>
              <span class="value">{{ given(row['code_value']) }}&nbsp;{{ given(row['code']) }}</span>
            </span>
            <img src="assets/icon/rate/rate-trans.svg" alt="" />
            <span class="side to">
              <span class="name" data-testid="rate-to">{{ name(row, 'aim_name_') }}</span>
              <span class="value" data-testid="rate-to-value"
                >{{ given(row['aim_code_value']) }}&nbsp;{{ given(row['aim_code']) }}</span
              >
            </span>
          </div>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .rates {
      --background: #f7f2e8;
    }
    .heading {
      margin: 0;
      padding: 14px 16px;
      color: #6e470c;
      font-weight: 700;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 12px 16px;
      border-bottom: 1px solid #eee3cc;
      background: #fff;
    }
    .side {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .to {
      text-align: right;
    }
    .name {
      color: #333;
      overflow-wrap: anywhere;
    }
    .value {
      color: #999;
      font-size: 13px;
    }
    .row img {
      width: 28px;
      height: 28px;
    }
  `,
})
export class RatePage implements OnInit {
  private readonly rates = inject(RateProvider);
  /**
   * Read once when the page is built and used for every name lookup after that.
   */
  private readonly lan = inject(LanguageService).getLan();
  /**
   * Made with the page, but asked to load only from `ngOnInit`.
   */
  private readonly banner = new PageBanner(true);

  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** Taken once, when the page is built. */
  readonly time = dayText(new Date());
  /**
   * The list calls this function with the page number it wants, so the query is built anew for
   * each page while the size stays fixed.
   */
  readonly list = injectRecordList(
    (page) => this.rates.getRateList({ page, page_size: PAGE_SIZE }),
    PAGE_SIZE,
    { clearOnRefresh: true },
  );
  /**
   * Templates reach only members of their component, so the imported function is exposed as a
   * field.
   */
  protected readonly given = givenText;

  /**
   * Neither call is awaited: the rates and the banner load independently, and a slow one does not
   * hold back the other.
   */
  ngOnInit(): void {
    void this.list.more();
    void this.banner.load();
  }

  /**
   * Ionic calls this after the leaving transition has ended, not when it begins.
   */
  ionViewDidLeave(): void {
    this.banner.leave();
  }

  /**
   * `start` is the beginning of the field name and tells the two sides of a rate apart: the
   * template passes 'name_' for the source currency and 'aim_name_' for the target.
   */
  name(row: BackendRecord, start: string): string {
    return langTextAfter(row, start, this.lan);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ImgCacheComponent } from '../img-cache/img-cache.component';
import { LIST_WAIT_MS, pageLoader } from '../paged-list/page-loader';
import { PagedList } from '../paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../paged-list/paged-list.component';
import { DEFAULT_HEAD, parseRankingRow, rankingKind } from '../../providers/ranking.model';
import { TranslatePipe } from '../../providers/translate.pipe';
import type { RankingType } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';

const PAGE_SIZE = 15;

/**
 * The users of one ranking, all time or today, fifteen rows a page as the backend ranks them. A public
 * read: it never asks for a sign-in, and a failed page never answers, so the scroll's spinner ends as
 * soon as the page is asked. Loaded once per page instance. Place it inside the page's `ion-content`.
 */
@Component({
  selector: 'app-ranking-list',
  imports: [PagedListComponent, PagedRowDirective, ImgCacheComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-list [list]="list" infinite endLine="ended">
      <ng-template [appPagedRow]="list" let-row>
        <div class="row" data-testid="ranking-row">
          <span class="place" data-testid="ranking-place">
            @if (row.medal) {
              <img class="medal" [src]="row.medal" alt="" />
            } @else {
              {{ row.place }}
            }
          </span>
          <span class="head">
            @if (row.headPic) {
              <img-cache [URL]="row.headPic" />
            } @else {
              <img [src]="defaultHead" alt="" />
            }
          </span>
          <span class="text">
            <span class="name" data-testid="ranking-name">{{ row.name }}</span>
            @if (kind(); as kind) {
              <span class="count" data-testid="ranking-count"
                >{{ kind.rowLabel | translate }}:{{ row.count }}{{ kind.rowUnit | translate }}</span
              >
            }
          </span>
        </div>
      </ng-template>
    </app-paged-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 16px;
      border-bottom: 1px solid #eee3d6;
      background: #fff;
    }
    .place {
      flex: none;
      width: 32px;
      text-align: center;
      font-weight: 700;
      color: #9b1b1b;
    }
    .medal {
      width: 28px;
    }
    .head {
      flex: none;
      width: 44px;
      height: 44px;
      overflow: hidden;
      border-radius: 50%;
    }
    .head img,
    .head img-cache {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .name {
      color: #3b2a20;
    }
    .count {
      font-size: 13px;
      color: #9c8f7a;
      white-space: pre;
    }
  `,
})
export class RankingListComponent implements OnInit {
  private readonly user = inject(UserProvider);

  /** The ranking's code, as the navigation parameter gave it. */
  readonly type = input<unknown>();
  /** 1 today's ranking, 0 all time. */
  readonly isToday = input.required<0 | 1>();

  protected readonly kind = computed(() => rankingKind(this.type()));
  protected readonly defaultHead = DEFAULT_HEAD;

  readonly list = new PagedList(
    pageLoader(
      (page) => {
        return this.user.getRankList({
          is_today: this.isToday(),
          page,
          page_size: PAGE_SIZE,
          // A code outside the six is still sent as given: the backend answers what it has for it.
          type: (this.kind()?.type ?? this.type()) as RankingType,
        });
      },
      PAGE_SIZE,
      parseRankingRow,
    ),
    { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );

  ngOnInit(): void {
    void this.list.more();
  }
}

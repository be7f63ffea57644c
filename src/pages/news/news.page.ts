import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { injectRecordList } from '../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../components/paged-list/paged-list.component';
import {
  QuietEventsDirective,
  type QuietHandlers,
} from '../../components/quiet-events/quiet-events.directive';
import { VideoPlayerComponent, toggleFullscreen } from '../../components/video-player/video-player.component';
import { recordId } from '../../providers/answer.model';
import type { BackendRecord, Id } from '../../providers/api-provider';
import { langText } from '../../providers/language-text';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION } from '../../providers/navigation.port';
import {
  countOf,
  isAdvert,
  isLiked,
  isSuccess,
  mediaCells,
  outOfBand,
  withLikeFlipped,
  withShareCounted,
} from '../../providers/news.model';
import { NewsProvider } from '../../providers/news.provider';
import { NewsSharing } from '../../providers/news-sharing';
import { onTabReturn } from '../../providers/tab-return';
import { TranslatePipe } from '../../providers/translate.pipe';

export const NEWS_PAGE_SIZE = 15;

/**
 * The news tab: the items fifteen at a time, each with its pictures and inline videos, the advert label,
 * and like, comment and share with their counts. Read again from page 1 at every entry; a video that has
 * scrolled wholly out of sight is paused when the scroll ends.
 */
@Component({
  selector: 'page-news',
  imports: [
    PageHeaderComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    VideoPlayerComponent,
    QuietEventsDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly news = inject(NewsProvider);
  private readonly sharing = inject(NewsSharing);
  private readonly nav = inject(NAVIGATION);
  readonly lan = inject(LanguageService).getLan();

  readonly list = injectRecordList(
    (page) => this.news.getNewsList({ page, page_size: NEWS_PAGE_SIZE }),
    NEWS_PAGE_SIZE,
    // A pull empties the rows at once; an entry keeps them until page 1 replaces them.
    { clearOnRefresh: true },
  );
  /** Items whose like toggle is under way: a second tap sends nothing. */
  private readonly liking = signal<ReadonlySet<Id>>(new Set());

  protected readonly isAdvert = isAdvert;
  protected readonly isLiked = isLiked;
  protected readonly countOf = countOf;
  protected readonly mediaCells = mediaCells;
  protected readonly toggleFullscreen = toggleFullscreen;
  // Heard quietly: a scroll end that marked the page would draw all its rows again.
  protected readonly contentEvents: QuietHandlers = {
    ionScrollEnd: (event) => void this.pauseOutOfBand(event.currentTarget as HTMLIonContentElement),
  };
  protected readonly trackId = (row: BackendRecord) => recordId(row) ?? row;

  constructor() {
    onTabReturn('NewsPage', () => void this.list.refresh());
  }

  ionViewWillEnter(): void {
    void this.list.refresh();
  }

  title(item: BackendRecord): string {
    return langText(item, this.lan, '_title');
  }

  toNewsDetail(item: BackendRecord): void {
    const id = recordId(item);
    if (id === null) return;
    this.nav.push('NewsDetailPage', { newsId: id }).catch(() => console.warn('could not open the news'));
  }

  /** Flips the like of the row; the icon and count change once the backend has switched it. */
  async toggleLike(item: BackendRecord): Promise<void> {
    const id = recordId(item);
    if (id === null || this.liking().has(id)) return;
    this.liking.update((set) => new Set(set).add(id));
    try {
      if (isSuccess(await this.news.postLikeNews({ news_id: id })))
        this.list.replaceRow(item, withLikeFlipped(item));
    } finally {
      this.liking.update((set) => {
        const next = new Set(set);
        next.delete(id);
        return next;
      });
    }
  }

  async myShare(item: BackendRecord): Promise<void> {
    const id = recordId(item);
    if (id === null) return;
    if (await this.sharing.share(id)) {
      const current = this.list.rows().find((row) => recordId(row) === id);
      if (current) this.list.replaceRow(current, withShareCounted(current));
    }
  }

  /**
   * Pauses every playing video wholly outside the band from the scroll position, a window high. The videos
   * are found in the list's own elements: a query over the page's players would search every row again
   * after each appended page.
   */
  private async pauseOutOfBand(content: HTMLIonContentElement): Promise<void> {
    const scroller = await content.getScrollElement();
    const scrollTop = scroller.scrollTop;
    const band = scroller.getBoundingClientRect().top;
    const windowHeight = window.innerHeight;
    for (const video of scroller.getElementsByTagName('video')) {
      if (video.paused) continue;
      const box = (video.closest('app-video-player') ?? video).getBoundingClientRect();
      const top = box.top - band + scrollTop;
      if (outOfBand(top, box.height, scrollTop, windowHeight)) video.pause();
    }
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LIST_WAIT_MS, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { textOf } from '../../../providers/answer.model';
import type { SizedImage } from '../../../providers/cache.model';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { MusicClassification } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { MissionService } from '../../../providers/mission.service';
import { parseMusicClassification, sizedImage } from '../../../providers/music-rows';
import { NAVIGATION } from '../../../providers/navigation.port';
import { ReviewProvider } from '../../../providers/review.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

export const MUSIC_PAGE_SIZE = 15;

/**
 * The music classifications, one card each, opening the songs of one. The list is read afresh each time
 * the page shows (from page 1 once it has been left), so coming back from a classification, the downloads
 * or the shop shows page 1 again. The header leads to the downloaded songs and, outside store review, the
 * shop.
 */
@Component({
  selector: 'page-music-list',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './music-list.page.html',
  styleUrl: './music-list.page.scss',
})
export class MusicListPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly mission = inject(MissionService);

  readonly lan = inject(LanguageService).getLan();
  readonly isAudit = inject(ReviewProvider).getAudit();

  /** A failed read never answers: the overlay stays until tapped away, and the next scroll asks again. */
  readonly list = new PagedList<MusicClassification>(
    pageLoader(
      (page) =>
        this.comm.withLoading(
          () => this.lection.getMusicClassificationList({ page, page_size: MUSIC_PAGE_SIZE }),
          { atOnce: true },
        ),
      MUSIC_PAGE_SIZE,
      parseMusicClassification,
    ),
    { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );

  ngOnInit(): void {
    // Here the floating music-list button would only lead back to this page.
    this.mission.confirmMission({ type: 'music', status: 'closecon' });
  }

  ionViewDidEnter(): void {
    void this.list.more();
  }

  /** Also when a page is pushed over it: back here, the list starts from page 1 again. */
  ionViewDidLeave(): void {
    this.list.clear();
  }

  title(item: MusicClassification): string {
    return langText(item, this.lan, '_title');
  }

  intro(item: MusicClassification): string {
    return langText(item, this.lan, '_intro');
  }

  cover(item: MusicClassification): SizedImage {
    return sizedImage(item, 'file_real_size');
  }

  total(item: MusicClassification): string {
    return textOf(item['total']);
  }

  /** The classification's songs; the parameter keeps the name `MusicInfo` though it holds a classification. */
  open(item: MusicClassification): void {
    void this.nav.push('MusicDetailPage', { MusicInfo: item });
  }

  toDownloads(): void {
    void this.nav.push('MusicMyDownloadPage');
  }

  toShop(): void {
    void this.nav.push('MusicShopPage');
  }
}

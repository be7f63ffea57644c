import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DownloadControlComponent } from '../../../components/download-control/download-control.component';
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
import { MusicRows, sizedImage, type SongRow } from '../../../providers/music-rows';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

export const SONG_PAGE_SIZE = 15;

/**
 * The songs of one classification, each with its download control; a song card opens the player page on
 * the songs loaded so far. Page 1 is read once; downloads go on, and keep their rows up to date, while
 * another page covers this one.
 */
@Component({
  selector: 'page-music-detail',
  imports: [
    PageHeaderComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    DownloadControlComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './music-detail.page.html',
  styleUrl: './music-detail.page.scss',
})
export class MusicDetailPage implements OnInit {
  /** The classification whose songs are listed (the parameter keeps this name). */
  readonly MusicInfo = input<MusicClassification>({});
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly rows = inject(MusicRows);
  private readonly language = inject(LanguageService);

  /** Read again each time the page is about to show. */
  readonly lan = signal(this.language.getLan());
  readonly title = computed(() => langText(this.MusicInfo(), this.lan(), '_title'));
  readonly intro = computed(() => langText(this.MusicInfo(), this.lan(), '_intro'));
  readonly cover = computed<SizedImage>(() => sizedImage(this.MusicInfo(), 'file_real_size'));

  /** A failed read never answers: the overlay stays until tapped away, and the next scroll asks again. */
  readonly list = new PagedList<SongRow>(
    pageLoader(
      (page) =>
        this.comm.withLoading(
          () => this.lection.getMusicList({ page, page_size: SONG_PAGE_SIZE, id: this.classId() }),
          { atOnce: true },
        ),
      SONG_PAGE_SIZE,
      (raw) => this.rows.row(raw),
    ),
    { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );

  ngOnInit(): void {
    void this.list.more();
  }

  ionViewWillEnter(): void {
    this.lan.set(this.language.getLan());
  }

  songTitle(row: SongRow): string {
    return langText(row.info, this.lan(), '_title');
  }

  /** A field shown as the backend sent it. */
  field(row: SongRow, name: 'file_size' | 'play_times'): string {
    return textOf(row.info[name]);
  }

  /** The player page on the songs loaded so far, from the tapped one. */
  play(index: number): void {
    const MusicList = this.list.rows().map((row) => row.info);
    void this.nav.push('MusicPlayerPage', { MusicList, index });
  }

  download(row: SongRow): void {
    void this.rows.download(row);
  }

  private classId(): number | string {
    const id = this.MusicInfo()['id'];
    return typeof id === 'number' || typeof id === 'string' ? id : '';
  }
}

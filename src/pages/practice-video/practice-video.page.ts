import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { VideoRowComponent } from '../../components/video-row/video-row.component';
import { recordId, textOf } from '../../providers/answer.model';
import { langText } from '../../providers/language-text';
import { LanguageService } from '../../providers/language.service';
import type { VideoClassification, VideoInfo } from '../../providers/lection.model';
import { LectionProvider } from '../../providers/lection.provider';
import { MediaRow, MediaRows } from '../../providers/media-rows';
import { NAVIGATION } from '../../providers/navigation.port';
import { TranslatePipe } from '../../providers/translate.pipe';
import { groupsOf, videoCover, videoRecords } from '../../providers/video.model';

registerSwiper();

/** Cells on one slide of the classification grid: three in a row, two rows. */
export const GRID_SLIDE_SIZE = 6;
/** How long the banner shows each recommended classification. */
export const BANNER_TURN_MS = 3000;

/**
 * The practice videos' home: the recommended classifications as a banner that turns by itself, every
 * classification as slides of six, and the hot videos with their download controls. Each part is read
 * once, when the page has loaded, and fills in as its answer arrives; coming back keeps every row's
 * download state, and running downloads go on while another page covers this one.
 */
@Component({
  selector: 'page-practice-video',
  imports: [PageHeaderComponent, IonContent, IonButtons, IonButton, VideoRowComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './practice-video.page.html',
  styleUrl: './practice-video.page.scss',
})
export class PracticeVideoPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly rows = inject(MediaRows);
  readonly lan = inject(LanguageService).getLan();
  protected readonly turnMs = BANNER_TURN_MS;

  /** The banner's classifications. */
  readonly recommendClass = signal<readonly VideoClassification[]>([]);
  /** The grid, six classifications a slide. */
  readonly itemList = signal<readonly (readonly VideoClassification[])[]>([]);
  /** The hot videos. */
  readonly videoList = signal<readonly MediaRow<VideoInfo>[]>([]);

  ngOnInit(): void {
    void this.lection
      .getVideoClassificationRecommend()
      .then((answer) => this.recommendClass.set(videoRecords(answer)));
    void this.lection
      .getVideoClassificationList()
      .then((answer) => this.itemList.set(groupsOf(videoRecords(answer), GRID_SLIDE_SIZE)));
    void this.lection
      .getVideoRecommend()
      .then((answer) =>
        this.videoList.set(videoRecords(answer).map((info) => this.rows.track('video', new MediaRow(info)))),
      );
  }

  name(item: VideoClassification): string {
    return langText(item, this.lan, '_title');
  }

  picture(item: VideoClassification): string {
    return textOf(item['image']);
  }

  /** A banner slide opens its classification without a title; a grid cell with its name. */
  openClass(item: VideoClassification, withTitle: boolean): void {
    const id = recordId(item);
    if (id === null) return;
    const params = withTitle ? { id, title: this.name(item) } : { id };
    this.nav.push('VideoListPage', params).catch(() => console.warn('could not open the video list'));
  }

  /** The player on the row's record as it stands, so a complete download plays from the phone. */
  play(row: MediaRow<VideoInfo>): void {
    this.nav
      .push('VideoDetailPage', { info: row.withState() })
      .catch(() => console.warn('could not open the video player'));
  }

  download(row: MediaRow<VideoInfo>): void {
    void this.rows.download('video', row, videoCover(row.info));
  }

  toDownloads(): void {
    this.nav.push('VideoMyDownloadPage').catch(() => console.warn('could not open the downloaded videos'));
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LIST_WAIT_MS, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { VideoRowComponent } from '../../../components/video-row/video-row.component';
import type { Id } from '../../../providers/api-provider';
import { LanguageService } from '../../../providers/language.service';
import type { VideoInfo } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { MediaRow, MediaRows } from '../../../providers/media-rows';
import { NAVIGATION } from '../../../providers/navigation.port';
import { parseVideoRecord, videoCover } from '../../../providers/video.model';

export const VIDEO_PAGE_SIZE = 15;

/**
 * The videos of one classification, page by page, each with its download control. Its title is the one
 * handed over, untranslated (none from the banner). Page 1 is read once; coming back from the player keeps
 * every row's state, and running downloads go on.
 */
@Component({
  selector: 'page-video-list',
  imports: [PageHeaderComponent, IonContent, PagedListComponent, PagedRowDirective, VideoRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="title() ?? ''" titleTestId="video-list-title" />
    <ion-content data-page="VideoListPage" class="video-list">
      <app-paged-list
        data-testid="videos"
        refresher="withRows"
        infinite
        endLine="endedWithRows"
        [list]="list"
      >
        <ng-template let-row let-i="index" [appPagedRow]="list">
          <app-video-row
            [attr.data-testid]="'video-' + i"
            [row]="row"
            [lan]="lan"
            (download)="download(row)"
            (open)="play(row)"
          />
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
  styles: `
    .video-list {
      --background: #f6f0e4;
    }
  `,
})
export class VideoListPage implements OnInit {
  /** The classification whose videos are listed. */
  readonly id = input<Id>('');
  /** The header's text as handed over; absent from a banner slide. */
  readonly title = input<string>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly rows = inject(MediaRows);
  readonly lan = inject(LanguageService).getLan();

  /** A failed read never answers; the next scroll asks for the same page again. */
  readonly list = new PagedList<MediaRow<VideoInfo>>(
    pageLoader(
      (page) => this.lection.getVideoList({ id: this.id(), page, page_size: VIDEO_PAGE_SIZE }),
      VIDEO_PAGE_SIZE,
      (raw) => {
        const info = parseVideoRecord(raw);
        return info ? this.rows.track('video', new MediaRow(info)) : null;
      },
    ),
    { infiniteDelayMs: LIST_WAIT_MS, refreshDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );

  ngOnInit(): void {
    void this.list.more();
  }

  play(row: MediaRow<VideoInfo>): void {
    this.nav
      .push('VideoDetailPage', { info: row.withState() })
      .catch(() => console.warn('could not open the video player'));
  }

  download(row: MediaRow<VideoInfo>): void {
    void this.rows.download('video', row, videoCover(row.info));
  }
}

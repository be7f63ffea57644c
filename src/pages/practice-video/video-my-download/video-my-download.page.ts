import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { VideoRowComponent } from '../../../components/video-row/video-row.component';
import { LanguageService } from '../../../providers/language.service';
import type { VideoInfo } from '../../../providers/lection.model';
import { MediaDownloads } from '../../../providers/media-downloads';
import { MediaRow } from '../../../providers/media-rows';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * The videos downloaded to the phone, as the stored list keeps them (each file once, its last download in
 * its place), read once when the page is built. Each row's mark shows whether the file is still whole; the
 * tests change nothing stored, and the page deletes nothing.
 */
@Component({
  selector: 'page-video-my-download',
  imports: [PageHeaderComponent, IonContent, VideoRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'my_download' | translate" />
    <ion-content data-page="VideoMyDownloadPage" class="video-my-download">
      @for (video of videoList(); track $index; let i = $index) {
        <app-video-row
          plainCover
          markOnly
          [attr.data-testid]="'downloaded-video-' + i"
          [row]="video"
          [lan]="lan"
          (open)="play(video)"
        />
      }
    </ion-content>
  `,
  styles: `
    .video-my-download {
      --background: #f6f0e4;
    }
  `,
})
export class VideoMyDownloadPage {
  private readonly nav = inject(NAVIGATION);
  private readonly media = inject(MediaDownloads);
  readonly lan = inject(LanguageService).getLan();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The downloaded videos, each file once; empty until the stored list has been read. */
  readonly videoList = signal<readonly MediaRow<VideoInfo>[]>([]);

  constructor() {
    void this.media
      .readLibrary('video')
      .then((list) => {
        // Each row shows the state stored with it until its own test answers.
        const videos = list.map((info) => {
          const row = new MediaRow<VideoInfo>(info);
          const stored = storedState(info);
          if (stored !== undefined) row.setTested(stored);
          return row;
        });
        this.videoList.set(videos);
        for (const video of videos) void this.test(video);
      })
      .catch(() => console.warn('could not read the downloaded videos'));
  }

  /** The player on the record with the state its test found, so a file that has gone is streamed. */
  play(video: MediaRow<VideoInfo>): void {
    this.nav
      .push('VideoDetailPage', { info: video.withState() })
      .catch(() => console.warn('could not open the video player'));
  }

  private async test(video: MediaRow<VideoInfo>): Promise<void> {
    video.setTested(await this.media.checkFile('video', video.info).catch(() => -1 as const));
  }
}

function storedState(info: VideoInfo): number | undefined {
  const current = Number(info['current']);
  return Number.isFinite(current) ? current : undefined;
}

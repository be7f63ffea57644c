import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { textOf } from '../../providers/answer.model';
import type { LanguageCode } from '../../providers/language.service';
import { langText } from '../../providers/language-text';
import type { VideoInfo } from '../../providers/lection.model';
import type { MediaRow } from '../../providers/media-rows';
import { TranslatePipe } from '../../providers/translate.pipe';
import { videoCover } from '../../providers/video.model';
import { DownloadControlComponent } from '../download-control/download-control.component';
import { ImgCacheComponent } from '../img-cache/img-cache.component';

/**
 * One video of a list: the cover with the duration on a badge, the title, the play count, and at the end
 * the download control (or, on the downloaded videos, only the downloaded mark). A tap on the row opens
 * it; a tap on the download button does not.
 */
@Component({
  selector: 'app-video-row',
  imports: [ImgCacheComponent, DownloadControlComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'button', tabindex: '0', '(click)': 'open.emit()', '(keydown.enter)': 'open.emit()' },
  template: `
    <div class="cover">
      @if (plainCover()) {
        <img class="picture" [src]="cover().url" alt="" />
      } @else {
        <img-cache class="picture" [URL]="cover().url" [FileSize]="cover().size" />
      }
      <span class="badge" data-testid="video-time">{{ fileTime() }}</span>
    </div>
    <div class="text">
      <h3 class="name" data-testid="video-name">{{ title() }}</h3>
      <p class="line">
        <img class="play-icon" src="assets/icon/temple/bofang.svg" alt="" />
        {{ '播放次数' | translate }}：{{ playTimes() }}
      </p>
    </div>
    <!-- The downloaded videos show only the mark: nothing at -1, no ring. -->
    <app-download-control
      [current]="markOnly() && row().current() !== 100 ? undefined : row().current()"
      [sized]="row().sized()"
      (download)="download.emit()"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 8px 12px;
      padding: 8px;
      border-radius: 8px;
      background: #ffffff;
    }
    .cover {
      position: relative;
      flex: 0 0 112px;
      height: 63px;
      overflow: hidden;
      border-radius: 6px;
      background: #e9e4d8;
    }
    .picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .badge {
      position: absolute;
      right: 4px;
      bottom: 4px;
      padding: 0 4px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      font-size: 11px;
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .name {
      margin: 0 0 6px;
      overflow: hidden;
      font-size: 15px;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: #3a2414;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 0;
      font-size: 12px;
      color: #9c8f7a;
    }
    .play-icon {
      width: 14px;
    }
  `,
})
export class VideoRowComponent {
  /** The video with its download state. */
  readonly row = input.required<MediaRow<VideoInfo>>();
  readonly lan = input.required<LanguageCode>();
  /** The cover loaded from its address, not through the picture cache. */
  readonly plainCover = input(false, { transform: booleanAttribute });
  /** Only the downloaded mark at the end, no button or ring. */
  readonly markOnly = input(false, { transform: booleanAttribute });
  readonly download = output<void>();
  /** The row was tapped (or chosen with the keyboard). */
  readonly open = output<void>();

  protected readonly cover = computed(() => videoCover(this.row().info));
  protected readonly title = computed(() => langText(this.row().info, this.lan(), '_title'));
  protected readonly fileTime = computed(() => textOf(this.row().info['file_time']));
  protected readonly playTimes = computed(() => textOf(this.row().info['play_times']));
}

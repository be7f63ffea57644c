import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { VideoPlayerComponent } from '../../../components/video-player/video-player.component';
import { DEVICE_IDENTITY } from '../../../platform/device-identity';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { SCREEN_ORIENTATION } from '../../../platform/screen-orientation';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { VideoInfo } from '../../../providers/lection.model';
import { LectionProvider } from '../../../providers/lection.provider';
import { MediaDownloads } from '../../../providers/media-downloads';
import { MissionService } from '../../../providers/mission.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { SessionProvider } from '../../../providers/session.provider';
import { recordId } from '../../../providers/answer.model';
import { isDownloaded } from '../../../providers/video.model';

/**
 * Plays one practice video: the complete local copy of a downloaded one, else the stream from the backend.
 * Opening it stops the app-wide song and reports the start with the device id. Fullscreen is the page's own
 * layout with the screen locked to landscape; while it is on, the first way back only ends it, and however
 * the page goes, the orientation is left unlocked.
 */
@Component({
  selector: 'page-video-detail',
  imports: [IonContent, PageHeaderComponent, VideoPlayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!isFull()) {
      <div class="header page-header-over" data-testid="video-header">
        <app-page-header [title]="videoTitle()" titleTestId="video-title" />
      </div>
    }
    <ion-content data-page="VideoDetailPage" class="video-detail" [scrollY]="false">
      <div class="box" data-testid="video-box" [class.full]="isFull()" [attr.data-full]="isFull()">
        <app-video-player [src]="fileUrl()" [full]="isFull()" (fullscreen)="toggleFullscreen()" />
      </div>
    </ion-content>
  `,
  styles: `
    .header {
      position: absolute;
      z-index: 2;
      top: 0;
      right: 0;
      left: 0;
      animation: drop-in 0.5s ease-out;
    }
    @keyframes drop-in {
      from {
        transform: translateY(-100%);
      }
      to {
        transform: translateY(0);
      }
    }
    .video-detail {
      --background: #000;
    }
    .box {
      position: absolute;
      top: 50%;
      left: 0;
      width: 100%;
      height: 50vw;
      transform: translateY(-50%);
    }
    .box.full {
      top: 0;
      height: 100%;
      transform: none;
    }
  `,
})
export class VideoDetailPage implements OnInit {
  /** The video, `current` included: 100 plays the local copy. */
  readonly info = input<VideoInfo>({});
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly mission = inject(MissionService);
  private readonly media = inject(MediaDownloads);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly identity = inject(DEVICE_IDENTITY);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly session = inject(SessionProvider);
  private readonly lan = inject(LanguageService).getLan();
  private readonly player = viewChild(VideoPlayerComponent);

  /** The address the player plays, chosen once: the local copy or the stream, no fallback between them. */
  readonly fileUrl = signal('');
  readonly isFull = signal(false);
  /** The device id the start report sends, also stored as "uuid". */
  private uuid: Promise<string> | null = null;
  private gone = false;
  private readonly fullscreen = new OneAtATime();

  constructor() {
    inject(NAVIGATION).registerPage(this);
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      void this.unlock();
    });
  }

  /** The title in the current language, read from `info` once it is set. */
  readonly videoTitle = computed(() => langText(this.info(), this.lan, '_title'));

  ngOnInit(): void {
    const info = this.info();
    this.uuid = this.deviceId();
    void this.chooseSource(info);
    this.mission.confirmMission({ type: 'music', status: 'stop' });
    void this.report(info);
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  async ionViewDidEnter(): Promise<void> {
    if ((await this.orientation.orientation()).type === 'landscape-primary') await this.unlock();
  }

  ionViewWillLeave(): void {
    this.player()?.pause();
    void this.unlock();
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  /** In fullscreen the first way back only ends it: the orientation is unlocked and the page stays. */
  async canLeave(): Promise<boolean> {
    if (!this.isFull()) return true;
    this.isFull.set(false);
    await this.unlock();
    return false;
  }

  /**
   * Locks landscape when the screen shows portrait, else unlocks; either way the layout switches. A second
   * tap while the first is under way does nothing, so the layout and the lock never part.
   */
  toggleFullscreen(): Promise<void> {
    return this.fullscreen
      .run(async () => {
        const { type } = await this.orientation.orientation();
        if (type === 'portrait-primary') {
          await this.orientation.lock({ orientation: 'landscape-primary' });
          // Left meanwhile: the lock must not outlive the page.
          if (this.gone) await this.unlock();
        } else {
          await this.unlock();
        }
        this.isFull.update((full) => !full);
      })
      .then(() => undefined);
  }

  private async chooseSource(info: VideoInfo): Promise<void> {
    const address = isDownloaded(info)
      ? await this.media.viewAddress('video', info).catch(() => null)
      : this.media.streamAddress(info);
    if (address) this.fileUrl.set(address);
  }

  private async deviceId(): Promise<string> {
    // The session fixes (and stores) its own id once; this page's id is written after it.
    const [id] = await Promise.all([this.identity.getId().catch(() => null), this.session.deviceId()]);
    const uuid = id || this.session.randomStr();
    this.store.set('uuid', uuid);
    return uuid;
  }

  /** Every opening counts, whether or not the video is played; the answer changes nothing. */
  private async report(info: VideoInfo): Promise<void> {
    const video_id = recordId(info);
    const uuid = await this.uuid;
    if (video_id !== null && uuid) await this.lection.startVideo({ video_id, uuid });
  }

  /** Also as the page goes, whatever its state: a lock must never outlive the page. */
  private async unlock(): Promise<void> {
    await this.orientation.unlock();
  }
}

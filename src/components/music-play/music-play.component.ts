import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AUDIO_PLAYER } from '../../platform/audio-player';
import { PLATFORM_INFO } from '../../platform/platform';
import { CacheProvider } from '../../providers/cache.provider';
import { EarlyMusicMessages } from '../../providers/early-music-messages';
import { LectionProvider } from '../../providers/lection.provider';
import { MediaDownloads } from '../../providers/media-downloads';
import { MissionService } from '../../providers/mission.service';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';
import { AbsoluteDragDirective } from '../absolute-drag/absolute-drag.directive';
import { ProgressRingComponent } from '../progress-ring/progress-ring.component';
import { MusicPlayer } from './music-player';

/** "mm:ss" of a time in seconds; an hour or more shows its minutes past the hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/**
 * The app-wide music player, one instance beside the root navigation element, for the whole run. Pages
 * drive it only through "music" messages on the bus (`MusicPlayer` holds the rules). It draws the floating
 * play and music-list buttons, the player bar while the music player page shows, and the download overlay
 * while a missing song comes in; the host element itself takes no touches.
 */
@Component({
  selector: 'music-play',
  imports: [AbsoluteDragDirective, ProgressRingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './music-play.component.scss',
  templateUrl: './music-play.component.html',
})
export class MusicPlayComponent {
  private readonly mission = inject(MissionService);
  private readonly navigation = inject(NAVIGATION);
  private readonly lection = inject(LectionProvider);
  private readonly cache = inject(CacheProvider);
  private readonly media = inject(MediaDownloads);

  readonly player = new MusicPlayer(inject(AUDIO_PLAYER), this.media, {
    publish: (message) => this.mission.confirmMission(message),
    reportStart: (song) => void this.lection.startMusic({ music_id: song['id'] as number | string }),
    keepCover: (song) => {
      if (typeof song['image'] === 'string') void this.cache.downloadFile(song['image']);
    },
  });
  protected readonly clockText = clockText;
  /** The floating buttons shown now; both start at the same place. */
  protected readonly floatingButtons = computed(() => [
    ...(this.player.playButtonShown()
      ? [{ testId: 'music-play-button', label: 'music', open: () => this.gotoMusic() }]
      : []),
    ...(this.player.listButtonShown()
      ? [{ testId: 'music-list-button', label: 'music list', open: () => this.gotoList() }]
      : []),
  ]);

  constructor() {
    // What pages sent before this code loaded, then the live messages: taken in one go, so none falls between.
    for (const message of inject(EarlyMusicMessages).handOver()) this.player.handle(message);
    this.mission.missionConfirmed$
      .pipe(takeUntilDestroyed())
      .subscribe((message) => this.player.handle(message));
    inject(DestroyRef).onDestroy(() => this.player.dispose());
    void inject(PLATFORM_INFO)
      .ready()
      .then(async () => {
        await this.media.makeFolder('music');
      });
  }

  /** The floating play button: the player page on the current song. */
  gotoMusic(): void {
    void this.open('MusicPlayerPage', { MusicList: this.player.MusicList, index: this.player.index });
  }

  /** The floating music-list button: the music catalogue. */
  gotoList(): void {
    void this.open('MusicListPage');
  }

  /**
   * Opens a page on the root stack, over the tab container: whichever tab shows, the page comes on top. (The
   * stack active at start-up could be the hall tab's, where a page pushed from another tab stays unseen.)
   */
  private async open(name: PageName, params?: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await this.navigation.rootStack().push(name, params);
    } catch (err: unknown) {
      console.error('the player could not open a page', err);
    }
  }
}

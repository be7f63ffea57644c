import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import type { ExpectedSize } from '../../../providers/cache.model';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { MusicInfo } from '../../../providers/lection.model';
import { MissionService } from '../../../providers/mission.service';

/**
 * The screen of the song that plays: its cover and title, under the app-wide player's bar. It plays nothing
 * itself: it hands its list and song to the player when it has appeared ("show"), hides the bar when it is
 * left ("close"), and follows the player's skips ("backward"). The times and controls are the player's own
 * view, so the player's 100 ms polls never redraw this page.
 */
@Component({
  selector: 'page-music-player',
  imports: [PageHeaderComponent, IonContent, ImgCacheComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="title()" titleTestId="music-player-header" />
    <ion-content data-page="MusicPlayerPage">
      <div class="song">
        <img-cache class="cover" [URL]="cover()" [FileSize]="coverSize()" />
        <h2 class="name" data-testid="music-player-title">{{ title() }}</h2>
      </div>
    </ion-content>
  `,
  styles: `
    .song {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 16px 160px;
    }
    .cover {
      width: 200px;
      height: 200px;
      border-radius: 12px;
    }
    .name {
      margin: 20px 0 0;
      font-size: 18px;
      font-weight: bold;
      text-align: center;
    }
  `,
})
export class MusicPlayerPage {
  private readonly mission = inject(MissionService);
  private readonly lan = inject(LanguageService).getLan();

  /** The track list, handed on to the player as it came. */
  readonly MusicList = input<readonly MusicInfo[]>([]);
  /** The position of the song to play in `MusicList`, from 0. */
  readonly index = input(0);
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The position of the song shown; follows the player's skips. */
  readonly shown = linkedSignal(() => this.index());
  /** The song shown. */
  readonly MusicInfo = computed<MusicInfo | undefined>(() => this.MusicList()[this.shown()]);
  protected readonly title = computed(() => langText(this.MusicInfo(), this.lan, '_title'));
  protected readonly cover = computed(() => stringOf(this.MusicInfo()?.['image']));
  protected readonly coverSize = computed(() => sizeOf(this.MusicInfo()?.['image_real_size']));

  /** The player's skips, followed from when the page is built until it is first left. */
  private skips: Subscription | null = this.mission.missionConfirmed$.subscribe((message) => {
    if (message.type === 'music' && message.status === 'backward' && typeof message.index === 'number')
      this.shown.set(message.index);
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.endSkips());
  }

  ionViewDidEnter(): void {
    this.mission.confirmMission({
      type: 'music',
      status: 'show',
      MusicList: this.MusicList(),
      index: this.shown(),
    });
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'close' });
    this.endSkips();
  }

  private endSkips(): void {
    this.skips?.unsubscribe();
    this.skips = null;
  }
}

function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sizeOf(value: unknown): ExpectedSize {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

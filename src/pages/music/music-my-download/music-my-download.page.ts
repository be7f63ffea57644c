import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import type { MusicInfo } from '../../../providers/lection.model';
import { MediaDownloads } from '../../../providers/media-downloads';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

/**
 * The songs downloaded to the phone, as the stored list keeps them (each file once, oldest download first),
 * read once when the page is built. A card opens the player page on the whole list; a song whose file has
 * gone meanwhile is downloaded again by the player.
 */
@Component({
  selector: 'page-music-my-download',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'my_download' | translate" />
    <ion-content data-page="MusicMyDownloadPage">
      <div class="list">
        @for (song of MusicList(); track $index) {
          <button type="button" class="card" data-testid="music-download-card" (click)="play($index)">
            <span class="text">
              <span class="title" data-testid="music-download-title">{{ title(song) }}</span>
              <span class="size">{{ sizeLine(song) }}</span>
            </span>
            <img class="done" src="assets/icon/xiazaiwancheng.svg" alt="" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 12px;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .title,
    .size {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .title {
      font-size: 16px;
    }
    .size {
      margin-top: 4px;
      font-size: 13px;
      white-space: pre;
      opacity: 0.6;
    }
    .done {
      max-width: 20px;
      animation: bounce-in 0.5s ease-out;
    }
    @keyframes bounce-in {
      0% {
        transform: scale(0.3);
        opacity: 0;
      }
      60% {
        transform: scale(1.15);
        opacity: 1;
      }
      100% {
        transform: scale(1);
      }
    }
  `,
})
export class MusicMyDownloadPage {
  private readonly nav = inject(NAVIGATION);
  private readonly lan = inject(LanguageService).getLan();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  /** The downloaded songs, each file once; empty until the stored list has been read. */
  readonly MusicList = signal<readonly MusicInfo[]>([]);

  constructor() {
    void inject(MediaDownloads)
      .readLibrary('music')
      .then((list) => this.MusicList.set(list))
      .catch(() => console.warn('could not read the downloaded songs'));
  }

  /** The player page on this page's whole list, at the card's place. */
  play(index: number): void {
    this.nav
      .push('MusicPlayerPage', { MusicList: this.MusicList(), index })
      .catch(() => console.warn('could not open the music player page'));
  }

  protected title(song: MusicInfo): string {
    return langText(song, this.lan, '_title');
  }

  /** A blank, then the size as the backend wrote it. */
  protected sizeLine(song: MusicInfo): string {
    const size = song['file_size'];
    return ' ' + (typeof size === 'string' || typeof size === 'number' ? String(size) : '');
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MusicMessage } from '../../providers/mission.model';
import { MissionService } from '../../providers/mission.service';

/**
 * The app-wide music player, one instance beside the root navigation element. It takes commands only from
 * the message bus. This stand-in plays nothing yet: it answers "getStatus" and keeps the show flags of its
 * player bar and floating buttons, but draws none of them.
 */
@Component({
  selector: 'music-play',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class MusicPlayComponent {
  private readonly mission = inject(MissionService);

  /** The player bar is asked for ("show" until "close"). */
  readonly isShow = signal(false);
  /** A page covering the screen has asked for the floating buttons to keep away ("getStatus" until "showIcon"). */
  readonly isReading = signal(false);
  /** The floating music-list button is asked for ("showcon" until "closecon", "show" or "play"). */
  readonly isNowPlay = signal(false);
  /** Nothing plays until the real player arrives. */
  readonly isPlaying = signal(false);

  readonly listButtonShown = computed(() => this.isNowPlay() && !this.isReading());
  readonly playButtonShown = computed(() => !this.isShow() && this.isPlaying() && !this.isReading());

  constructor() {
    this.mission.missionConfirmed$.pipe(takeUntilDestroyed()).subscribe((message) => {
      if (message.type === 'music') this.handle(message);
    });
  }

  private handle(message: MusicMessage): void {
    switch (message.status) {
      case 'show':
        this.isNowPlay.set(false);
        this.isShow.set(true);
        break;
      case 'close':
        this.isShow.set(false);
        break;
      case 'play':
        this.isNowPlay.set(false);
        break;
      case 'getStatus':
        // The asker reads the answer during its own publish call, before the buttons go.
        this.mission.confirmMission({ type: 'music', status: 'return', is_playing: this.isPlaying() });
        this.isReading.set(true);
        break;
      case 'showIcon':
        this.isReading.set(false);
        break;
      case 'showcon':
        this.isNowPlay.set(true);
        break;
      case 'closecon':
        this.isNowPlay.set(false);
        break;
      // "stop" has no loaded track to stop; "return" and "backward" are the player's own answers.
    }
  }
}

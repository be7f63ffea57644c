import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { MissionMessage } from './mission.model';
import { MissionService } from './mission.service';

/**
 * Keeps the "music" messages published before the app-wide player has loaded: the player's code comes
 * after the first screen, and a page's "showcon" or "showIcon" sent meanwhile must still reach it, in order.
 */
@Injectable({ providedIn: 'root' })
export class EarlyMusicMessages {
  private kept: MissionMessage[] = [];
  private listening: Subscription | null = inject(MissionService).missionConfirmed$.subscribe((message) => {
    if (message.type === 'music') this.kept.push(message);
  });

  /** The messages kept so far, oldest first; from now on nothing more is kept. */
  handOver(): MissionMessage[] {
    this.listening?.unsubscribe();
    this.listening = null;
    const kept = this.kept;
    this.kept = [];
    return kept;
  }
}

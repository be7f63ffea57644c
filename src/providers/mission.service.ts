import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { MissionMessage } from './mission.model';

/**
 * The app-wide message bus: music-player commands and answers, push notices and the app's foreground and
 * background passages. It neither buffers nor filters: a subscriber gets every message published while it
 * is subscribed, and picks its own by `type`.
 *
 * Delivery is synchronous and depth-first. `confirmMission` hands the message to each current subscriber
 * in subscription order and returns when all have had it; a message published by a subscriber while it
 * handles another (the player answering "getStatus" with "return") reaches every subscriber before the first
 * goes on to the rest. A subscriber that joins during a delivery misses the message under way; one that
 * leaves during a delivery gets nothing more.
 *
 * A subscriber that throws keeps its subscription and does not stop the others: rxjs catches the error at
 * that subscriber and reports it on a task of its own, the error alone, without the message.
 */
@Injectable({ providedIn: 'root' })
export class MissionService {
  private readonly missions = new Subject<MissionMessage>();

  /** Every message published from now on; subscribers end their own subscription. */
  readonly missionConfirmed$: Observable<MissionMessage> = this.missions.asObservable();

  confirmMission(message: MissionMessage): void {
    this.missions.next(message);
  }
}

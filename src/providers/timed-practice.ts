import { computed, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { Id } from './api-provider';
import type { PracticeSession } from './lection.model';
import type { MissionMessage, MusicMessage, NoticePayload } from './mission.model';
import type { LanguageCode } from './language.service';
import { parseRewardNotice, parseSessionStart, type PracticeKind } from './practice.model';

/** Both practice timers tick once a second. */
export const PRACTICE_TICK_MS = 1000;

/** What a timed practice needs of the app: the backend calls, the bus and an alert. */
export interface PracticeHost {
  /** The start call; nothing when it failed (its error is shown). */
  start(itemId: Id): Promise<PracticeSession | undefined>;
  /** The end call; its answer is not read. */
  end(sessionId: Id): void;
  /** The signed-in user's id as text; nothing when the read failed. */
  userId(): Promise<string | undefined>;
  /** The reward alert, title and content as plain text. */
  alert(title: string, content: string): void;
  readonly messages: Observable<MissionMessage>;
}

/** HH:MM:SS of whole seconds, the hours not wrapped at 24. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

type SessionState = 'none' | 'starting' | 'running';

/**
 * One screen's timed practice: the backend session, the count-up counter, the reward countdown, the reward
 * count and the reward notices. The screen calls `open` when it has loaded, `leave` when it is about to be
 * left, `resume` when it comes back on top, and `dispose` when it is gone; the app's "onStop" and
 * "onStart" end and start the session in between.
 *
 * It holds at most one session: a start while one starts or runs is ignored, and a start answer that comes
 * after its session was ended is ended at once and adopted by nothing. A guest makes no call: the counter
 * runs from where it stood. The shown times change only on a tick.
 */
export class TimedPractice {
  /** The counter, in whole seconds. */
  readonly dur = signal(0);
  /** The counter as shown, changed only on a tick. */
  readonly durText = signal(clockText(0));
  /** The countdown to the next reward, in whole seconds. */
  readonly reward = signal(0);
  readonly rewardText = signal(clockText(0));
  readonly got_reward = signal(0);
  readonly total_reward = signal(0);
  /** The reward panel shows while the countdown runs or rewards can be granted. */
  readonly panelShown = computed(() => this.reward() > 0 || this.total_reward() > 0);

  /** Set to hear the player's "return" answers (the reader's music button). */
  onMusicReturn: ((message: MusicMessage) => void) | null = null;

  private state: SessionState = 'none';
  private time_id: Id | null = null;
  private itemId: Id | null = null;
  private userId: string | undefined;
  /** Raised by every start and end; a start answer of an earlier round is not adopted. */
  private round = 0;
  private counterTimer: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly kind: PracticeKind,
    private readonly host: PracticeHost,
    /** Whether a token is stored; read once, when the screen is built. */
    readonly signedIn: boolean,
    private readonly lan: LanguageCode,
  ) {}

  /** The session state, for tests and the screens' own checks. */
  get sessionState(): SessionState {
    return this.state;
  }

  /** Subscribes to the bus, once; the screen does it when it is built and again when it comes back. */
  listen(): void {
    if (this.subscription || this.disposed) return;
    this.subscription = this.host.messages.subscribe((message) => this.handle(message));
  }

  /** Loaded: starts the session on `itemId` and, while signed in, reads the user's id. */
  open(itemId: Id): void {
    if (this.disposed) return;
    this.itemId = itemId;
    this.start();
    if (this.signedIn)
      void this.host.userId().then((id) => {
        if (id !== undefined) this.userId = id;
      });
  }

  /** Starts a session (loaded, "onStart", back on top); nothing before `open` or while one starts or runs. */
  start(): void {
    if (this.disposed || this.itemId === null) return;
    if (!this.signedIn) {
      this.runCounter();
      return;
    }
    if (this.state !== 'none') return;
    this.state = 'starting';
    const round = ++this.round;
    void this.host.start(this.itemId).then((answer) => this.started(round, answer));
  }

  /** Ends the session ("onStop", about to be left) and stops both timers; the counter keeps its value. */
  end(): void {
    if (this.state === 'running' && this.time_id !== null) this.host.end(this.time_id);
    this.state = 'none';
    this.time_id = null;
    this.round++;
    this.stopTimers();
  }

  /** About to be left: stops listening, ends the session, stops the timers. */
  leave(): void {
    this.stopListening();
    this.end();
  }

  /** Back on top after a page covered it: listens again and starts a new session. */
  resume(): void {
    this.listen();
    this.start();
  }

  /** Sets the counter back to 0 (the thangka screen, when it is left). */
  resetCounter(): void {
    this.dur.set(0);
    this.durText.set(clockText(0));
  }

  /** The screen is gone: nothing ticks, listens or starts from now on; a session still held is ended. */
  dispose(): void {
    this.leave();
    this.disposed = true;
  }

  private stopListening(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private started(round: number, answer: PracticeSession | undefined): void {
    const session = parseSessionStart(answer);
    if (round !== this.round || this.state !== 'starting' || this.disposed) {
      // Ended while the call was under way: the late session is closed at once.
      if (session) this.host.end(session.id);
      return;
    }
    if (!session) {
      // Failed, or no id to end it by: no session, no timers until the next start.
      this.state = 'none';
      return;
    }
    this.time_id = session.id;
    this.state = 'running';
    this.got_reward.set(session.got_reward);
    this.total_reward.set(session.total_reward);
    this.reward.set(session.reward_time);
    if (session.count_time !== null) this.dur.set(session.count_time);
    this.runCounter();
    if (session.reward_time > 0) this.runCountdown();
  }

  private runCounter(): void {
    if (this.counterTimer !== null) clearInterval(this.counterTimer);
    this.counterTimer = setInterval(() => {
      this.dur.update((d) => d + 1);
      this.durText.set(clockText(this.dur()));
    }, PRACTICE_TICK_MS);
  }

  private runCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      const left = Math.max(0, this.reward() - 1);
      this.reward.set(left);
      this.rewardText.set(clockText(left));
      if (left === 0) this.stopCountdown();
    }, PRACTICE_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private stopTimers(): void {
    if (this.counterTimer !== null) clearInterval(this.counterTimer);
    this.counterTimer = null;
    this.stopCountdown();
  }

  private handle(message: MissionMessage): void {
    switch (message.type) {
      case 'appLife':
        if (message.message === 'onStart') this.start();
        else this.end();
        break;
      case 'notice':
        this.notice(message.customProperties ?? {});
        break;
      case 'music':
        if (message.status === 'return') this.onMusicReturn?.(message);
        break;
    }
  }

  /** Counts a reward for this user and practice; otherwise only a notice naming this screen opens the alert. */
  private notice(payload: NoticePayload): void {
    const reward = parseRewardNotice(payload.data);
    const mine =
      reward !== null &&
      this.userId !== undefined &&
      reward.user_id === this.userId &&
      reward.type === this.kind.type;
    if (mine) this.got_reward.update((n) => n + 1);
    else if (payload.module !== this.kind.page) return;
    const text = (name: string) => {
      const value = payload[`${name}_${this.lan}`];
      return typeof value === 'string' ? value : '';
    };
    this.host.alert(text('title'), text('content'));
  }
}

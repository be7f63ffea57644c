import { computed, signal } from '@angular/core';
import type { BackendRecord, Id } from './api-provider';
import {
  answerList,
  fillPercent,
  parseRound,
  type AnswerRequest,
  type AnswerTipStatus,
  type RoundAnswer,
  type StreakBonus,
} from './classroom.model';

/** The countdown ticks once a second. */
export const ROUND_TICK_MS = 1000;

/** What a round needs of the app: the two backend calls, the "clickAD" key and the ads set-up. */
export interface RoundHost {
  /** The round start; nothing when it failed (its error is shown). */
  start(levelId: Id): Promise<unknown>;
  /** An answer, or a time-out without `answer_id`; nothing when it failed (its error is shown). */
  answer(request: AnswerRequest): Promise<unknown>;
  writeClickAd(value: 'true' | 'false2'): void;
  /** Sets the ads service up for the round's rewarded video. */
  setUpAds(unitId: string): void;
}

const CLOSED_CHESTS: readonly StreakBonus[] = [0, 1, 2].map(() => ({ got: 0, count: 0, amount: 0 }));

/**
 * One answering round of a level: the countdown, the judging of an answer, the result dialogs and the
 * continuation by a rewarded video. The screen calls `start` when it has loaded, `select`/`confirm` on taps,
 * `videoCompleted` when a rewarded video was watched to its end, and `dispose` when it goes.
 *
 * There is never more than one countdown, and none after `dispose`. An answer is sent once: while it is on
 * its way (and after a reply that never came) the question takes no taps.
 */
export class AnswerRound {
  /** 1 while the question is open, 2 once it is answered or timed out. */
  readonly status = signal<1 | 2>(1);
  readonly tipStatus = signal<AnswerTipStatus>(0);
  /** Whole seconds left. */
  readonly cd = signal(0);
  readonly selIndex = signal<number | null>(null);
  /** Rewarded videos watched to the end in this round. */
  readonly ad_time = signal(0);
  readonly now_get = signal(0);
  readonly gold_num = signal(0);
  readonly one_add = signal(0);
  readonly one_min = signal(0);
  readonly topic_count = signal(0);
  readonly number = signal(0);
  readonly question = signal<BackendRecord | null>(null);
  readonly bonus = signal<readonly StreakBonus[] | null>(CLOSED_CHESTS);
  readonly max_right_times = signal(0);
  readonly count_down = signal(0);
  readonly max_ad_times = signal(0);
  readonly adKey = signal('');
  /** The chest bar's width, e.g. "40%"; not capped, empty where the third tier has no count. */
  readonly progress = computed(() => {
    const third = this.bonus()?.[2];
    return `${fillPercent(this.max_right_times(), third?.count ?? 0)}%`;
  });
  /** The ring's percent; 0 while the round allows no time. */
  readonly ringPercent = computed(() => fillPercent(this.cd(), this.count_down()));
  /** A round start is under way. */
  readonly starting = signal(false);

  private log_id: Id | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly host: RoundHost,
    /** The level's id, read at each start. */
    private readonly levelId: () => Id,
  ) {}

  /** Starts a round of the level; a second start while one is under way does nothing. */
  async start(): Promise<void> {
    if (this.starting() || this.disposed) return;
    this.starting.set(true);
    let round: RoundAnswer | null;
    try {
      round = parseRound(await this.host.start(this.levelId()));
    } finally {
      this.starting.set(false);
    }
    if (!round || this.disposed) return;
    this.selIndex.set(null);
    this.status.set(1);
    this.tipStatus.set(0);
    this.ad_time.set(0);
    this.now_get.set(round.gold);
    this.count_down.set(round.count_down);
    this.cd.set(round.count_down);
    this.question.set(round.question);
    this.one_add.set(round.right_gold);
    this.one_min.set(round.error_gold);
    this.gold_num.set(round.user_gold);
    this.topic_count.set(round.topic_count);
    this.bonus.set(round.bonus);
    this.max_ad_times.set(round.max_ad_times);
    this.adKey.set(round.adKey);
    this.max_right_times.set(round.max_right_times);
    this.log_id = round.log_id;
    this.number.set(round.number);
    this.runCountdown();
    this.host.setUpAds(round.adKey);
  }

  /** Chooses an option; only while the question is open. */
  select(index: number): void {
    if (this.status() === 1 && this.tipStatus() === 0) this.selIndex.set(index);
  }

  /** Sends the chosen option; without one nothing happens and the countdown goes on. */
  async confirm(): Promise<void> {
    const index = this.selIndex();
    if (this.status() !== 1 || this.tipStatus() !== 0 || index === null || this.log_id === null) return;
    const option = answerList(this.question())[index];
    const answer_id = option?.['id'];
    if (typeof answer_id !== 'number' && typeof answer_id !== 'string') return;
    this.cd.set(0);
    this.status.set(2);
    this.stopCountdown();
    const reply = parseRound(await this.host.answer({ log_id: this.log_id, answer_id }));
    // No reply: the round stays in judging; the back arrow is the way out.
    if (!reply || this.disposed) return;
    this.question.set(reply.question);
    this.one_add.set(reply.right_gold);
    this.one_min.set(reply.error_gold);
    this.gold_num.set(reply.user_gold);
    this.topic_count.set(reply.topic_count);
    if (reply.log_id !== null) this.log_id = reply.log_id;
    this.bonus.set(reply.bonus);
    this.max_right_times.set(reply.max_right_times);
    this.number.set(reply.number);
    this.now_get.set(reply.gold);
    if (!reply.question) this.tipStatus.set(this.ad_time() === this.max_ad_times() ? 5 : 4);
    else if (reply.is_right) this.reopen();
    else {
      this.tipStatus.set(1);
      this.cd.set(0);
    }
  }

  /** A rewarded video watched to its end: counted, and after a wrong answer or a time-out the question opens. */
  videoCompleted(): void {
    this.ad_time.update((n) => n + 1);
    this.host.writeClickAd('true');
    const tip = this.tipStatus();
    if (tip === 1 || tip === 2) this.reopen();
  }

  /** Stops the countdown for good; later replies and ticks change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }

  /** Whether the round's last question has been reached, so the back arrow leaves without asking. */
  atLastQuestion(): boolean {
    return this.number() >= this.topic_count();
  }

  private reopen(): void {
    this.selIndex.set(null);
    this.cd.set(this.count_down());
    this.status.set(1);
    this.tipStatus.set(0);
    this.runCountdown();
  }

  private runCountdown(): void {
    this.stopCountdown();
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(), ROUND_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.cd() <= 0) {
      this.cd.set(0);
      this.stopCountdown();
      if (this.status() === 1 && !this.disposed) this.timeOut();
    } else {
      this.cd.update((n) => n - 1);
    }
  }

  private timeOut(): void {
    this.status.set(2);
    this.tipStatus.set(2);
    // Its reply is not read: the timed-out question is asked again after a continuation.
    if (this.log_id !== null) void this.host.answer({ log_id: this.log_id });
    this.host.writeClickAd('false2');
  }
}

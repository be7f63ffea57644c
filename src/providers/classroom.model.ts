import type { BackendRecord, Id } from './api-provider';
import { knownAmount } from './money';

// Answer records of the quiz classroom; the pages that read them name their fields.

export type ClassroomLevel = BackendRecord;
/** An answering round: its questions and the round's `log_id`. */
export type AnswerRound = BackendRecord;
export type SubmittedQuestion = BackendRecord;

/** A question the user submits, with four answers. */
export type QuestionSubmission = {
  readonly question: string;
  readonly answer: readonly { readonly content: string; readonly is_right: number | boolean }[];
};

export type AnswerRequest = {
  /** The round. */
  readonly log_id: Id;
  /** The chosen answer; left out when the question's time ran out. */
  readonly answer_id?: Id;
};

/** One of the three streak chests: closed while `got` is 0, open while it is 1. */
export interface StreakBonus {
  readonly got: number;
  /** The right answers in a row that win the tier. */
  readonly count: number;
  readonly amount: number;
}

/** Which result dialog shows: none, wrong, time's up, round complete, round over after the continuations. */
export type AnswerTipStatus = 0 | 1 | 2 | 4 | 5;

/** A round start or the state after an answer, as the answering screen reads it. */
export interface RoundAnswer {
  readonly log_id: Id | null;
  readonly number: number;
  /** None once the round is over. */
  readonly question: BackendRecord | null;
  readonly count_down: number;
  readonly gold: number;
  readonly user_gold: number;
  readonly right_gold: number;
  readonly error_gold: number;
  readonly topic_count: number;
  readonly bonus: readonly StreakBonus[] | null;
  readonly max_ad_times: number;
  /** The rewarded video's ad unit id. */
  readonly adKey: string;
  readonly max_right_times: number;
  readonly is_right: boolean;
}

function num(value: unknown): number {
  return knownAmount(value) ?? 0;
}

function isRecordValue(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number as the backend sends it, a number or its text; anything else is 0. */
export const classroomNumber = num;

/** Reads an `AnswerRound`; null for anything but a record. */
export function parseRound(raw: unknown): RoundAnswer | null {
  if (!isRecordValue(raw)) return null;
  const classification = isRecordValue(raw['classification']) ? raw['classification'] : {};
  const key = isRecordValue(raw['key_info']) ? raw['key_info']['key'] : undefined;
  const bonus = classification['bonus'];
  const logId = raw['log_id'];
  return {
    log_id: typeof logId === 'number' || typeof logId === 'string' ? logId : null,
    number: num(raw['number']),
    question: isRecordValue(raw['question']) ? raw['question'] : null,
    count_down: num(raw['count_down']),
    gold: num(raw['gold']),
    user_gold: num(raw['user_gold']),
    right_gold: num(classification['right_gold']),
    error_gold: num(classification['error_gold']),
    topic_count: num(classification['topic_count']),
    bonus: Array.isArray(bonus)
      ? bonus.map((b: unknown) => {
          const tier = isRecordValue(b) ? b : {};
          return { got: num(tier['got']), count: num(tier['count']), amount: num(tier['amount']) };
        })
      : null,
    max_ad_times: num(raw['max_ad_times']),
    adKey: typeof key === 'string' ? key : typeof key === 'number' ? String(key) : '',
    max_right_times: num(raw['max_right_times']),
    is_right: raw['is_right'] === true || raw['is_right'] === 1 || raw['is_right'] === '1',
  };
}

/** The records of a list member (a question's `answer_list`, a submission's `answer`), in their order. */
export function recordList(record: BackendRecord | null, member: string): BackendRecord[] {
  const list = record?.[member];
  return Array.isArray(list) ? list.filter(isRecordValue) : [];
}

/** A question's options in their order. */
export function answerList(question: BackendRecord | null): BackendRecord[] {
  return recordList(question, 'answer_list');
}

/**
 * A fill's width in percent: `part` ÷ `whole` × 100, not capped; 0 where the division gives no usable
 * width (a whole of 0 or less, a part below 0).
 */
export function fillPercent(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0;
  const percent = (part / whole) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

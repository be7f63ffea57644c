/*
 * Plays the quiz endpoints as one seeded user: the level list, a whole round and a question
 * submission. Successful calls go through a helper that checks the status and hands back the
 * payload, and each step of a round answers the question returned by an earlier step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { classroomApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, useSimulator } from '../testing.ts';

const { withPayPassword: rich } = seedAccounts.phone;
const use = useSimulator(rich);

interface Round {
  log_id: number;
  number: number;
  question: { answer_list: { id: number; status: number }[] } | null;
  user_gold: number;
  gold: number;
  is_right?: boolean;
  classification: { bonus: { got: number }[] };
}

/**
 * Fails with the server's own error text when the status is not 1, so a call expected to be
 * refused has to use `call` directly.
 */
async function data<T>(path: string, init: Parameters<typeof call>[2] = {}): Promise<T> {
  const { answer } = await call(use.sim, path, { token: use.token, ...init });
  assert.equal(answer.status, 1, answer.errstr);
  return answer.data as T;
}

/**
 * The question carries the status of its options, so the test can pick a right or wrong one
 * without knowing the seeded bank.
 */
const right = (r: Round) => r.question!.answer_list.find((o) => o.status === 1)!.id;
const wrong = (r: Round) => r.question!.answer_list.find((o) => o.status === 0)!.id;
/**
 * Leaving `answer_id` out of the body is what the handler takes as a time-out.
 */
const send = (log_id: number, answer_id?: number) =>
  data<Round>(classroomApi.answer_question, {
    method: 'POST',
    body: answer_id === undefined ? { log_id } : { log_id, answer_id },
  });

describe('classroom', () => {
  it('opens levels by the user’s gold', async () => {
    const levels = await data<{ id: number; is_unlock: number; need_gold: number }[]>(
      classroomApi.get_classroom_classification,
    );
    assert.deepEqual(
      levels.map((l) => [l.id, l.is_unlock]),
      [
        [1, 1],
        [2, 1],
        [3, 0],
      ],
    );
  });

  it('judges a round, pays right answers and chests, keeps the question on a time-out, and ends it', async () => {
    let round = await data<Round>(`${classroomApi.get_classroom_topic}?id=1`);
    const start = round.user_gold;
    // `round` is not replaced here: the question stays the same, so its options still serve for
    // the next answer.
    const timedOut = await send(round.log_id);
    assert.equal(timedOut.number, 1);
    round = await send(round.log_id, right(round));
    assert.equal(round.is_right, true);
    assert.deepEqual(
      round.classification.bonus.map((b) => b.got),
      [1, 0, 0],
    );
    // The first right answer makes a run of one, which already opens the first chest, so both
    // amounts arrive together.
    assert.equal(round.user_gold, start + 2 + 5);
    round = await send(round.log_id, wrong(round));
    assert.equal(round.is_right, false);
    round = await send(round.log_id, right(round));
    assert.equal(round.question, null);
    // Three judged answers put the index at 3, shown as 4; the time-out added nothing.
    assert.equal(round.number, 4);
  });

  it('keeps a valid submission under review and lists it first', async () => {
    const answer = ['a', 'b', 'c', 'd'].map((content, i) => ({ content, is_right: i === 2 ? 1 : 0 }));
    // Marks all four options right, which breaks the rule of exactly one.
    const bad = await call(use.sim, classroomApi.set_question, {
      token: use.token,
      method: 'POST',
      body: { question: 'Q', answer: answer.map((a) => ({ ...a, is_right: 1 })) },
    });
    assert.equal(bad.answer.status, 0);
    await data(classroomApi.set_question, { method: 'POST', body: { question: 'Q?', answer } });
    const list = await data<{ en_title: string; status: number }[]>(
      `${classroomApi.get_set_question_history}?page=1&page_size=15`,
    );
    assert.deepEqual(
      list.map((q) => [q.en_title, q.status]),
      [
        ['Q?', 0],
        ['佛陀的母亲是谁？', 1],
      ],
    );
  });
});

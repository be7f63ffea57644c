// The quiz classroom: levels open by the user's gold; a round asks the bank's questions in order, judges
// each answer, moves the gold and opens the day's streak chests; a time-out counts nothing and asks the
// same question again. Submitted questions wait for review.
import { classroomApi } from '../../src/providers/api-paths.ts';
import { badRequest, ok } from '../envelope.ts';
import { Refusal } from '../envelope.ts';
import {
  type HandlerGroup,
  requestedPage,
  requireUser,
  requireWhole,
  type SimRequest,
  wholeNumber,
} from '../registry.ts';
import {
  classroomAdKey,
  classroomBonus,
  classroomCountDown,
  classroomLevels,
  classroomMaxAdTimes,
  classroomQuestions,
  seedSubmissions,
  type SeedLevel,
  type SeedSubmission,
} from '../seed/classroom.ts';
import type { SimData, SimState, SimUser } from '../state.ts';

/**
 * One play of a level by one user. It lives on the server between requests and is found again by
 * `logId`.
 */
interface Round {
  logId: number;
  userId: number;
  level: SeedLevel;
  /** Questions done. */
  index: number;
  /**
   * Net gold of this round; wrong answers can take it below zero, unlike the user's balance.
   */
  gold: number;
  /**
   * Right answers in a row; a wrong answer or a time-out sets it back to 0.
   */
  run: number;
}

/**
 * Shared by all users of one simulator. Finished rounds stay in the map, so answering one again is
 * refused as over, not as unknown.
 */
interface Classroom {
  nextLog: number;
  rounds: Map<number, Round>;
  /** The chests each user has won, by tier position. */
  chests: Map<number, Set<number>>;
  /** Newest last. */
  submissions: SeedSubmission[];
}

const states = new WeakMap<SimData, Classroom>();

function classroom(state: SimState): Classroom {
  let all = states.get(state.data);
  if (!all) {
    // Submissions and their options are copied, so changes to this state stay out of the seed and
    // can't leak into another simulator.
    all = {
      nextLog: 501,
      rounds: new Map(),
      chests: new Map(),
      submissions: seedSubmissions.map((s) => ({ ...s, answer: s.answer.map((a) => ({ ...a })) })),
    };
    states.set(state.data, all);
  }
  return all;
}

function levels(request: SimRequest) {
  const user = requireUser(request);
  return ok(
    classroomLevels.map((l) => ({
      id: l.id,
      zh_title: l.zh_title,
      en_title: l.en_title,
      mmr_title: l.mmr_title,
      need_gold: l.need_gold,
      is_unlock: user.record.gold >= l.need_gold ? 1 : 0,
    })),
  );
}

/**
 * Describes the round as it stands, so callers change it first: after a judged answer, `question`
 * is the next one while `is_right` speaks of the last. Past the end the question is null and
 * `number` is one above the questions done, such as 4 after 3. The question is cloned to keep the
 * bank apart from the answer.
 */
function roundAnswer(round: Round, user: SimUser, chests: Set<number>, isRight?: boolean) {
  const question = classroomQuestions[round.index];
  return {
    log_id: round.logId,
    number: round.index + 1,
    question: round.index < round.level.topic_count && question ? structuredClone(question) : null,
    count_down: classroomCountDown,
    gold: round.gold,
    user_gold: user.record.gold,
    classification: {
      right_gold: round.level.right_gold,
      error_gold: round.level.error_gold,
      topic_count: round.level.topic_count,
      bonus: classroomBonus.map((b, i) => ({ ...b, got: chests.has(i) ? 1 : 0 })),
    },
    max_ad_times: classroomMaxAdTimes,
    key_info: { key: classroomAdKey },
    max_right_times: round.run,
    ...(isRight === undefined ? {} : { is_right: isRight }),
  };
}

/**
 * Chests belong to the user, not the round, so a streak in a later round doesn't pay the same tier
 * again.
 */
function chestsOf(room: Classroom, userId: number): Set<number> {
  let chests = room.chests.get(userId);
  if (!chests) room.chests.set(userId, (chests = new Set()));
  return chests;
}

function topic(request: SimRequest) {
  const user = requireUser(request);
  const level = classroomLevels.find((l) => l.id === wholeNumber(request.query['id']));
  if (!level) throw new Refusal(badRequest('no such level'));
  // Tested here as well because `is_unlock` in the level list only informs the client. Gold equal
  // to `need_gold` is enough.
  if (user.record.gold < level.need_gold) throw new Refusal(badRequest('level locked'));
  const room = classroom(request.state);
  const round: Round = { logId: room.nextLog++, userId: user.record.id, level, index: 0, gold: 0, run: 0 };
  room.rounds.set(round.logId, round);
  return ok(roundAnswer(round, user, chestsOf(room, user.record.id)));
}

function answer(request: SimRequest) {
  const user = requireUser(request);
  const room = classroom(request.state);
  const round = room.rounds.get(requireWhole(request.body, 'log_id'));
  // Another user's round gets the same refusal as a missing one, so nobody can move someone else's
  // round or gold.
  if (!round || round.userId !== user.record.id) throw new Refusal(badRequest('no such round'));
  const chests = chestsOf(room, user.record.id);
  const question = classroomQuestions[round.index];
  // A round ends at the level's `topic_count` or where the bank runs out, whichever comes first.
  // This stands before the time-out branch, so a finished round refuses that too.
  if (!question || round.index >= round.level.topic_count) throw new Refusal(badRequest('round over'));
  if (request.body['answer_id'] === undefined) {
    // Time's up: the run breaks and the same question waits.
    round.run = 0;
    return ok(roundAnswer(round, user, chests, false));
  }
  // Searched among the current question's options only. A refusal here changes nothing, so the
  // question can still be answered.
  const chosen = question.answer_list.find((o) => o.id === wholeNumber(request.body['answer_id']));
  if (!chosen) throw new Refusal(badRequest('no such option'));
  const right = chosen.status === 1;
  if (right) {
    round.run++;
    round.gold += round.level.right_gold;
    user.record.gold += round.level.right_gold;
    // Runs after `round.run` has grown, so the answer just given counts. Chest gold goes to the
    // user but not to `round.gold`: with 2 for the answer and a chest of 5, the user gains 7 and
    // the round shows 2.
    classroomBonus.forEach((tier, i) => {
      if (round.run >= tier.count && !chests.has(i)) {
        chests.add(i);
        user.record.gold += tier.amount;
      }
    });
  } else {
    round.run = 0;
    // Capped at what the user has, so the balance can't drop below zero: with an `error_gold` of 3
    // and 1 gold left, both totals fall by 1.
    const loss = Math.min(round.level.error_gold, user.record.gold);
    round.gold -= loss;
    user.record.gold -= loss;
  }
  // Moves on after right and wrong answers alike; it has to follow the judging, which used the
  // question at the old index.
  round.index++;
  return ok(roundAnswer(round, user, chests, right));
}

function submit(request: SimRequest) {
  const user = requireUser(request);
  const question = request.body['question'];
  const options = request.body['answer'];
  if (typeof question !== 'string' || question === '')
    throw new Refusal(badRequest('question must be a text'));
  if (!Array.isArray(options) || options.length !== 4)
    throw new Refusal(badRequest('answer must hold 4 options'));
  const answer = options.map((o: unknown) => {
    // Anything that is not an object becomes an empty record, so `null` or a plain string meets
    // the refusal below instead of failing on property access.
    const record = (typeof o === 'object' && o !== null ? o : {}) as Record<string, unknown>;
    const content = record['content'];
    const isRight = wholeNumber(record['is_right']);
    if (typeof content !== 'string' || content === '' || (isRight !== 0 && isRight !== 1))
      throw new Refusal(badRequest('each option needs content and is_right 0 or 1'));
    return { content, is_right: isRight as 0 | 1 };
  });
  if (answer.filter((a) => a.is_right === 1).length !== 1)
    throw new Refusal(badRequest('exactly one option is right'));
  // Reached only when all checks have passed, so a refused submission leaves no trace. Pushing at
  // the end keeps the newest-last order that `history` reverses.
  classroom(request.state).submissions.push({ userId: user.record.id, question, answer, status: 0 });
  return ok('success');
}

function history(request: SimRequest) {
  const user = requireUser(request);
  // `filter` makes a new array, so `reverse` doesn't turn the stored list around. A submission has
  // one text, which fills all three language fields.
  const own = classroom(request.state)
    .submissions.filter((s) => s.userId === user.record.id)
    .reverse()
    .map((s) => ({
      zh_title: s.question,
      en_title: s.question,
      mmr_title: s.question,
      status: s.status,
      answer: s.answer.map((a) => ({
        zh_title: a.content,
        en_title: a.content,
        mmr_title: a.content,
        is_right: a.is_right,
      })),
    }));
  return ok(requestedPage(request, own));
}

export const classroomHandlers: HandlerGroup = {
  [classroomApi.get_classroom_classification]: { method: 'GET', handle: levels },
  [classroomApi.get_classroom_topic]: { method: 'GET', handle: topic },
  [classroomApi.answer_question]: { method: 'POST', handle: answer },
  [classroomApi.set_question]: { method: 'POST', handle: submit },
  [classroomApi.get_set_question_history]: { method: 'GET', handle: history },
};

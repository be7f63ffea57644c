/*
 * Plays scripted rounds on the answering machine with a fake host and a fake clock, then compares
 * its state and what the host was asked. Each run builds a new machine, queues the backend replies
 * and carries out the steps in order, taking one reply per answer sent. The countdown moves only
 * when a test advances the clock. The closing cases check the percentage and the parsing of a
 * round without a machine.
 */
import { AnswerRound, ROUND_TICK_MS, type RoundHost } from './answer-round';
import type { AnswerRequest } from './classroom.model';
import { fillPercent } from './classroom.model';

/**
 * The ids follow from the question number: question 1 offers 11 and 12, question 2 offers 21 and
 * 22. The right answer sits at index 0, so an id in a sent request tells both the question and the
 * choice.
 */
const question = (n: number) => ({
  en_title: `Question ${n}`,
  answer_list: [
    { id: n * 10 + 1, en_title: 'right', status: 1 },
    { id: n * 10 + 2, en_title: 'wrong', status: 0 },
  ],
});

/**
 * Overrides are spread last and replace whole top-level fields, so a test that changes part of the
 * classification has to spread the default one back in.
 */
function round(fields: Record<string, unknown> = {}) {
  return {
    log_id: 7,
    number: 1,
    question: question(1),
    count_down: 3,
    gold: 0,
    user_gold: 100,
    classification: {
      right_gold: 5,
      error_gold: 2,
      topic_count: 3,
      bonus: [
        { got: 0, count: 2, amount: 10 },
        { got: 0, count: 4, amount: 20 },
        { got: 0, count: 5, amount: 30 },
      ],
    },
    max_ad_times: 1,
    key_info: { key: 'unit-1' },
    max_right_times: 0,
    ...fields,
  };
}

type Step = 'start' | 'select0' | 'select1' | 'confirm' | 'timeout' | 'video' | 'reply-none';

function setUp() {
  const sent: AnswerRequest[] = [];
  const writes: string[] = [];
  const adUnits: string[] = [];
  const replies: unknown[] = [];
  const host: RoundHost = {
    start: async () => round(),
    answer: async (request) => {
      sent.push(request);
      // A request without an answer id is the time-out report; it gets a fixed answer and leaves
      // the queue untouched. A queued undefined plays a reply that got lost.
      return request.answer_id === undefined ? { ignored: true } : replies.shift();
    },
    writeClickAd: (value) => writes.push(value),
    setUpAds: (unit) => adUnits.push(unit),
  };
  return { machine: new AnswerRound(host, () => 3), sent, writes, adUnits, replies };
}

async function run(steps: readonly Step[], replies: unknown[] = []) {
  const t = setUp();
  // Pushed into the array the host already reads from; assigning a new array to the field would
  // leave the host with the empty one.
  t.replies.push(...replies);
  // A time-out advances the clock by the seconds shown plus one tick: from 3 that is four ticks,
  // three to reach 0 and one more to run out.
  for (const step of steps) {
    if (step === 'start') await t.machine.start();
    else if (step === 'select0') t.machine.select(0);
    else if (step === 'select1') t.machine.select(1);
    else if (step === 'confirm') await t.machine.confirm();
    else if (step === 'video') t.machine.videoCompleted();
    else if (step === 'timeout') await vi.advanceTimersByTimeAsync(ROUND_TICK_MS * (t.machine.cd() + 1));
  }
  return t;
}

describe('AnswerRound', () => {
  // The fake clock goes in before a round starts, so that the countdown's timer belongs to it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A reply carries the verdict on the answer just sent together with the next question, so this
  // one judges question 1 and brings question 2.
  const wrongReply = round({ number: 2, question: question(2), is_right: false, gold: -2 });
  const rightReply = round({ number: 2, question: question(2), is_right: true, gold: 5, max_right_times: 1 });
  const endReply = round({ number: 4, question: null, is_right: true, gold: 15 });

  // Status 1 is an open question and 2 the time from judging on; tip is the number of the open
  // dialog, 0 for none. With max_ad_times at 1, the end of the round gives dialog 4 after no
  // video, 5 after one and 4 again after two, so the count has to equal the limit and not merely
  // reach it.
  it.each<[string, Step[], unknown[], { status: number; tip: number; sel: number | null; cd: number }]>([
    ['a round start opens the question', ['start'], [], { status: 1, tip: 0, sel: null, cd: 3 }],
    [
      'confirm without a choice does nothing',
      ['start', 'confirm'],
      [],
      { status: 1, tip: 0, sel: null, cd: 3 },
    ],
    [
      'a right answer opens the next question',
      ['start', 'select0', 'confirm'],
      [rightReply],
      { status: 1, tip: 0, sel: null, cd: 3 },
    ],
    [
      'a wrong answer opens dialog 1',
      ['start', 'select1', 'confirm'],
      [wrongReply],
      { status: 2, tip: 1, sel: 1, cd: 0 },
    ],
    [
      'a lost reply stays in judging',
      ['start', 'select0', 'confirm'],
      [undefined],
      { status: 2, tip: 0, sel: 0, cd: 0 },
    ],
    [
      'the end before any video opens dialog 4',
      ['start', 'select0', 'confirm'],
      [endReply],
      { status: 2, tip: 4, sel: 0, cd: 0 },
    ],
    [
      'the end after max_ad_times videos opens dialog 5',
      ['start', 'select1', 'confirm', 'video', 'select0', 'confirm'],
      [wrongReply, endReply],
      { status: 2, tip: 5, sel: 0, cd: 0 },
    ],
    [
      'the end after more videos than allowed opens dialog 4',
      ['start', 'select1', 'confirm', 'video', 'video', 'select0', 'confirm'],
      [wrongReply, endReply],
      { status: 2, tip: 4, sel: 0, cd: 0 },
    ],
    ['time runs out into dialog 2', ['start', 'timeout'], [], { status: 2, tip: 2, sel: null, cd: 0 }],
    [
      'a video after a time-out reopens the question',
      ['start', 'timeout', 'video'],
      [],
      { status: 1, tip: 0, sel: null, cd: 3 },
    ],
    [
      'a video after a wrong answer reopens the replied question',
      ['start', 'select1', 'confirm', 'video'],
      [wrongReply],
      { status: 1, tip: 0, sel: null, cd: 3 },
    ],
    [
      'a video while answering changes only the count',
      ['start', 'select0', 'video'],
      [],
      { status: 1, tip: 0, sel: 0, cd: 3 },
    ],
    [
      'a choice during judging is ignored',
      ['start', 'select0', 'confirm', 'select1'],
      [undefined],
      { status: 2, tip: 0, sel: 0, cd: 0 },
    ],
  ])('%s', async (_name, steps, replies, expected) => {
    const { machine } = await run(steps, replies);
    expect({
      status: machine.status(),
      tip: machine.tipStatus(),
      sel: machine.selIndex(),
      cd: machine.cd(),
    }).toEqual(expected);
  });

  it('counts down N to 0 and times out one tick later, reporting with the log id alone', async () => {
    const { machine, sent, writes } = await run(['start']);
    const shown: number[] = [machine.cd()];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(ROUND_TICK_MS);
      shown.push(machine.cd());
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    // Showing 0 is a step of its own: three ticks lead from 3 to 0 with no dialog yet, and the
    // fourth opens dialog 2.
    expect(machine.tipStatus()).toBe(0);
    await vi.advanceTimersByTimeAsync(ROUND_TICK_MS);
    expect(machine.tipStatus()).toBe(2);
    // An undefined answer id would pass here too, since toEqual treats it like an absent one.
    expect(sent).toEqual([{ log_id: 7 }]);
    expect(writes).toEqual(['false2']);
  });

  it('sends an answer once, takes the replied log id, and keeps the round-start ad key', async () => {
    // The second confirm falls while the wrong-answer dialog is open and must send nothing. The
    // video then opens question 2 from the reply, so the next request carries log id 8 and answer
    // 21.
    const { machine, sent, adUnits } = await run(
      ['start', 'select1', 'confirm', 'confirm', 'video', 'select0', 'confirm'],
      [{ ...wrongReply, log_id: 8, key_info: { key: 'other' } }, rightReply],
    );
    expect(sent).toEqual([
      { log_id: 7, answer_id: 12 },
      { log_id: 8, answer_id: 21 },
    ]);
    // The key 'other' in the reply must not replace the one from the round start, and the ads are
    // set up just once.
    expect(machine.adKey()).toBe('unit-1');
    expect(adUnits).toEqual(['unit-1']);
    expect(machine.ad_time()).toBe(1);
  });

  it('runs one countdown at a time and none after dispose', async () => {
    const { machine, sent } = await run(['start', 'start']);
    // This is the third start on the same machine. If the earlier countdowns were still running, a
    // single tick would take more than one off the 3.
    await machine.start();
    await vi.advanceTimersByTimeAsync(ROUND_TICK_MS);
    expect(machine.cd()).toBe(2);
    machine.dispose();
    // Ten ticks would be more than enough to run out the remaining 2, so an unchanged count with
    // no dialog and no report shows that the timer is gone.
    await vi.advanceTimersByTimeAsync(ROUND_TICK_MS * 10);
    expect(machine.cd()).toBe(2);
    expect(machine.tipStatus()).toBe(0);
    expect(sent).toEqual([]);
  });

  it('opens a chest when the backend reports it and fills the bar by the third tier', async () => {
    const opened = round({
      number: 2,
      question: question(2),
      is_right: true,
      max_right_times: 2,
      classification: {
        ...round().classification,
        bonus: [
          { got: 1, count: 2, amount: 10 },
          { got: 0, count: 4, amount: 20 },
          { got: 0, count: 5, amount: 30 },
        ],
      },
    });
    const { machine } = await run(['start', 'select0', 'confirm'], [opened]);
    expect(machine.bonus()?.map((b) => b.got)).toEqual([1, 0, 0]);
    // Two right answers in a row against the third tier's count of 5 give 2 / 5 = 40%.
    expect(machine.progress()).toBe('40%');
  });

  // A whole of 0 has to give 0, not the result of a division by zero, and a negative part gives 0
  // as well. There is no upper limit: 600 of 500 is 120, so a caller must be ready for more than
  // 100.
  it.each([
    ['need_gold 0', 120, 0, 0],
    ['gold below 0', -5, 500, 0],
    ['no time allowed', 3, 0, 0],
    ['more gold than the price stays uncapped', 600, 500, 120],
    ['120 of 500', 120, 500, 24],
  ])('fills %s as %s%%', (_name, part, whole, percent) => {
    expect(fillPercent(part, whole)).toBe(percent);
  });
});

describe('parseRound', () => {
  it('reads numbers sent as text, the ad key from key_info and no question as none', async () => {
    const { parseRound } = await import('./classroom.model');
    // The log id stays text while number and count_down become numbers, the key 7 becomes '7' and
    // is_right 1 becomes true. With no classification sent, bonus is null.
    expect(
      parseRound({
        log_id: '5',
        number: '2',
        count_down: '10',
        question: null,
        key_info: { key: 7 },
        is_right: 1,
      }),
    ).toMatchObject({
      log_id: '5',
      number: 2,
      count_down: 10,
      question: null,
      adKey: '7',
      is_right: true,
      bonus: null,
    });
    // An array is an object to typeof, yet it must be turned down as a round.
    expect(parseRound([1])).toBeNull();
  });
});

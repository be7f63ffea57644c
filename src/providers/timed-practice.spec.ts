/*
 * Drives TimedPractice through a fake host and fake timers, so the order of server answers, app
 * life messages and seconds is fully under the test's control. A start call stays pending until
 * the test answers it, which lets a case put a leave, a stop or a dispose before the answer. The
 * host records start and end calls in one list, so the cases check their order as well as their
 * number. Every case builds its own practice, which also replaces the shared host that the message
 * helpers use.
 */
import { Subject } from 'rxjs';
import type { PracticeSession } from './lection.model';
import type { MissionMessage, NoticePayload } from './mission.model';
import { CHANTING, THANGKA } from './practice.model';
import { TimedPractice, clockText, type PracticeHost } from './timed-practice';

class FakeHost implements PracticeHost {
  /**
   * Starts and ends share one list, so an expected array also proves that the old session ended
   * before the next began.
   */
  readonly calls: string[] = [];
  readonly alerts: [string, string][] = [];
  readonly bus = new Subject<MissionMessage>();
  readonly messages = this.bus.asObservable();
  /**
   * Resolvers of the start calls not yet answered, oldest first; a start pushes one and answer()
   * takes one off.
   */
  private readonly answers: ((answer: PracticeSession | undefined) => void)[] = [];
  /**
   * Text, while the notices below mostly carry the number 7: the two must match by value.
   */
  user: string | undefined = '7';

  start(id: unknown): Promise<PracticeSession | undefined> {
    this.calls.push(`start:${String(id)}`);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  end(id: unknown): void {
    this.calls.push(`end:${String(id)}`);
  }
  async userId(): Promise<string | undefined> {
    return this.user;
  }
  alert(title: string, content: string): void {
    this.alerts.push([title, content]);
  }
  /** Answers the oldest start call still waiting. */
  async answer(session: PracticeSession | undefined): Promise<void> {
    // Needs a start call still waiting; without one the queue is empty and this throws, failing
    // the test.
    this.answers.shift()!(session);
    // Resolving only queues the code that waits for the session, so it gets a turn before the
    // caller checks anything.
    await Promise.resolve();
  }
}

/**
 * Replaced by each practice() call; life, notice and the answer step read it when they run, so
 * they reach the newest host only.
 */
let host: FakeHost;

function practice(signedIn = true, kind = CHANTING): TimedPractice {
  host = new FakeHost();
  const p = new TimedPractice(kind, host, signedIn, 'en');
  // A Subject does not replay, so listening has to begin before a test sends its first message.
  p.listen();
  return p;
}

const life = (message: 'onStart' | 'onStop') => host.bus.next({ type: 'appLife', message });
const notice = (payload: NoticePayload) =>
  host.bus.next({ type: 'notice', message: '', customProperties: payload });
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

// The clock must be faked before a practice starts counting; tick() then passes whole seconds at
// once without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TimedPractice', () => {
  describe('one session at a time, whatever the order of events', () => {
    type Step = (p: TimedPractice) => void | Promise<void>;
    const open: Step = (p) => p.open(5);
    const answer =
      (id: unknown): Step =>
      () =>
        host.answer({
          id,
          count_time: 0,
          reward_time: 10,
          got_reward: 0,
          total_reward: 3,
        } as PracticeSession);
    const leave: Step = (p) => p.leave();
    const stop: Step = () => life('onStop');
    const start: Step = () => life('onStart');

    // Each row gives the steps, the host calls they must cause and whether the counter runs
    // afterwards. A session whose answer comes after a leave or onStop is still ended, as its id
    // was unknown until then. An answer without an id causes no end call, and a later onStart may
    // ask again.
    it.each<[string, Step[], string[], boolean]>([
      ['the answer before the leave', [open, answer('s1'), leave], ['start:5', 'end:s1'], false],
      [
        'the answer after the leave: ended at once',
        [open, leave, answer('s1')],
        ['start:5', 'end:s1'],
        false,
      ],
      [
        'onStop, then onStart',
        [open, answer('s1'), stop, start, answer('s2')],
        ['start:5', 'end:s1', 'start:5'],
        true,
      ],
      [
        'onStop before the answer, then onStart',
        [open, stop, answer('s1'), start],
        ['start:5', 'end:s1', 'start:5'],
        false,
      ],
      ['two starts', [open, start, answer('s1')], ['start:5'], true],
      ['two starts while running', [open, answer('s1'), start, start], ['start:5'], true],
      ['an answer without an id', [open, answer(undefined), leave], ['start:5'], false],
      [
        'an answer without an id, then onStop and onStart',
        [open, answer(''), stop, start],
        ['start:5', 'start:5'],
        false,
      ],
      ['a failed start', [open, () => host.answer(undefined), start], ['start:5', 'start:5'], false],
    ])('%s', async (_, steps, calls, ticking) => {
      const p = practice();
      // Steps run strictly one after another; an answer has to settle before the next event is
      // sent.
      for (const step of steps) await step(p);
      expect(host.calls).toEqual(calls);
      // Only the difference over two seconds is compared, so whatever the steps counted before
      // does not matter.
      const before = p.dur();
      tick(2);
      expect(p.dur() - before).toBe(ticking ? 2 : 0);
    });

    it('the answer of the second session replaces the held id', async () => {
      const p = practice();
      p.open(5);
      await host.answer({ id: 1 });
      life('onStop');
      life('onStart');
      await host.answer({ id: 2 });
      p.leave();
      // The leave must end session 2; ending 1 again would leave the second one open on the
      // server.
      expect(host.calls).toEqual(['start:5', 'end:1', 'start:5', 'end:2']);
    });

    it('after dispose a late answer is ended, and no event starts anything again', async () => {
      const p = practice();
      p.open(5);
      p.dispose();
      await host.answer({ id: 9 });
      // Unlike a leave, dispose is final: neither resume nor onStart may start a session, and the
      // counter stays at 0.
      p.resume();
      life('onStart');
      tick(3);
      expect(host.calls).toEqual(['start:5', 'end:9']);
      expect(p.dur()).toBe(0);
    });

    it('left, it hears nothing until it comes back, then starts a new session', async () => {
      const p = practice();
      p.open(5);
      await host.answer({ id: 1 });
      p.leave();
      // While the reader is away, the app coming to the front must not open a session; only
      // resume() does, again with the id 5 given to open().
      life('onStart');
      expect(host.calls).toEqual(['start:5', 'end:1']);
      p.resume();
      await host.answer({ id: 2 });
      expect(host.calls).toEqual(['start:5', 'end:1', 'start:5']);
      expect(p.sessionState).toBe('running');
    });
  });

  describe('the counter and the reward countdown', () => {
    it('goes on from count_time and counts the reward down, shown only on a tick', async () => {
      const p = practice();
      p.open(5);
      // The text "125" counts as 125 seconds: one tick makes 126, shown as 00:02:06, and the
      // reward goes from 600 to 599, shown as 00:09:59. Before that tick both texts are still
      // zero, though the reward counts are set at once.
      await host.answer({ id: 1, count_time: '125', reward_time: 600, got_reward: 1, total_reward: 4 });
      expect([p.durText(), p.rewardText(), p.got_reward(), p.total_reward()]).toEqual([
        '00:00:00',
        '00:00:00',
        1,
        4,
      ]);
      tick();
      expect([p.durText(), p.rewardText()]).toEqual(['00:02:06', '00:09:59']);
    });

    it('stops the countdown at 0 while the counter goes on; the panel stays while rewards can be granted', async () => {
      const p = practice();
      p.open(5);
      await host.answer({ id: 1, reward_time: 2, total_reward: 3 });
      expect(p.panelShown()).toBe(true);
      tick(2);
      expect([p.reward(), p.rewardText()]).toEqual([0, '00:00:00']);
      // Seven seconds in all: the countdown used up its 2 and must not go below 0, while the
      // counter reaches 7.
      tick(5);
      expect(p.reward()).toBe(0);
      expect(p.dur()).toBe(7);
      expect(p.panelShown()).toBe(true);
    });

    // The panel hides only when there is neither time left to count down nor a reward to grant.
    it.each([
      [{ id: 1, reward_time: 0, total_reward: 0 }, false],
      [{ id: 1, reward_time: 0, total_reward: 3 }, true],
      [{ id: 1, reward_time: 5, total_reward: 0 }, true],
    ])('the panel for %o: %s', async (answer, shown) => {
      const p = practice();
      p.open(5);
      await host.answer(answer);
      expect(p.panelShown()).toBe(shown);
    });

    it('keeps its value across onStop and onStart without count_time; the thangka resets it on leave', async () => {
      const p = practice(true, THANGKA);
      p.open(5);
      await host.answer({ id: 1 });
      tick(3);
      life('onStop');
      tick(3);
      life('onStart');
      // A count_time of 0 does not wipe the 3 seconds already counted. The 3 seconds between
      // onStop and onStart are not counted, so one more tick gives 4.
      await host.answer({ id: 2, count_time: 0 });
      tick();
      expect(p.durText()).toBe('00:00:04');
      p.leave();
      p.resetCounter();
      expect([p.dur(), p.durText()]).toEqual([0, '00:00:00']);
    });

    it('shows hours past 24', () => {
      // 90061 seconds are 25 hours, 1 minute and 1 second; the hours do not wrap into days.
      expect([clockText(0), clockText(3599), clockText(90061)]).toEqual(['00:00:00', '00:59:59', '25:01:01']);
    });
  });

  describe('reward notices', () => {
    const reward = (user_id: unknown, type: unknown) => JSON.stringify({ user_id, type });

    // Counting and alerting are separate results. A reward counts when both user and type match,
    // and then alerts too; a notice naming this screen alerts even when its data is missing,
    // unreadable or of another type, but adds nothing to the count.
    it.each<[string, NoticePayload, number, boolean]>([
      ['this user and type', { data: reward(7, '1') }, 1, true],
      ['this user as text, the type as a number', { data: reward('7', 1) }, 1, true],
      ['the other type', { data: reward(7, '2') }, 0, false],
      ['the other type, naming this screen', { data: reward(7, 2), module: 'ChantingReadPage' }, 0, true],
      ['another user', { data: reward(8, '1') }, 0, false],
      ['no data, naming this screen', { module: 'ChantingReadPage' }, 0, true],
      ['unreadable data, naming this screen', { data: '{oops', module: 'ChantingReadPage' }, 0, true],
      ['no data, naming the other screen', { module: 'ThangkaReadPage' }, 0, false],
    ])('%s', async (_, payload, counted, alerted) => {
      const p = practice();
      p.open(5);
      await host.answer({ id: 1, total_reward: 5 });
      // The practice was made with "en", so the English title is expected although a Chinese one
      // is present, and the content reaches the alert with its markup unchanged.
      notice({ title_en: 'Reward', content_en: '<b>good</b>', title_zh: '善报', ...payload });
      expect(p.got_reward()).toBe(counted);
      expect(host.alerts).toEqual(alerted ? [['Reward', '<b>good</b>']] : []);
    });

    it('two notices count two and open two alerts; none counts before the user is known', async () => {
      const p = practice();
      host.user = undefined;
      p.open(5);
      await host.answer({ id: 1 });
      notice({ data: reward(7, 1) });
      expect(p.got_reward()).toBe(0);
      // This second practice brings a new host whose user is known, so the two alerts checked at
      // the end are its own.
      const q = practice();
      q.open(5);
      await host.answer({ id: 1 });
      notice({ data: reward(7, 1) });
      notice({ data: reward(7, 1) });
      expect(q.got_reward()).toBe(2);
      expect(host.alerts).toHaveLength(2);
    });
  });

  it('a guest makes no call, counts from 0, and only notices naming the screen alert', async () => {
    const p = practice(false, THANGKA);
    p.open(5);
    tick(2);
    notice({ data: JSON.stringify({ user_id: 7, type: 2 }) });
    notice({ data: JSON.stringify({ user_id: 7, type: 2 }), module: 'ThangkaReadPage', title_en: 'T' });
    life('onStop');
    tick(2);
    life('onStart');
    tick();
    p.leave();
    tick(5);
    expect(host.calls).toEqual([]);
    // The guest's 3 seconds are 2 before onStop and 1 after onStart; the time stopped and the 5
    // seconds after leaving add nothing.
    expect([p.durText(), p.got_reward(), p.panelShown()]).toEqual(['00:00:03', 0, false]);
    // Only the second notice names the screen; it has no content, so the alert gets an empty text.
    expect(host.alerts).toEqual([['T', '']]);
  });

  it('hands the player answers to the reader', () => {
    const p = practice();
    const answers: unknown[] = [];
    // Set after listen() has run, so the handler must be looked up when a message arrives. Only
    // the "return" message reaches it, not the "getStatus" request on the same bus.
    p.onMusicReturn = (m) => answers.push(m.is_playing);
    host.bus.next({ type: 'music', status: 'return', is_playing: true });
    host.bus.next({ type: 'music', status: 'getStatus' });
    expect(answers).toEqual([true]);
  });
});

/*
 * Pins down how the app-wide bus delivers: synchronously, in the order of subscription, without
 * replay, and with one subscriber's error kept from the others. Each test publishes through
 * `confirmMission` and compares the shared `log`, which the subscribers made by `listen` fill as
 * deliveries happen. The bus and the log are new for each test, and the subscriptions are ended
 * after it.
 */
import { config, type Subscription } from 'rxjs';
import type { MissionMessage } from './mission.model';
import { MissionService } from './mission.service';

/** The status of a music message, else its type. */
function label(message: MissionMessage): string {
  return message.type === 'music' ? message.status : message.type;
}

describe('MissionService', () => {
  let bus: MissionService;
  /** "subscriber:label" for every delivery, in the order they happened. */
  let log: string[];
  const subscriptions: Subscription[] = [];

  // The delivery is logged before `react` runs, so whatever `react` publishes in turn is logged
  // after the message that caused it.
  function listen(name: string, react: (message: MissionMessage) => void = () => undefined): Subscription {
    const subscription = bus.missionConfirmed$.subscribe((message) => {
      log.push(`${name}:${label(message)}`);
      react(message);
    });
    subscriptions.push(subscription);
    return subscription;
  }

  /** Answers "getStatus" at once on the same bus, as the music player does. */
  function player(message: MissionMessage): void {
    // The player receives its own "return" as well; answering only "getStatus" keeps the nested
    // publish from recursing.
    if (message.type === 'music' && message.status === 'getStatus') {
      bus.confirmMission({ type: 'music', status: 'return', is_playing: true, MusicInfo: { id: 7 } });
    }
  }

  beforeEach(() => {
    bus = new MissionService();
    log = [];
  });
  // `splice(0)` empties the shared array as it hands the entries over, so the next test starts
  // with none; ending a subscription twice does nothing.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

  it('never hands a subscriber a message published before it subscribed', () => {
    bus.confirmMission({ type: 'appLife', message: 'onStop' });
    listen('page');
    bus.confirmMission({ type: 'appLife', message: 'onStart' });
    expect(log).toEqual(['page:appLife']);
  });

  it('delivers to subscribers in the order they subscribed', () => {
    listen('tabs');
    listen('reader');
    bus.confirmMission({ type: 'notice', message: '', customProperties: { module: 'ChantingReadPage' } });
    expect(log).toEqual(['tabs:notice', 'reader:notice']);
  });

  it('has delivered the "return" answer everywhere, depth first, when "getStatus" returns', () => {
    const answers: MissionMessage[] = [];
    listen('reader', (m) => m.type === 'music' && m.status === 'return' && answers.push(m));
    listen('player', player);
    listen('login');

    bus.confirmMission({ type: 'music', status: 'getStatus' });

    // The player answers inside its own handler, so "return" goes to all three before the outer
    // "getStatus" reaches `login`, which therefore sees the answer before the question.
    expect(log).toEqual([
      'reader:getStatus',
      'player:getStatus',
      'reader:return',
      'player:return',
      'login:return',
      'login:getStatus',
    ]);
    expect(answers).toEqual([{ type: 'music', status: 'return', is_playing: true, MusicInfo: { id: 7 } }]);
  });

  describe('subscriptions that end or begin', () => {
    it('hands an ended subscription nothing more', () => {
      listen('page').unsubscribe();
      bus.confirmMission({ type: 'appLife', message: 'onStart' });
      expect(log).toEqual([]);
    });

    it('skips a subscriber that another one ends during the delivery', () => {
      const later: Subscription[] = [];
      // `later` is still empty here and is read only on delivery, by which time it holds the
      // second subscription.
      listen('first', () => later.forEach((s) => s.unsubscribe()));
      later.push(listen('second'));
      bus.confirmMission({ type: 'appLife', message: 'onStop' });
      expect(log).toEqual(['first:appLife']);
    });

    it('lets a subscriber that joins during a delivery have only what is published after', () => {
      let joined = false;
      listen('first', (m) => {
        // `first` also receives the "showIcon" it publishes below; without this check it would
        // subscribe `late` and publish again without end.
        if (joined || m.type !== 'appLife') return;
        joined = true;
        listen('late');
        bus.confirmMission({ type: 'music', status: 'showIcon' });
      });
      listen('second');

      bus.confirmMission({ type: 'appLife', message: 'onStart' });

      expect(log).toEqual([
        'first:appLife',
        'first:showIcon',
        'second:showIcon',
        'late:showIcon',
        'second:appLife',
      ]);
    });
  });

  describe('a subscriber that throws', () => {
    // The hook is global to RxJS, so the previous one is put back after each test.
    const reportedBefore = config.onUnhandledError;
    let reported: unknown[];
    beforeEach(() => {
      reported = [];
      config.onUnhandledError = (err) => reported.push(err);
    });
    afterEach(() => {
      config.onUnhandledError = reportedBefore;
    });

    it('stops neither the others nor its own later messages, and the error is reported alone', async () => {
      const failure = new Error('handler failed');
      listen('broken', () => {
        throw failure;
      });
      listen('tabs');

      bus.confirmMission({ type: 'appLife', message: 'onStop' });
      bus.confirmMission({ type: 'appLife', message: 'onStart' });
      // RxJS rethrows or reports a handler's error from a timer, not within `confirmMission`; this
      // later timer lets both reports arrive first.
      await new Promise((resolve) => setTimeout(resolve));

      expect(log).toEqual(['broken:appLife', 'tabs:appLife', 'broken:appLife', 'tabs:appLife']);
      expect(reported).toEqual([failure, failure]);
    });
  });
});

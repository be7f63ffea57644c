/*
 * Drives the session provider together with the HTTP provider it sends through, over fake platform
 * ports, and judges both by the requests that went out, the values left in the stores and the
 * dialogs or toasts shown. `arrange` assigns the shared `fakes`, `base`, `session` and `comm`, so
 * a test calls it, directly or through a helper, before using them. Next an answer is set for a
 * path, a call is made, and the recorded requests are read back. Renewal tests move a faked clock
 * across the renewal time instead of waiting for it.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpRequest } from '../platform/http';
import { FakeHttpPort, type PlatformFakes } from '../testing/fake-platform';
import { watch } from '../testing/settled';
import { removeOverlays, settle, waitForOverlay } from '../testing/overlays';
import { TEST_API_BASE, setupProviders, type ProviderSetup } from '../testing/provider-setup';
import { BaseProvider } from './base.provider';
import { LoginWay, type LoginRecord } from './base.model';
import { CommProvider } from './comm.provider';
import { SESSION_RENEWAL_MS, SessionProvider } from './session.provider';

/**
 * Answers are set by path alone, while recorded requests hold the full URL. That is why the checks
 * below either strip `TEST_API_BASE` or put it in front.
 */
const LOGIN = '/api/login';
const INFO = '/api/user/info';
const VISIT = '/api/user/create_visitor_log';
/**
 * The `zh` text equals `WRONG_PHONE_OR_PASSWORD`, which `signIn` compares exactly before it
 * removes the token. `otherRefusal` is sent with the same errno 100001 but another text, so the
 * pair shows that the text decides, not the number.
 */
const wrongPassword = { zh: '手机号或密码错误', en: 'Wrong phone number or password', mmr: 'မွားေနပါသည္' };
const otherRefusal = { zh: '账户已冻结', en: 'Account frozen', mmr: 'ပိတ်ထားသည်' };

let fakes: PlatformFakes;
let base: BaseProvider;
let session: SessionProvider;
let comm: CommProvider;

async function arrange(setup: ProviderSetup = {}): Promise<void> {
  // The parentheses make this an assignment to the outer `fakes`; without them the brace would
  // open a block. The setup has to finish before the first `inject`, because creating the session
  // provider already reads the device id.
  ({ fakes } = await setupProviders(setup));
  base = TestBed.inject(BaseProvider);
  session = TestBed.inject(SessionProvider);
  comm = TestBed.inject(CommProvider);
  // Creating the provider only starts the device id lookup. Waiting here ensures that
  // `session.uuid` and the stored "uuid" are set before a test looks at them.
  await session.deviceId();
}

function body(request: HttpRequest): unknown {
  return FakeHttpPort.bodyOf(request);
}

beforeEach(() => {
  // Failures are logged by design; the log's content is checked in its own tests.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Alerts are found through the document, so one left behind would be counted by a later test
  // that waits for its second or third alert, or would fail the one that expects none.
  removeOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('authGet and authPost', () => {
  it.each(['authGet', 'authPost'] as const)(
    '%s without a stored token shows the not-signed-in dialog, sends nothing and never completes',
    async (operation) => {
      await arrange();
      // The promise is watched rather than awaited: a call that ends in the dialog never settles,
      // so awaiting it would hang the test.
      const call = watch(base[operation](INFO));
      const alert = await waitForOverlay('ion-alert');
      expect(alert.header).toBe('Reminder');
      expect(fakes.http.requests).toHaveLength(0);
      expect(call.settled()).toBe(false);
    },
  );

  it('goes out with the stored token and never renews while no sign-in has succeeded in this run', async () => {
    // Only `Date` is faked. Real timers keep running, so waits for overlays and pending work can
    // still finish while the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    await arrange({ store: { token: 'stored' } });
    fakes.http.answer(INFO, { status: 1, data: 'ok' });
    // Ten periods are 9,000,000 ms, or 150 minutes. However late it gets, `renewalDue` stays false
    // while the renewal time is null, and only a successful `login` sets it; a token found in the
    // store does not.
    vi.setSystemTime(Date.now() + 10 * SESSION_RENEWAL_MS);
    await base.authGet(INFO);
    expect(fakes.http.requests.map((r) => r.url.replace(TEST_API_BASE, ''))).toEqual([INFO]);
    expect(fakes.http.requests[0].headers['Authorization']).toBe('Bearer stored');
    expect(session.overdueTime).toBeNull();
  });

  describe('15 minutes after the last sign-in', () => {
    const t0 = new Date('2026-03-01T08:00:00Z').getTime();

    // Signs in silently at `t0` with the stored phone credentials, leaving the token "first" and a
    // renewal time of `t0` + 900,000 ms. The clock must be set before the login, since `signIn`
    // takes the renewal time from `Date.now()`.
    async function signedIn(): Promise<void> {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(t0);
      await arrange({ store: { login_way: '0' } });
      fakes.credentials.entries.set('phone', '0912345678').set('password', 'secret-1');
      // Answers one sign-in only, so a test that reaches the renewal sets the answer for the
      // second sign-in itself.
      fakes.http.answerOnce(LOGIN, { status: 1, data: { token: 'first', user: { id: 1 } } });
      await session.login();
      fakes.http.answer(INFO, { status: 1, data: 'info' });
      // Drops the sign-in just made, so that index 0 in the tests below is the first request after
      // it.
      fakes.http.requests.length = 0;
    }

    it('does not renew a moment before', async () => {
      await signedIn();
      // The renewal is due when now >= the renewal time. At `t0` + 899,999 ms it is not, and one
      // millisecond later, in the next test, it is.
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS - 1);
      await base.authPost(INFO, {});
      expect(fakes.http.requests.map((r) => r.url)).toEqual([`${TEST_API_BASE}${INFO}`]);
    });

    it('signs in again first, then sends the call once with the new token', async () => {
      await signedIn();
      fakes.http.answerOnce(LOGIN, { status: 1, data: { token: 'second', user: { id: 1 } } });
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS);
      await expect(base.authGet(INFO)).resolves.toBe('info');
      // The rest element catches whatever follows the two expected requests; its being empty
      // proves that neither the sign-in nor the call was sent twice.
      const [signIn, repeat, ...more] = fakes.http.requests;
      expect(signIn.url).toBe(`${TEST_API_BASE}${LOGIN}`);
      expect(body(signIn)).toMatchObject({ login_way: 0, phone: '0912345678', password: 'secret-1' });
      expect(repeat.headers['Authorization']).toBe('Bearer second');
      expect(more).toEqual([]);
      // The second sign-in happened at `t0` + 900,000 ms, so the next renewal falls at `t0` +
      // 1,800,000 ms: the period counts from the latest sign-in, not from the first.
      expect(session.overdueTime).toBe(t0 + 2 * SESSION_RENEWAL_MS);
    });

    it('sends exactly one sign-in and one repeat with the old token when the sign-in fails', async () => {
      await signedIn();
      fakes.http.answerOnce(LOGIN, { status: 0, errno: 100001, data: otherRefusal });
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS + 5);
      const toast = vi.spyOn(comm, 'showToast');
      await expect(base.authGet(INFO)).resolves.toBe('info');
      expect(fakes.http.requests.map((r) => r.url.replace(TEST_API_BASE, ''))).toEqual([LOGIN, INFO]);
      // "Account frozen" is not the refusal that removes the token, so the call still goes out
      // with the one from the first sign-in.
      expect(fakes.http.requests[1].headers['Authorization']).toBe('Bearer first');
      expect(toast).toHaveBeenCalledWith('Account frozen');
      // A failed sign-in leaves the renewal time where it was. It is already past, so the renewal
      // remains due for the next authenticated call.
      expect(session.overdueTime).toBe(t0 + SESSION_RENEWAL_MS);
    });

    it('shows the not-signed-in dialog in place of the repeat when the sign-in removed the token', async () => {
      await signedIn();
      // This refusal makes `signIn` remove the token. The call that waited for the renewal then
      // has nothing to authenticate with, so only the sign-in appears among the requests.
      fakes.http.answerOnce(LOGIN, { status: 0, errno: 100001, data: wrongPassword });
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS);
      const call = watch(base.authPost(INFO, {}));
      const alert = await waitForOverlay('ion-alert');
      expect(alert.header).toBe('Reminder');
      expect(fakes.http.requests.map((r) => r.url.replace(TEST_API_BASE, ''))).toEqual([LOGIN]);
      expect(call.settled()).toBe(false);
    });
  });
});

describe('a session the backend ended', () => {
  const ENDED = 100002;
  const ended = { status: 0, errno: ENDED, data: { zh: '请先登录', en: 'Please log in first', mmr: 'ဝင္ပါ' } };

  it.each(['authGet', 'authPost'] as const)(
    '%s: the first answer signs out once, each call shows the dialog and never completes, later calls send nothing',
    async (operation) => {
      await arrange({ store: { token: 'dead', suvin_seed: '320' }, config: { sessionEndedErrno: ENDED } });
      fakes.http.answer(INFO, ended);
      const signOut = vi.spyOn(session, 'signOut');
      // Both calls start before either is awaited, so both carry the token "dead" and both are
      // told that the session ended. The second answer must not sign out again.
      const calls = [watch(base[operation](INFO)), watch(base[operation](INFO))];
      await waitForOverlay('ion-alert', 2);
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(fakes.store.get('token')).toBeNull();
      // `signOut` removes only the token itself; this key goes through the user provider's
      // `clear`, so the check covers that half too.
      expect(fakes.store.get('suvin_seed')).toBeNull();
      expect(calls.map((c) => c.settled())).toEqual([false, false]);

      const later = watch(base[operation](INFO));
      const third = await waitForOverlay('ion-alert', 3);
      expect(third.header).toBe('Reminder');
      // Still the two requests of the first pair: with the token gone, the third call stopped at
      // the dialog.
      expect(fakes.http.requestsTo(INFO)).toHaveLength(2);
      expect(later.settled()).toBe(false);
    },
  );

  // Near misses that must not end the session. In the last row the text "1000020" begins with the
  // configured 100002, so a comparison by prefix would wrongly match it.
  it.each<[string, number | null, unknown]>([
    ['no number is set', null, ended],
    ['the answer has another number', ENDED, { ...ended, errno: 100001 }],
    ['the answer carries the number as text of another', ENDED, { ...ended, errno: '1000020' }],
  ])('when %s the answer is an ordinary failure and the token stays', async (_case, errno, answer) => {
    await arrange({ store: { token: 'live' }, config: { sessionEndedErrno: errno } });
    fakes.http.answer(INFO, answer);
    await expect(base.authGet(INFO)).rejects.toEqual(ended.data);
    expect(fakes.store.get('token')).toBe('live');
    // A dialog would open some time after the rejection, so pending work has to run out before its
    // absence means anything.
    await settle();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('leaves a session started while the call was under way, and fails as usual', async () => {
    await arrange({ store: { token: 'dead' }, config: { sessionEndedErrno: ENDED } });
    // The new token is stored while the request is being answered. The answer therefore speaks
    // about "dead", and ending the session on it would sign out a user who has just signed in.
    fakes.http.reply(INFO, () => {
      fakes.store.set('token', 'fresh');
      return { status: 200, text: JSON.stringify(ended) };
    });
    await expect(base.authPost(INFO, {})).rejects.toEqual(ended.data);
    expect(fakes.store.get('token')).toBe('fresh');
  });
});

describe('the next user', () => {
  const REGISTER = '/api/register';
  // `keepUserId` removes "level" itself and leaves "suvin_seed" and "headPic" to the user
  // provider's `clear`, so the expectations below cover both steps.
  const previous = { user_id: '7', level: '2', suvin_seed: '320', headPic: 'p.png', token: 'old' };
  const previousCredentials = { phone: '0911111111', password: 'old-pass' } as const;

  // Stores user "7" with credentials and lets sign-in and registration both answer with the given
  // id. The id arrives as a number and is compared as text: 8 becomes "8" and differs from "7",
  // while 7 becomes "7" and counts as the same user.
  async function arrangePrevious(answerUserId: number): Promise<void> {
    await arrange({ store: previous });
    for (const [name, value] of Object.entries(previousCredentials))
      fakes.credentials.entries.set(name as keyof typeof previousCredentials, value);
    const data = { token: 'new', user: { id: answerUserId } };
    fakes.http.answer(LOGIN, { status: 1, data });
    fakes.http.answer(REGISTER, { status: 1, data });
  }

  const credentials = () => Object.fromEntries(fakes.credentials.entries);

  // The last column says whether the stored credentials go. `signIn` removes them only when a
  // record was given and the id changed; a registration posts through `BaseProvider` directly and
  // never reaches that step.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a sign-in with a record', () => session.login({ login_way: 0, phone: '0922', password: 'pw-2' }), true],
    // The stored credentials signed in the user the answer names: they are that user's.
    ['a silent sign-in', () => session.login(), false],
    ['a registration', () => base.post(REGISTER, { phone: '0922' }), false],
  ])(
    'another id after %s clears the previous level and record before the answer is yielded',
    async (_route, signIn, credentialsGo) => {
      await arrangePrevious(8);
      await signIn();
      expect(fakes.store.get('user_id')).toBe('8');
      for (const key of ['level', 'suvin_seed', 'headPic']) expect(fakes.store.get(key), key).toBeNull();
      expect(credentials()).toEqual(credentialsGo ? {} : previousCredentials);
    },
  );

  it('the same id keeps the stored level and the credentials', async () => {
    await arrangePrevious(7);
    // The record's password differs from the stored one, yet the stored one stays: `login` never
    // writes credentials, that is left to `keepSignIn`.
    await session.login({ login_way: 0, phone: previousCredentials.phone, password: 'pw' });
    expect(fakes.store.get('level')).toBe('2');
    expect(fakes.store.get('suvin_seed')).toBe('320');
    expect(credentials()).toEqual(previousCredentials);
  });

  it("keeps the new user's credentials that the sign-in flow writes afterwards", async () => {
    await arrangePrevious(8);
    const result = await session.login({ login_way: 0, phone: '0922', password: 'pw-2' });
    // `signIn` awaits the removal of the old credentials before it yields, so these writes come
    // last. If the removal were not awaited, it could delete what is written here.
    await session.keepSignIn(LoginWay.Phone, result!, { phone: '0922', password: 'pw-2' });
    // Gives a late removal the chance to show itself before the credentials are read.
    await settle();
    expect(credentials()).toEqual({ phone: '0922', password: 'pw-2' });
    expect(fakes.store.get('user_id')).toBe('8');
  });
});

describe('login', () => {
  const stored = {
    phone: '0911111111',
    password: 'stored-pass',
    third_id: 'stored-third',
    third_name: 'Stored Name',
  };

  async function withCredentials(setup: ProviderSetup = {}): Promise<void> {
    await arrange(setup);
    for (const [name, value] of Object.entries(stored)) {
      fakes.credentials.entries.set(name as keyof typeof stored, value);
    }
    fakes.http.answer(LOGIN, { status: 1, data: { token: 'tok-new', user: { id: 5 } } });
  }

  // Returns the raw text of the first sign-in, because parsing it would lose the order of the
  // members that one test compares.
  function sentBody(): string {
    return fakes.http.requestsTo(LOGIN)[0].body ?? '';
  }

  // The records also cover the fallbacks: a way given as the text "2" is sent as the number 2, a
  // given `uuid` wins over the device's, and one left out is filled with "device-0001". Outside a
  // device `install_id` is the text "not" and `os` is "android".
  it.each<[string, LoginRecord, string]>([
    [
      'phone and password',
      { login_way: 0, phone: '0912345678', password: 'pw-123456' },
      '{"login_way":0,"phone":"0912345678","password":"pw-123456","uuid":"device-0001","install_id":"not","os":"android"}',
    ],
    [
      'WeChat',
      { login_way: 1, third_id: 'wx-code', uuid: 'given-uuid' },
      '{"login_way":1,"uuid":"given-uuid","third_id":"wx-code","install_id":"not","os":"android"}',
    ],
    [
      'Facebook',
      { login_way: '2', third_id: 'fb-id', third_name: 'Ko Ko' },
      '{"login_way":2,"uuid":"device-0001","third_id":"fb-id","third_name":"Ko Ko","install_id":"not","os":"android"}',
    ],
  ])('sends the body of %s with its members in order', async (_way, record, expected) => {
    await withCredentials();
    await session.login(record);
    expect(sentBody()).toBe(expected);
    expect(fakes.http.requestsTo(LOGIN)[0].headers['Authorization']).toBeUndefined();
  });

  // `parseLoginWay` recognises only 1 and 2, as number or text. All else, such as "7" or nothing
  // stored, falls through to the phone way.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['WeChat', '1', { login_way: 1, third_id: 'stored-third' }],
    ['Facebook', '2', { login_way: 2, third_id: 'stored-third', third_name: 'Stored Name' }],
    ['phone', '0', { login_way: 0, phone: '0911111111', password: 'stored-pass' }],
    [
      'phone, when no way is stored',
      undefined,
      { login_way: 0, phone: '0911111111', password: 'stored-pass' },
    ],
    [
      'phone, for a way it does not know',
      '7',
      { login_way: 0, phone: '0911111111', password: 'stored-pass' },
    ],
  ])('signs in silently by the stored way: %s', async (_way, way, expected) => {
    await withCredentials({ store: way === undefined ? {} : { login_way: way } });
    await session.login();
    const sent = JSON.parse(sentBody()) as Record<string, unknown>;
    expect(sent).toEqual({ ...expected, uuid: 'device-0001', install_id: 'not', os: 'android' });
  });

  it('sends null for a credential that is not stored', async () => {
    await arrange();
    fakes.http.answer(LOGIN, { status: 1, data: { token: 't', user: { id: 1 } } });
    await session.login();
    // The members must be present as null. An undefined value would be dropped by
    // `JSON.stringify`, and the body would lose `phone` and `password` altogether.
    expect(sentBody()).toBe(
      '{"login_way":0,"phone":null,"password":null,"uuid":"device-0001","install_id":"not","os":"android"}',
    );
  });

  // The push token counts only on a device: the browser row stores one as well and still sends
  // "not". On a device that has none yet, null is sent instead.
  it.each<[string, (f: PlatformFakes) => void, { os: string; install_id: string | null }]>([
    [
      'an iOS device with a push token',
      (f) => (f.platform.asIos(), f.store.set('installID', 'push-1')),
      { os: 'ios', install_id: 'push-1' },
    ],
    [
      'an Android device before its push token',
      (f) => f.platform.asAndroid(),
      { os: 'android', install_id: null },
    ],
    ['a browser', (f) => f.store.set('installID', 'push-1'), { os: 'android', install_id: 'not' }],
  ])('tells the backend where it runs: %s', async (_where, where, expected) => {
    await withCredentials({ arrange: where });
    await session.login();
    expect(JSON.parse(sentBody())).toMatchObject(expected);
  });

  it('stores the token, sets the renewal time and yields the result', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await withCredentials();
    await expect(session.login()).resolves.toEqual({ token: 'tok-new', user: { id: 5 } });
    expect(fakes.store.get('token')).toBe('tok-new');
    expect(fakes.store.get('user_id')).toBe('5');
    // Written as a number on purpose of the check: 1,000,000 + 900,000 = 1,900,000, so a changed
    // `SESSION_RENEWAL_MS` fails here, while the tests that use the constant would follow it.
    expect(session.overdueTime).toBe(1_000_000 + 900_000);
  });

  // The last column is the token left afterwards; only the first row's text removes it. The last
  // row is a success with no token in it, which `signIn` turns into a parse failure, so it ends in
  // a toast like the others.
  it.each<[string, unknown, string, string | null]>([
    [
      'the wrong phone or password',
      { status: 0, errno: 100001, data: wrongPassword },
      'Wrong phone number or password',
      null,
    ],
    ['another refusal', { status: 0, errno: 100001, data: otherRefusal }, 'Account frozen', 'old'],
    ['a known errno', { status: 0, errno: 100003 }, 'The account or password is incorrect', 'old'],
    ['a success without a token', { status: 1, data: null }, 'Network anomaly', 'old'],
  ])(
    'after %s shows its toast, yields nothing and keeps the token only when allowed',
    async (_s, answer, text, token) => {
      await arrange({ store: { token: 'old' } });
      fakes.http.answer(LOGIN, answer);
      const toast = vi.spyOn(comm, 'showToast');
      await expect(session.login({ phone: '09', password: 'pw' })).resolves.toBeUndefined();
      // Comparing the whole call list proves exactly one toast with the text as its only argument.
      expect(toast.mock.calls).toEqual([[text]]);
      expect(fakes.store.get('token')).toBe(token);
      expect(session.overdueTime).toBeNull();
    },
  );

  it('shows the refusal in the current language', async () => {
    await arrange({ lang: 'mmr' });
    fakes.http.answer(LOGIN, { status: 0, errno: 100001, data: otherRefusal });
    const toast = vi.spyOn(comm, 'showToast');
    await session.login({ phone: '09', password: 'pw' });
    expect(toast).toHaveBeenCalledWith(otherRefusal.mmr);
  });

  it('settles when the backend never answers in time', async () => {
    await arrange();
    fakes.http.fail(LOGIN, 'timeout');
    const toast = vi.spyOn(comm, 'showToast');
    // `renew` returns `login` unchanged and the session port promises that it never fails, so even
    // a timeout has to resolve, with undefined.
    await expect(session.login()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Network anomaly');
  });
});

describe('createVisitorLog', () => {
  // Outside a device the id is read from the store, where creating the session provider has put
  // it.
  it('sends the stored device id in a browser', async () => {
    await arrange();
    fakes.http.answer(VISIT, { status: 1, data: true });
    await expect(session.createVisitorLog()).resolves.toBe(true);
    expect(fakes.http.requestsTo(VISIT)[0].body).toBe('{"uuid":"device-0001","os":"android"}');
  });

  it('reads the id afresh on a device and stores it', async () => {
    await arrange({ arrange: (f) => f.platform.asIos() });
    // Changed after `arrange`, so the id fixed at creation is still "device-0001". Seeing
    // "device-new" in the request proves that the platform was asked again for this call.
    fakes.identity.id = 'device-new';
    fakes.http.answer(VISIT, { status: 1, data: 1 });
    await session.createVisitorLog();
    expect(fakes.http.requestsTo(VISIT)[0].body).toBe('{"uuid":"device-new","os":"ios"}');
    expect(fakes.store.get('uuid')).toBe('device-new');
  });

  it('shows the error and yields nothing on a failure', async () => {
    await arrange();
    fakes.http.answer(VISIT, { status: 0, errno: 100001, data: otherRefusal });
    const shown = vi.spyOn(comm, 'showErrorToast');
    await expect(session.createVisitorLog()).resolves.toBeUndefined();
    // The error record is handed over whole here, unlike in `login`, which picks the text for the
    // language itself and calls `showToast`.
    expect(shown).toHaveBeenCalledWith(otherRefusal);
  });
});

describe('the device id', () => {
  it('is the platform identifier, stored under "uuid" when the layer is created', async () => {
    // The id has to be set through the setup's own `arrange`, which runs before the provider is
    // created; set later, it would miss the one lookup that fixes `session.uuid`.
    await arrange({ arrange: (f) => (f.identity.id = 'abc-123') });
    expect(session.uuid).toBe('abc-123');
    expect(fakes.store.get('uuid')).toBe('abc-123');
  });

  it('is a random text of 10 letters and digits where the platform gives none', async () => {
    await arrange({ arrange: (f) => (f.identity.id = null) });
    expect(session.uuid).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(fakes.store.get('uuid')).toBe(session.uuid);
  });

  it('randomStr gives a new text each time', async () => {
    await arrange();
    const texts = new Set(Array.from({ length: 50 }, () => session.randomStr()));
    // Fifty texts make 1,225 pairs among 62^10, about 8.4 × 10^17, possible values, so a chance
    // repeat is practically ruled out.
    expect(texts.size).toBe(50);
    for (const text of texts) expect(text).toMatch(/^[A-Za-z0-9]{10}$/);
  });
});

describe('the diagnostic log', () => {
  it('carries no password, social id, token or body', async () => {
    // Each value is used further down as a password, social id, token, phone number or name. A new
    // secret in the scenario must be added here too, or its leak goes unnoticed.
    const secrets = [
      'Secr3t-pass',
      'wx-auth-code',
      'fb-user-id',
      'tok-live-9',
      'tok-old-1',
      '0912345678',
      'Ko Secret',
    ];
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Strings are kept as they are and other values become JSON, so a secret inside a logged
        // object is found as well. `JSON.stringify` gives undefined for undefined, hence the
        // fallback to `String`.
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      });
    }
    vi.useFakeTimers({ toFake: ['Date'] });
    await arrange({ store: { token: 'tok-old-1' } });
    fakes.http.answerOnce(LOGIN, {
      status: 1,
      data: { token: 'tok-live-9', user: { id: 1, phone: '0912345678' } },
    });
    await session.login({ login_way: 0, phone: '0912345678', password: 'Secr3t-pass' });
    // The refusal repeats the password in `errstr`, so the check also covers a backend that echoes
    // what it was sent.
    fakes.http.answer(LOGIN, { status: 0, errno: 100001, errstr: 'bad Secr3t-pass', data: wrongPassword });
    await session.login({ login_way: 1, third_id: 'wx-auth-code' });
    await session.login({ login_way: 2, third_id: 'fb-user-id', third_name: 'Ko Secret' });
    fakes.http.text(INFO, 500, 'trace: token=tok-live-9');
    vi.setSystemTime(Date.now() + SESSION_RENEWAL_MS);
    // The refused WeChat sign-in removed the token. Without one put back, the next call would stop
    // at the dialog before trying to renew.
    fakes.store.set('token', 'tok-old-1');
    // The renewal fails and removes the token, so this call ends in the dialog and never completes.
    void base.authGet(INFO, { phone: '0912345678' });
    await waitForOverlay('ion-alert');
    fakes.store.set('token', 'tok-old-1');
    // The parameters and the 500 answer's body both hold listed secrets, so this failure must be
    // logged without either.
    void base.get(INFO, { phone: '0912345678' });
    await settle();

    // Proves that lines were captured at all; with an empty list the loop below would pass without
    // checking anything.
    expect(lines.some((line) => line.includes('/api/login') && line.includes('errno 100001'))).toBe(true);
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

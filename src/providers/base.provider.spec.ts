import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import type { HttpRequest } from '../platform/http';
import { FakeHttpPort, type PlatformFakes } from '../testing/fake-platform';
import { FakeStack, type FakeNavService } from '../testing/fake-nav';
import {
  buttonTexts,
  overlays,
  removeOverlays,
  settle,
  tapButton,
  waitForOverlay,
} from '../testing/overlays';
import {
  TEST_API_BASE,
  TEST_TEST_API_BASE,
  setupProviders,
  type ProviderSetup,
} from '../testing/provider-setup';
import {
  BaseProvider,
  RequestFailure,
  SESSION_RENEWAL_MS,
  encodeQueryPart,
  queryString,
  type QueryRecord,
} from './base.provider';
import type { ApiError, LoginRecord } from './base.model';
import { CommProvider } from './comm.provider';
import type { LanguageCode } from './language.service';

const LOGIN = '/api/login';
const INFO = '/api/user/info';
const NEWS = '/api/news/list';
const VISIT = '/api/user/create_visitor_log';
const wrongPassword = { zh: '手机号或密码错误', en: 'Wrong phone number or password', mmr: 'မွားေနပါသည္' };
const otherRefusal = { zh: '账户已冻结', en: 'Account frozen', mmr: 'ပိတ်ထားသည်' };

let fakes: PlatformFakes;
let nav: FakeNavService;
let base: BaseProvider;
let comm: CommProvider;

async function arrange(setup: ProviderSetup = {}): Promise<void> {
  ({ fakes, nav } = await setupProviders(setup));
  base = TestBed.inject(BaseProvider);
  comm = TestBed.inject(CommProvider);
  await base.deviceId();
}

/** Records whether a call has settled, and how. */
function watch<T>(call: Promise<T>): {
  settled: () => boolean;
  value: () => T | undefined;
  error: () => unknown;
} {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  call.then(
    (v) => ((done = true), (value = v)),
    (e: unknown) => ((done = true), (error = e)),
  );
  return { settled: () => done, value: () => value, error: () => error };
}

function body(request: HttpRequest): unknown {
  return FakeHttpPort.bodyOf(request);
}

beforeEach(() => {
  // Failures are logged by design; the log's content is checked in its own tests.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  removeOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the request address', () => {
  it.each<[string, QueryRecord | undefined, string]>([
    ['a page of a list', { page: 1, page_size: 15 }, '?page=1&page_size=15'],
    ['a blank', { keyword: 'a b' }, '?keyword=a%20b'],
    ['an "&" that would start a new member', { keyword: 'tea&cake=1' }, '?keyword=tea%26cake%3D1'],
    [
      'Myanmar letters, as UTF-8',
      { city: 'မြန်မာ' },
      '?city=%E1%80%99%E1%80%BC%E1%80%94%E1%80%BA%E1%80%99%E1%80%AC',
    ],
    ['the marks encodeURIComponent leaves alone', { q: "it's (a)*!" }, '?q=it%27s%20%28a%29%2A%21'],
    ['encoded names too', { 'a b': 'x' }, '?a%20b=x'],
    ['an empty record', {}, ''],
    ['no record', undefined, ''],
    ['a member without a value', { page: 2, city_id: undefined, tag: null }, '?page=2'],
  ])('encodes %s', (_situation, params, query) => {
    expect(queryString(params)).toBe(query);
  });

  it('keeps letters, digits and "-_.~" as they are', () => {
    expect(encodeQueryPart('Az09-_.~')).toBe('Az09-_.~');
  });

  it('joins the base address, the path and the query', async () => {
    await arrange();
    fakes.http.answer(NEWS, { status: 1, data: [] });
    await base.get(NEWS, { page: 1, id: '5/../6' });
    expect(fakes.http.requests[0].url).toBe(`${TEST_API_BASE}${NEWS}?page=1&id=5%2F..%2F6`);
  });

  it('sends to the test base address only when asked', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1, data: {} });
    await base.authGet(INFO, undefined, true);
    await base.authPost(INFO, {}, true);
    await base.authGet(INFO);
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      `${TEST_TEST_API_BASE}${INFO}`,
      `${TEST_TEST_API_BASE}${INFO}`,
      `${TEST_API_BASE}${INFO}`,
    ]);
  });
});

describe('get', () => {
  it('sends "Bearer null" without a stored token and still yields the payload', async () => {
    await arrange();
    fakes.http.answer(NEWS, { status: 1, data: { rows: [1] } });
    await expect(base.get(NEWS)).resolves.toEqual({ rows: [1] });
    expect(fakes.http.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
    });
  });

  it('sends the stored token when there is one, with no time limit', async () => {
    await arrange({ store: { token: 'tok-1' } });
    fakes.http.answer(NEWS, { status: 1, data: 1 });
    await base.get(NEWS);
    expect(fakes.http.requests[0].headers['Authorization']).toBe('Bearer tok-1');
    expect(fakes.http.requests[0].timeoutMs).toBeUndefined();
  });

  it.each<[string, (http: FakeHttpPort) => void]>([
    ['an error answer', (http) => http.answer(NEWS, { status: 0, errno: 100000 })],
    ['an HTTP error', (http) => http.text(NEWS, 500, 'Internal Server Error')],
    ['a body that is not JSON', (http) => http.text(NEWS, 200, '<html>')],
    ['a lost connection', (http) => http.fail(NEWS, 'network')],
  ])('never completes on %s, and shows nothing', async (_situation, script) => {
    await arrange();
    script(fakes.http);
    const call = watch(base.get(NEWS));
    await settle();
    expect(call.settled()).toBe(false);
    expect(overlays('ion-toast')).toHaveLength(0);
  });
});

describe('the answer envelope', () => {
  it.each<[string, unknown, unknown]>([
    ['its data', { status: 1, data: { id: 3 } }, { id: 3 }],
    ['null when data is null', { status: 1, data: null }, null],
    ['the whole answer when it has no data', { status: 1, list: [1, 2] }, { status: 1, list: [1, 2] }],
  ])('a success yields %s', async (_situation, answer, payload) => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, answer);
    await expect(base.get(INFO)).resolves.toEqual(payload);
    await expect(base.post(INFO, {})).resolves.toEqual(payload);
    await expect(base.authGet(INFO)).resolves.toEqual(payload);
    await expect(base.authPost(INFO)).resolves.toEqual(payload);
  });

  it.each<[string, (http: FakeHttpPort) => void]>([
    ['an HTTP error status', (http) => http.text(INFO, 502, 'Bad Gateway')],
    ['a body that is not JSON', (http) => http.text(INFO, 200, 'oops')],
    ['JSON that is not an answer', (http) => http.text(INFO, 200, 'null')],
    ['no connection', (http) => http.fail(INFO, 'network')],
    ['no answer within the time limit', (http) => http.fail(INFO, 'timeout')],
  ])('%s fails the signed and posted calls with "Network anomaly"', async (_situation, script) => {
    await arrange({ store: { token: 'tok' } });
    script(fakes.http);
    await expect(base.authGet(INFO)).rejects.toBe('Network anomaly');
    await expect(base.authPost(INFO, {})).rejects.toBe('Network anomaly');
    await expect(base.post(INFO, {})).rejects.toBe('Network anomaly');
  });

  it('gives post, authGet and authPost the time limit of a request that must settle', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1 });
    await base.post(INFO, {});
    await base.authGet(INFO);
    await base.authPost(INFO);
    const limit = environment.httpTimeoutMs;
    expect(fakes.http.requests.map((r) => r.timeoutMs)).toEqual([limit, limit, limit]);
  });

  it('fails an error answer with the error and shows nothing itself', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 0, errno: 100001, data: otherRefusal });
    await expect(base.authGet(INFO)).rejects.toEqual(otherRefusal);
    await settle();
    expect(overlays('ion-toast')).toHaveLength(0);
  });
});

describe('post', () => {
  it('sends the record as JSON in its order, without a token', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1 });
    await base.post(INFO, { z: 1, a: 'x', m: null });
    const [request] = fakes.http.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"z":1,"a":"x","m":null}');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends an empty body without a record', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1 });
    await base.authPost(INFO);
    expect(fakes.http.requests[0].body).toBeUndefined();
    expect(fakes.http.requests[0].headers['Authorization']).toBe('Bearer tok');
  });

  it.each<[string, unknown, string | null]>([
    ['a success carrying a user', { status: 1, data: { user: { id: 42 } } }, '42'],
    ['a refusal carrying a user', { status: 0, errno: 1, data: { user: { id: 'u7' } } }, 'u7'],
    ['an answer without data', { status: 1, user: { id: 9 } }, null],
    ['data without a user', { status: 1, data: { id: 9 } }, null],
  ])('keeps "user_id" from %s', async (_situation, answer, userId) => {
    await arrange();
    fakes.http.answer(INFO, answer);
    await base.post(INFO, {}).catch(() => undefined);
    expect(fakes.store.get('user_id')).toBe(userId);
  });

  it('keeps no "user_id" from signed calls', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1, data: { user: { id: 42 } } });
    await base.authPost(INFO, {});
    expect(fakes.store.get('user_id')).toBeNull();
  });
});

describe('handleError', () => {
  const record = { zh: '余额不足', en: 'Balance not enough', mmr: 'ေငြမလံုေလာက္' };

  it.each<[string, unknown, LanguageCode, ApiError]>([
    ['the backend data when it has errno and data', { status: 0, errno: 100001, data: record }, 'en', record],
    ['the data even for an errno of its own table', { status: 0, errno: 100003, data: record }, 'en', record],
    [
      'its own text of a known errno, in English',
      { status: 0, errno: 100003 },
      'en',
      'The account or password is incorrect',
    ],
    ['its own text of a known errno, in Chinese', { status: 0, errno: 100003 }, 'zh', '账户或密码不正确'],
    [
      'its own text of a known errno given as text',
      { status: 0, errno: '100000' },
      'en',
      'Server exception, please try again later',
    ],
    [
      'the errstr of an unknown errno',
      { status: 0, errno: 4711, errstr: 'Quota used up' },
      'en',
      'Quota used up',
    ],
    ['the errstr without errno', { status: 0, errstr: 'not simulated' }, 'en', 'not simulated'],
    ['entry 0 without errno and errstr', { status: 0 }, 'en', 'Network anomaly'],
    ['entry 0 in Chinese', { status: 0 }, 'zh', '网络异常'],
    [
      'entry 0 for a failure before an answer',
      new RequestFailure('/api/x', 0, 'network'),
      'mmr',
      'Network anomaly',
    ],
    ['entry 0 for an unknown errno without errstr', { status: 0, errno: 4711 }, 'en', 'Network anomaly'],
    [
      'no null: a null data gives way to the next rule',
      { status: 0, errno: 100003, data: null },
      'en',
      'The account or password is incorrect',
    ],
  ])('returns %s', (_situation, failure, lan, expected) => {
    expect(BaseProvider.handleError(failure, lan)).toEqual(expected);
  });

  it('logs the path, status and error number only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 0, errno: 100001, errstr: 'refused', data: otherRefusal });
    await base.authGet(INFO, { phone: '0912345678' }).catch(() => undefined);
    expect(warn.mock.calls).toEqual([['request failed: /api/user/info status 200 errno 100001']]);
  });
});

describe('authGet and authPost', () => {
  it.each(['authGet', 'authPost'] as const)(
    '%s without a stored token shows the not-signed-in dialog, sends nothing and never completes',
    async (operation) => {
      await arrange();
      const call = watch(base[operation](INFO));
      const alert = await waitForOverlay('ion-alert');
      expect(alert.header).toBe('Reminder');
      expect(fakes.http.requests).toHaveLength(0);
      expect(call.settled()).toBe(false);
    },
  );

  it('goes out with the stored token and never renews while no sign-in has succeeded in this run', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await arrange({ store: { token: 'stored' } });
    fakes.http.answer(INFO, { status: 1, data: 'ok' });
    vi.setSystemTime(Date.now() + 10 * SESSION_RENEWAL_MS);
    await base.authGet(INFO);
    expect(fakes.http.requests.map((r) => r.url.replace(TEST_API_BASE, ''))).toEqual([INFO]);
    expect(fakes.http.requests[0].headers['Authorization']).toBe('Bearer stored');
    expect(base.overdueTime).toBeNull();
  });

  describe('15 minutes after the last sign-in', () => {
    const t0 = new Date('2026-03-01T08:00:00Z').getTime();

    async function signedIn(): Promise<void> {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(t0);
      await arrange({ store: { login_way: '0' } });
      fakes.credentials.entries.set('phone', '0912345678').set('password', 'secret-1');
      fakes.http.answerOnce(LOGIN, { status: 1, data: { token: 'first', user: { id: 1 } } });
      await base.login();
      fakes.http.answer(INFO, { status: 1, data: 'info' });
      fakes.http.requests.length = 0;
    }

    it('does not renew a moment before', async () => {
      await signedIn();
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS - 1);
      await base.authPost(INFO, {});
      expect(fakes.http.requests.map((r) => r.url)).toEqual([`${TEST_API_BASE}${INFO}`]);
    });

    it('signs in again first, then sends the call once with the new token', async () => {
      await signedIn();
      fakes.http.answerOnce(LOGIN, { status: 1, data: { token: 'second', user: { id: 1 } } });
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS);
      await expect(base.authGet(INFO)).resolves.toBe('info');
      const [signIn, repeat, ...more] = fakes.http.requests;
      expect(signIn.url).toBe(`${TEST_API_BASE}${LOGIN}`);
      expect(body(signIn)).toMatchObject({ login_way: 0, phone: '0912345678', password: 'secret-1' });
      expect(repeat.headers['Authorization']).toBe('Bearer second');
      expect(more).toEqual([]);
      expect(base.overdueTime).toBe(t0 + 2 * SESSION_RENEWAL_MS);
    });

    it('sends exactly one sign-in and one repeat with the old token when the sign-in fails', async () => {
      await signedIn();
      fakes.http.answerOnce(LOGIN, { status: 0, errno: 100001, data: otherRefusal });
      vi.setSystemTime(t0 + SESSION_RENEWAL_MS + 5);
      const toast = vi.spyOn(comm, 'showToast');
      await expect(base.authGet(INFO)).resolves.toBe('info');
      expect(fakes.http.requests.map((r) => r.url.replace(TEST_API_BASE, ''))).toEqual([LOGIN, INFO]);
      expect(fakes.http.requests[1].headers['Authorization']).toBe('Bearer first');
      expect(toast).toHaveBeenCalledWith('Account frozen');
      expect(base.overdueTime).toBe(t0 + SESSION_RENEWAL_MS);
    });

    it('shows the not-signed-in dialog in place of the repeat when the sign-in removed the token', async () => {
      await signedIn();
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

  function sentBody(): string {
    return fakes.http.requestsTo(LOGIN)[0].body ?? '';
  }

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
    await base.login(record);
    expect(sentBody()).toBe(expected);
    expect(fakes.http.requestsTo(LOGIN)[0].headers['Authorization']).toBeUndefined();
  });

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
    await base.login();
    const sent = JSON.parse(sentBody()) as Record<string, unknown>;
    expect(sent).toEqual({ ...expected, uuid: 'device-0001', install_id: 'not', os: 'android' });
  });

  it('sends null for a credential that is not stored', async () => {
    await arrange();
    fakes.http.answer(LOGIN, { status: 1, data: { token: 't', user: { id: 1 } } });
    await base.login();
    expect(sentBody()).toBe(
      '{"login_way":0,"phone":null,"password":null,"uuid":"device-0001","install_id":"not","os":"android"}',
    );
  });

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
    await base.login();
    expect(JSON.parse(sentBody())).toMatchObject(expected);
  });

  it('stores the token, sets the renewal time and yields the result', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await withCredentials();
    await expect(base.login()).resolves.toEqual({ token: 'tok-new', user: { id: 5 } });
    expect(fakes.store.get('token')).toBe('tok-new');
    expect(fakes.store.get('user_id')).toBe('5');
    expect(base.overdueTime).toBe(1_000_000 + 900_000);
  });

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
      await expect(base.login({ phone: '09', password: 'pw' })).resolves.toBeUndefined();
      expect(toast.mock.calls).toEqual([[text]]);
      expect(fakes.store.get('token')).toBe(token);
      expect(base.overdueTime).toBeNull();
    },
  );

  it('shows the refusal in the current language', async () => {
    await arrange({ lang: 'mmr' });
    fakes.http.answer(LOGIN, { status: 0, errno: 100001, data: otherRefusal });
    const toast = vi.spyOn(comm, 'showToast');
    await base.login({ phone: '09', password: 'pw' });
    expect(toast).toHaveBeenCalledWith(otherRefusal.mmr);
  });

  it('settles when the backend never answers in time', async () => {
    await arrange();
    fakes.http.fail(LOGIN, 'timeout');
    const toast = vi.spyOn(comm, 'showToast');
    await expect(base.login()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Network anomaly');
  });
});

describe('toLogin', () => {
  it('asks in the current language, with no-break spaces and the full-width comma', async () => {
    await arrange();
    base.toLogin();
    const alert = await waitForOverlay('ion-alert');
    expect(alert.header).toBe('Reminder');
    expect(alert.message).toBe("You\u00a0haven't\u00a0login\uff0cplease\u00a0login\u00a0first!");
    expect(buttonTexts(alert)).toEqual(['Cancel', 'Go\u00a0Login']);
  });

  it('asks in Chinese when Chinese is chosen', async () => {
    await arrange({ lang: 'zh' });
    base.toLogin();
    const alert = await waitForOverlay('ion-alert');
    expect([alert.header, alert.message, ...buttonTexts(alert)]).toEqual([
      '温馨提示',
      '您还没有登录，请先登录!',
      '取消',
      '去登录',
    ]);
  });

  it('cancelling on a pushed page goes back to the page below', async () => {
    await arrange();
    await nav.root.push('RechargePage');
    base.toLogin();
    await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
  });

  it('cancelling on a root page only closes the dialog', async () => {
    await arrange();
    await nav.root.setRoot('TabsPage');
    base.toLogin();
    await tapButton(await waitForOverlay('ion-alert'), 'Cancel');
    await settle();
    expect(nav.root.names()).toEqual(['TabsPage']);
    expect(overlays('ion-alert')).toHaveLength(0);
  });

  it('"Go Login" makes the sign-in page the root of the app', async () => {
    await arrange();
    await nav.root.setRoot('TabsPage');
    nav.tab = new FakeStack('home', 'HallPage');
    await nav.tab.push('ShrinePage');
    base.toLogin();
    await tapButton(await waitForOverlay('ion-alert'), 'Go\u00a0Login');
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
    expect(nav.tab.names()).toEqual(['HallPage', 'ShrinePage']);
  });

  it('opens a dialog of its own for each call', async () => {
    await arrange();
    base.toLogin();
    base.toLogin();
    await waitForOverlay('ion-alert', 2);
    expect(overlays('ion-alert')).toHaveLength(2);
  });
});

describe('createVisitorLog', () => {
  it('sends the stored device id in a browser', async () => {
    await arrange();
    fakes.http.answer(VISIT, { status: 1, data: true });
    await expect(base.createVisitorLog()).resolves.toBe(true);
    expect(fakes.http.requestsTo(VISIT)[0].body).toBe('{"uuid":"device-0001","os":"android"}');
  });

  it('reads the id afresh on a device and stores it', async () => {
    await arrange({ arrange: (f) => f.platform.asIos() });
    fakes.identity.id = 'device-new';
    fakes.http.answer(VISIT, { status: 1, data: 1 });
    await base.createVisitorLog();
    expect(fakes.http.requestsTo(VISIT)[0].body).toBe('{"uuid":"device-new","os":"ios"}');
    expect(fakes.store.get('uuid')).toBe('device-new');
  });

  it('shows the error and yields nothing on a failure', async () => {
    await arrange();
    fakes.http.answer(VISIT, { status: 0, errno: 100001, data: otherRefusal });
    const shown = vi.spyOn(comm, 'showErrorToast');
    await expect(base.createVisitorLog()).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith(otherRefusal);
  });
});

describe('the device id', () => {
  it('is the platform identifier, stored under "uuid" when the layer is created', async () => {
    await arrange({ arrange: (f) => (f.identity.id = 'abc-123') });
    expect(base.uuid).toBe('abc-123');
    expect(fakes.store.get('uuid')).toBe('abc-123');
  });

  it('is a random text of 10 letters and digits where the platform gives none', async () => {
    await arrange({ arrange: (f) => (f.identity.id = null) });
    expect(base.uuid).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(fakes.store.get('uuid')).toBe(base.uuid);
  });

  it('randomStr gives a new text each time', async () => {
    await arrange();
    const texts = new Set(Array.from({ length: 50 }, () => base.randomStr()));
    expect(texts.size).toBe(50);
    for (const text of texts) expect(text).toMatch(/^[A-Za-z0-9]{10}$/);
  });
});

describe('raw reads and writes', () => {
  it('_get adds no base address, header or envelope handling', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer('/assets/language/language.json', { status: 0, 'LANGUAGE.login': { en: 'LogIn' } });
    await expect(base._get('/assets/language/language.json')).resolves.toEqual({
      status: 0,
      'LANGUAGE.login': { en: 'LogIn' },
    });
    expect(fakes.http.requests[0]).toEqual({
      method: 'GET',
      url: '/assets/language/language.json',
      headers: {},
    });
  });

  it('_get and _post fail with the failure', async () => {
    await arrange();
    fakes.http.text('/x', 404, 'Not Found');
    await expect(base._get('/x')).rejects.toMatchObject({ name: 'RequestFailure', status: 404 });
    await expect(base._post('/x', { a: 1 })).rejects.toBeInstanceOf(RequestFailure);
    expect(fakes.http.requests[1].body).toBe('{"a":1}');
  });
});

describe('the diagnostic log', () => {
  it('carries no password, social id, token or body', async () => {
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
        lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
      });
    }
    vi.useFakeTimers({ toFake: ['Date'] });
    await arrange({ store: { token: 'tok-old-1' } });
    fakes.http.answerOnce(LOGIN, {
      status: 1,
      data: { token: 'tok-live-9', user: { id: 1, phone: '0912345678' } },
    });
    await base.login({ login_way: 0, phone: '0912345678', password: 'Secr3t-pass' });
    fakes.http.answer(LOGIN, { status: 0, errno: 100001, errstr: 'bad Secr3t-pass', data: wrongPassword });
    await base.login({ login_way: 1, third_id: 'wx-auth-code' });
    await base.login({ login_way: 2, third_id: 'fb-user-id', third_name: 'Ko Secret' });
    fakes.http.text(INFO, 500, 'trace: token=tok-live-9');
    vi.setSystemTime(Date.now() + SESSION_RENEWAL_MS);
    fakes.store.set('token', 'tok-old-1');
    // The renewal fails and removes the token, so this call ends in the dialog and never completes.
    void base.authGet(INFO, { phone: '0912345678' });
    await waitForOverlay('ion-alert');
    fakes.store.set('token', 'tok-old-1');
    void base.get(INFO, { phone: '0912345678' });
    await settle();

    expect(lines.some((line) => line.includes('/api/login') && line.includes('errno 100001'))).toBe(true);
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

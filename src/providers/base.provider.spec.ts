/*
 * Drives the request layer through fake platform parts and checks both sides of each call: what is
 * sent (address, headers, body, time limit) and what the caller gets back. A test first calls
 * `arrange`, then scripts an answer for a path, makes the call, and reads the recorded requests,
 * the key-value store or the toasts on screen. The pure functions for the query string and the
 * error choice are tested directly, with no set-up. A plain `get` that fails stays pending, while
 * the signed and posted calls reject with an error the caller can show.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { FakeHttpPort, type PlatformFakes } from '../testing/fake-platform';
import { watch } from '../testing/settled';
import { overlays, removeOverlays, settle } from '../testing/overlays';
import {
  TEST_API_BASE,
  TEST_TEST_API_BASE,
  setupProviders,
  type ProviderSetup,
} from '../testing/provider-setup';
import {
  BaseProvider,
  RequestFailure,
  encodeQueryPart,
  queryString,
  type QueryRecord,
} from './base.provider';
import type { ApiError } from './base.model';
import { SessionProvider } from './session.provider';
import type { LanguageCode } from './language.service';

/**
 * Answers are scripted by bare path: the same script serves a request whatever base address or
 * query is added to it, and GET and POST alike.
 */
const INFO = '/api/user/info';
const NEWS = '/api/news/list';
/**
 * Differs from every text in `ErrorNo`, so a test that gets it back knows it came from the
 * answer's `data` and not from the layer's own table.
 */
const otherRefusal = { zh: '账户已冻结', en: 'Account frozen', mmr: 'ပိတ်ထားသည်' };

/**
 * Both are set anew by `arrange`; a test that uses them has to await it first, and has to script
 * its answers after it, since the fakes are replaced.
 */
let fakes: PlatformFakes;
let base: BaseProvider;

async function arrange(setup: ProviderSetup = {}): Promise<void> {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ fakes } = await setupProviders(setup));
  base = TestBed.inject(BaseProvider);
  // The session is built on the first call; here it is built, and its device id fixed, beforehand.
  await TestBed.inject(SessionProvider).deviceId();
}

beforeEach(() => {
  // Failures are logged by design; the log's content is checked in its own tests.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Toasts and spies outlive a test unless removed here; a leftover toast would break the tests that
// count none.
afterEach(() => {
  removeOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the request address', () => {
  // `encodeURIComponent` leaves the marks ' ( ) * ! unescaped, so they need a step of their own.
  // The Myanmar word has six code points of three UTF-8 bytes each, which gives eighteen escapes.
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
    // The "?" belongs to the result, so a record with nothing to send gives an empty text and the
    // address gets no dangling "?". Null and undefined members are dropped here, whereas a posted
    // body keeps null.
    expect(queryString(params)).toBe(query);
  });

  it('keeps letters, digits and "-_.~" as they are', () => {
    expect(encodeQueryPart('Az09-_.~')).toBe('Az09-_.~');
  });

  it('joins the base address, the path and the query', async () => {
    await arrange();
    fakes.http.answer(NEWS, { status: 1, data: [] });
    // The slashes inside the id become %2F, while the dots stay because they are unreserved; the
    // members keep the order of the record.
    await base.get(NEWS, { page: 1, id: '5/../6' });
    expect(fakes.http.requests[0].url).toBe(`${TEST_API_BASE}${NEWS}?page=1&id=5%2F..%2F6`);
  });

  it('sends to the test base address only when asked', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1, data: {} });
    await base.authGet(INFO, undefined, true);
    await base.authPost(INFO, {}, true);
    // Without the third argument the call goes to the normal address again, so the choice holds
    // for one call and does not stick.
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
    // A missing token still gives an Authorization header, with the word "null" in it, instead of
    // leaving the header out.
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

  // Code after an awaited `get` does not run when the request fails, so a caller cannot count on a
  // catch or a finally for its clean-up.
  it.each<[string, (http: FakeHttpPort) => void]>([
    ['an error answer', (http) => http.answer(NEWS, { status: 0, errno: 100000 })],
    ['an HTTP error', (http) => http.text(NEWS, 500, 'Internal Server Error')],
    ['a body that is not JSON', (http) => http.text(NEWS, 200, '<html>')],
    ['a lost connection', (http) => http.fail(NEWS, 'network')],
  ])('never completes on %s, and shows nothing', async (_situation, script) => {
    await arrange();
    script(fakes.http);
    // The call is watched, not awaited: awaiting a promise that stays pending would hang the test
    // until its time ran out.
    const call = watch(base.get(NEWS));
    await settle();
    expect(call.settled()).toBe(false);
    expect(overlays('ion-toast')).toHaveLength(0);
  });
});

describe('the answer envelope', () => {
  // Whether `data` is present decides, not whether it has a value: a null `data` is yielded as
  // null, and an answer lacking the member is yielded whole, `status` included.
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

  // The third row parses as JSON and still fails, since null is no answer record. The five causes
  // end in the same text, entry 0 of `ErrorNo`, so a caller cannot tell them apart by the error.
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
    // These three promises have to settle, so each request carries the limit; a plain `get`
    // carries none.
    const limit = environment.httpTimeoutMs;
    expect(fakes.http.requests.map((r) => r.timeoutMs)).toEqual([limit, limit, limit]);
  });

  it('fails an error answer with the error and shows nothing itself', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 0, errno: 100001, data: otherRefusal });
    // Error number 100001 has no entry in `ErrorNo`; the record reaches the caller unchanged, who
    // then decides whether to show it.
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
    // Compared as text because member order counts; z, a, m is not alphabetical, so any sorting
    // would show. The null member stays in the body.
    expect(request.body).toBe('{"z":1,"a":"x","m":null}');
    // A token is stored, yet `post` sends no Authorization header.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends an empty body without a record', async () => {
    await arrange({ store: { token: 'tok' } });
    fakes.http.answer(INFO, { status: 1 });
    await base.authPost(INFO);
    expect(fakes.http.requests[0].body).toBeUndefined();
    expect(fakes.http.requests[0].headers['Authorization']).toBe('Bearer tok');
  });

  // The id is kept as text, so 42 becomes "42", and a refusal that carries a user stores it as
  // well. The user has to sit inside `data`; one beside it is ignored.
  it.each<[string, unknown, string | null]>([
    ['a success carrying a user', { status: 1, data: { user: { id: 42 } } }, '42'],
    ['a refusal carrying a user', { status: 0, errno: 1, data: { user: { id: 'u7' } } }, 'u7'],
    ['an answer without data', { status: 1, user: { id: 9 } }, null],
    ['data without a user', { status: 1, data: { id: 9 } }, null],
  ])('keeps "user_id" from %s', async (_situation, answer, userId) => {
    await arrange();
    fakes.http.answer(INFO, answer);
    // The refusal row rejects; the rejection is swallowed because the store is what counts here.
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

  // The rows fix an order of precedence: the answer's `data`, then the own text for a known errno,
  // then `errstr`, then entry 0. So 100003 with a record gives the record, and with null data the
  // table text; 4711 gives its `errstr`, or "Network anomaly" when it has none.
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
    // The phone number goes into the query on purpose: the log line must hold neither it nor the
    // refusal's texts.
    await base.authGet(INFO, { phone: '0912345678' }).catch(() => undefined);
    // The status logged is the HTTP one, 200, not the 0 inside the answer. Comparing the whole
    // call list also proves that one line is logged, not several.
    expect(warn.mock.calls).toEqual([['request failed: /api/user/info status 200 errno 100001']]);
  });
});

describe('raw reads and writes', () => {
  it('_get adds no base address, header or envelope handling', async () => {
    await arrange({ store: { token: 'tok' } });
    // With envelope handling, a `status` of 0 would count as a refusal; here the body comes back
    // whole.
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
    // Unlike `get`, `_get` rejects, and with the `RequestFailure` itself instead of a text to
    // show, so the HTTP status stays readable.
    await expect(base._get('/x')).rejects.toMatchObject({ name: 'RequestFailure', status: 404 });
    await expect(base._post('/x', { a: 1 })).rejects.toBeInstanceOf(RequestFailure);
    expect(fakes.http.requests[1].body).toBe('{"a":1}');
  });
});

/*
 * Exercises a running simulator over real HTTP: its answer envelopes, bearer tokens, fault
 * switches, control endpoints, request log, reset and the serving of the app's pages. One
 * instance, `sim`, is started before the tests and shared by them, and a reset before each test
 * puts its state back, so tests may change users, faults and logs freely. Requests go through
 * `call` or plain `fetch`, faults and logs are managed through `client`, and some checks read
 * `sim.state` directly because the server runs in the same process. The last group starts a second
 * instance with a temporary app directory, which that reset does not touch.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { payApi, userApi, verifyStatusPath } from '../src/providers/api-paths.ts';
import { SimClient } from './client.ts';
import { notSignedInErrno, ok, texts } from './envelope.ts';
import { handlerGroups } from './handlers/index.ts';
import { configuredPaths, requireUser } from './registry.ts';
import { seedAccounts } from './seed/accounts.ts';
import { type Simulator, startSimulator } from './server.ts';
import { SimState } from './state.ts';
import { call, signIn } from './testing.ts';

const member = seedAccounts.phone.withPayPassword;
// Paths the app calls that no group simulates yet: the first serves these tests as a signed call of their
// own, the next two show the "not simulated" answer. Taken from the tables, so that they stay unsimulated
// as groups are added.
const simulated = new Set(handlerGroups.flatMap((group) => Object.keys(group)));
/**
 * At least three paths must remain here, since indexes 0, 1 and 2 are used below. The `!` on those
 * reads merely quiets the type checker: with fewer paths they would yield undefined.
 */
const unsimulated = [...configuredPaths].filter((path) => !simulated.has(path));
const whoAmI = unsimulated[0]!;

let sim: Simulator;
let client: SimClient;

// The extra handler makes `whoAmI` answer the id of the user the token resolves to, so a test can
// tell which user the server saw. `requireUser` turns a guest away before an id is read.
before(async () => {
  sim = await startSimulator({
    extraHandlers: [
      { [whoAmI]: { method: 'GET', handle: (request) => ok({ id: requireUser(request).record.id }) } },
    ],
  });
  client = new SimClient(sim.url);
});
after(() => sim.close());
// Declared outside the groups, so it also runs before the tests nested in them. Without it a fault
// left by one test would still hit the next, and exact checks on logs, tokens and visitor logs
// would see leftovers.
beforeEach(() => client.reset());

describe('the /api/ envelope', () => {
  for (const [method, path] of [
    ['GET', unsimulated[1]!],
    ['POST', unsimulated[2]!],
  ] as const) {
    // The strict `deepEqual` compares the whole answer, so an added `errno` or `data` key would
    // fail the test.
    it(`answers ${method} ${path}, configured but not simulated, with "not simulated" and no errno`, async () => {
      const { code, answer } = await call(sim, path, { method, token: null });
      assert.equal(code, 200);
      assert.deepEqual(answer, { status: 0, errstr: 'not simulated' });
    });
  }

  it('answers a path the app does not call with HTTP 404 and an envelope', async () => {
    const { code, answer } = await call(sim, '/api/user/no_such_thing');
    assert.equal(code, 404);
    assert.equal(answer.status, 0);
    assert.match(answer.errstr ?? '', /no such endpoint/);
  });

  it('refuses a simulated path called with the wrong method', async () => {
    const { code, answer } = await call(sim, verifyStatusPath, { method: 'POST', body: {} });
    assert.equal(code, 405);
    assert.equal(answer.status, 0);
  });

  // The first body is cut-off JSON and the second is valid JSON of the wrong kind, an array. Plain
  // `fetch` sends both texts exactly as written.
  it('refuses a POST body that is not a JSON object, in an envelope', async () => {
    for (const body of ['{"login_way": 0', '[1, 2]']) {
      const response = await fetch(new URL(userApi.userLogin, sim.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(response.status, 400);
      assert.equal(((await response.json()) as { status: number }).status, 0);
    }
  });
});

describe('bearer tokens', () => {
  // `undefined` and `null` are different cases for `call`: the former sends no header at all, the
  // latter the literal text "Bearer null".
  for (const [situation, token] of [
    ['no Authorization header', undefined],
    ['"Bearer null"', null],
    ['a token the backend never gave', 'made-up-token'],
  ] as const) {
    it(`treats ${situation} as a guest on a signed call`, async () => {
      const { answer } = await call(sim, whoAmI, { token });
      assert.deepEqual(answer, {
        status: 0,
        data: texts.pleaseLogIn,
        errno: notSignedInErrno,
        errstr: texts.pleaseLogIn.en,
      });
    });
  }

  // The same token is used before and after the reset, so the second answer can fail only because
  // the server forgot it, not because the token was wrong from the start.
  it('maps a token from the sign-in to its user until a reset forgets it', async () => {
    const token = await signIn(sim, member.phone, member.password);
    assert.deepEqual((await call(sim, whoAmI, { token })).answer, { status: 1, data: { id: member.userId } });
    await client.reset();
    assert.equal((await call(sim, whoAmI, { token })).answer.status, 0);
  });
});

describe('fault switches', () => {
  const path = verifyStatusPath;

  it('answers an error envelope with a text record, the given one or a generic one', async () => {
    await client.setFault({ path, kind: 'envelope' });
    const generic = (await call(sim, path)).answer;
    assert.equal(generic.status, 0);
    assert.deepEqual(generic.data, texts.simulatedError);
    assert.equal(typeof generic.errno, 'number', 'the app shows data only next to an errno');

    const shortage = { zh: '余额不足', en: 'Insufficient balance', mmr: 'Insufficient balance' };
    // Set on the same path without clearing the first fault: the later one decides the answer.
    await client.setFault({ path, kind: 'envelope', data: shortage });
    assert.deepEqual((await call(sim, path)).answer.data, shortage);
  });

  // Zero is in the list because it is falsy: code that tested `errno` for truth instead of
  // presence would drop it from the answer.
  for (const errno of [0, 100000, 100003]) {
    it(`answers errno ${errno} without data, so the app shows its own text`, async () => {
      await client.setFault({ path, kind: 'errno', errno });
      const { code, answer } = await call(sim, path);
      assert.equal(code, 200);
      assert.equal(answer.status, 0);
      assert.equal(answer.errno, errno);
      // Looks for the key itself, so even a `data` of null would fail.
      assert.ok(!('data' in answer));
    });
  }

  it('answers a body that is not JSON with HTTP 200', async () => {
    await client.setFault({ path, kind: 'non-json' });
    const response = await fetch(new URL(path, sim.url));
    assert.equal(response.status, 200);
    await assert.rejects(response.json(), SyntaxError);
  });

  it('answers HTTP 500', async () => {
    await client.setFault({ path, kind: 'http500' });
    assert.equal((await fetch(new URL(path, sim.url))).status, 500);
  });

  it('drops the connection without an answer', async () => {
    await client.setFault({ path, kind: 'drop' });
    // `fetch` resolves for any HTTP status, 500 included, and rejects with a TypeError when the
    // connection fails. The rejection therefore proves that no response arrived.
    await assert.rejects(fetch(new URL(path, sim.url)), TypeError);
  });

  it('answers normally once the delay has passed', async () => {
    await client.setFault({ path, kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const { answer } = await call(sim, path);
    // The bound is 10 ms under the 150 ms delay, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    assert.deepEqual(answer, { status: 1, data: { data: 0 } });
  });

  it('keeps a faulted request from its handler and logs the fault', async () => {
    await client.setFault({ path: userApi.create_visitor_log, kind: 'envelope' });
    await call(sim, userApi.create_visitor_log, { body: { uuid: 'dev-1', os: 'android' } });
    // An empty list shows that the handler never ran. The log still gets an entry, marked with the
    // fault and `handled` false.
    assert.deepEqual(sim.state.data.visitorLogs, []);
    const [entry] = await client.log({ path: userApi.create_visitor_log });
    assert.equal(entry?.fault, 'envelope');
    assert.equal(entry?.handled, false);
  });

  describe('acting and then losing the answer', () => {
    const visit = userApi.create_visitor_log;
    // Plain `fetch` lets a test see the connection error itself and pass an abort signal. The body
    // is the same each time, so one call should leave exactly one visitor log.
    const send = (signal?: AbortSignal) =>
      fetch(new URL(visit, sim.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uuid: 'dev-1', os: 'ios' }),
        signal,
      });

    /** The state changed once, and the log says the handler ran under the fault. */
    async function actedOnce(kind: string): Promise<void> {
      assert.equal(sim.state.data.visitorLogs.length, 1);
      const entries = await client.log({ path: visit });
      // Comparing the whole list also proves that a single request reached the server; a repeated
      // one would add a second pair.
      assert.deepEqual(
        entries.map((e) => [e.fault, e.handled]),
        [[kind, true]],
      );
    }

    it('changes the state and then drops the connection', async () => {
      await client.setFault({ path: visit, kind: 'acted-drop' });
      await assert.rejects(send(), TypeError);
      await actedOnce('acted-drop');
    });

    it('changes the state and answers once the delay has passed', async () => {
      await client.setFault({ path: visit, kind: 'acted-delay', delayMs: 150 });
      const started = Date.now();
      const response = await send();
      assert.ok(Date.now() - started >= 140);
      assert.equal(((await response.json()) as { status: number }).status, 1);
      await actedOnce('acted-delay');
    });

    // The caller gives up after 100 ms while the answer is due after 5 seconds. The state is
    // checked right after the abort, so the handler must run, and its log entry be written, before
    // the delay and not after it.
    it('changes the state for a caller that gave up before the late answer', async () => {
      await client.setFault({ path: visit, kind: 'acted-delay', delayMs: 5_000 });
      await assert.rejects(send(AbortSignal.timeout(100)), { name: 'TimeoutError' });
      await actedOnce('acted-delay');
    });

    it('needs a delay for a late answer', async () => {
      await assert.rejects(client.setFault({ path: visit, kind: 'acted-delay' }), /delayMs/);
    });
  });

  it('hits only `times` requests, hits a whole prefix, and stops when cleared', async () => {
    await client.setFault({ path, kind: 'http500', times: 2 });
    const codes = [];
    // Each request is awaited before the next, so the codes come in order: two use up `times`, the
    // third gets the normal 200, and the spent fault is gone from the list.
    for (let i = 0; i < 3; i++) codes.push((await fetch(new URL(path, sim.url))).status);
    assert.deepEqual(codes, [500, 500, 200]);
    assert.deepEqual(await client.faults(), []);

    await client.setFault({ path: '/api/common/*', kind: 'http500' });
    assert.equal((await fetch(new URL(path, sim.url))).status, 500);
    // The login path lies outside the prefix, so it keeps answering 200. Just the HTTP code
    // matters here, not whether `login_way` 9 is accepted.
    assert.equal((await call(sim, userApi.userLogin, { body: { login_way: 9 } })).code, 200);
    await client.clearFaults();
    assert.equal((await fetch(new URL(path, sim.url))).status, 200);
  });

  it('refuses a fault it cannot apply', async () => {
    await assert.rejects(client.setFault({ path, kind: 'errno' }), /errno/);
    await assert.rejects(client.setFault({ path: '/login', kind: 'drop' }), /\/api\//);
  });
});

describe('the control endpoints', () => {
  // Bypasses `client` to control the `Sec-Fetch-Site` header, which browsers set themselves and
  // page scripts cannot change.
  const reset = (site?: string) =>
    fetch(new URL('/__sim/reset', sim.url), {
      method: 'POST',
      headers: site === undefined ? {} : { 'sec-fetch-site': site },
    });

  it('refuse a page of another site, and leave the simulator as it was', async () => {
    // This fault is the witness: had the refused reset run anyway, the count at the end would be 0
    // instead of 1.
    await client.setFault({ path: verifyStatusPath, kind: 'drop' });
    const response = await reset('cross-site');
    assert.equal(response.status, 403);
    assert.match(((await response.json()) as { error: string }).error, /cross-site/);
    for (const path of ['/__sim/faults', '/__sim/log', '/__sim/texts']) {
      const read = await fetch(new URL(path, sim.url), { headers: { 'sec-fetch-site': 'cross-site' } });
      assert.equal(read.status, 403, path);
    }
    assert.equal((await client.faults()).length, 1);
  });

  // A missing header is what clients other than browsers send; `none` is what a browser sends when
  // the user opens the address directly.
  for (const site of [undefined, 'same-origin', 'same-site', 'none']) {
    it(`accept a request with ${site === undefined ? 'no Sec-Fetch-Site' : `Sec-Fetch-Site "${site}"`}`, async () => {
      await client.setFault({ path: verifyStatusPath, kind: 'drop' });
      assert.equal((await reset(site)).status, 200);
      assert.deepEqual(await client.faults(), []);
    });
  }

  it('leave the API open to other origins', async () => {
    const response = await fetch(new URL(verifyStatusPath, sim.url), {
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    assert.equal(response.status, 200);
  });
});

describe('the request log', () => {
  it('records what was sent, with passwords and secrets redacted, and the signed-in user', async () => {
    const token = await signIn(sim, member.phone, member.password);
    await call(sim, payApi.pay_order, {
      token,
      body: { order_id: 7, secret: 'abc', pay_password: '135790', nested: { new_password: 'x', name: 'n' } },
    });
    const [login] = await client.log({ path: userApi.userLogin });
    assert.deepEqual(login?.body, { login_way: 0, phone: member.phone, password: '[redacted]' });
    // Null because the login request itself carried no token; the user is known from the following
    // request on.
    assert.equal(login?.userId, null);
    // The lower-case filter finds an entry whose method is stored as "POST". The answer to the
    // payment is not checked, so order 7 need not exist.
    const [pay] = await client.log({ path: payApi.pay_order, method: 'post' });
    assert.deepEqual(pay?.body, {
      order_id: 7,
      secret: '[redacted]',
      pay_password: '[redacted]',
      nested: { new_password: '[redacted]', name: 'n' },
    });
    assert.equal(pay?.userId, member.userId);
    assert.equal(pay?.method, 'POST');
  });

  it('lists the secrets it hid and the tokens it gave, until a reset forgets those of the requests', async () => {
    const token = await signIn(sim, member.phone, member.password);
    await call(sim, payApi.pay_order, { token, body: { order_id: 7, nested: { new_password: 'n3w-pass' } } });
    const { passwords, tokens } = await client.secrets();
    assert.ok(passwords.includes(member.payPassword), 'a seeded pay password');
    assert.ok(passwords.includes('n3w-pass'), 'a password a request carried');
    assert.deepEqual(tokens, [token]);

    await client.reset();
    const afterReset = await client.secrets();
    assert.ok(!afterReset.passwords.includes('n3w-pass'));
    // Seeded passwords stay listed after a reset, while those learned from requests go.
    assert.ok(afterReset.passwords.includes(member.password));
    assert.deepEqual(afterReset.tokens, []);
  });
});

describe('reset', () => {
  it('restores the seed exactly and clears the faults and the log', async () => {
    await signIn(sim, member.phone, member.password);
    await call(sim, userApi.userLogin, { body: { login_way: 2, third_id: 'fb-new', third_name: 'New' } });
    await call(sim, userApi.create_visitor_log, { body: { uuid: 'dev-1', os: 'ios' } });
    await client.setAudit(1);
    sim.state.data.users.get(member.userId)!.record.balance = 0;
    await client.setFault({ path: verifyStatusPath, kind: 'drop' });

    await client.reset();
    // Comparing with a freshly built state needs a seed that comes out the same each time. Dates
    // relative to now, such as `memberUntil`, fit because they are computed once when their module
    // loads.
    assert.deepEqual(sim.state.data, new SimState().data);
    assert.deepEqual(await client.faults(), []);
    assert.deepEqual(await client.log(), []);
  });
});

describe('serving the app', () => {
  let dir: string;
  let appSim: Simulator;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'suvin-sim-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Suvin</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1);');
    appSim = await startSimulator({ appDir: dir });
  });
  // The server is closed before its directory is removed, so it never runs without the files it
  // serves.
  after(async () => {
    await appSim.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Neither `/login` nor `/tabs/hall` exists as a file, yet both get the index page, and the query
  // string makes no difference. `no-cache` lets a browser keep the page but makes it check with
  // the server before reuse.
  for (const page of ['/', '/login', '/tabs/hall?x=1']) {
    it(`answers ${page} with index.html, never cached unchecked`, async () => {
      const response = await fetch(new URL(page, appSim.url));
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      assert.match(await response.text(), /<title>Suvin/);
    });
  }

  it('serves files and answers what is neither a file nor a page with 404', async () => {
    assert.equal(await (await fetch(new URL('/assets/app.js', appSim.url))).text(), 'console.log(1);');
    for (const [method, path] of [
      ['GET', '/missing.js'],
      ['GET', '/__sim/nothing'],
      ['POST', '/login'],
    ]) {
      assert.equal((await fetch(new URL(path!, appSim.url), { method })).status, 404, `${method} ${path}`);
    }
    // An unknown path under `/api/` keeps its JSON envelope even when an app is served.
    const api = await call(appSim, '/api/nothing');
    assert.deepEqual([api.code, api.answer.status], [404, 0]);
  });

  it('answers pages with 404 when no app is served', async () => {
    assert.equal((await fetch(new URL('/login', sim.url))).status, 404);
  });
});

/*
 * Tests sign-in by phone, WeChat and Facebook, the log of guest visits and the verify flag, over
 * the simulator's API. Requests go through the shared call helper, and the effects are checked
 * both in the answers and in the simulator's own state, such as its sessions, users and visitor
 * logs. The exact counts in these checks need a state that starts fresh for each case. The social
 * cases feed the third_id of one answer into the next sign-in, which shows that the id the backend
 * returns is itself a valid credential.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { userApi, verifyStatusPath } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, texts } from '../envelope.ts';
import { seedAccounts, wechatCodePrefix } from '../seed/accounts.ts';
import { call, useSimulator } from '../testing.ts';

interface LoginData {
  token: string;
  user: { id: number; name: string };
  third_id: string;
}

const { phone, wechat, facebook } = seedAccounts;
const device = { uuid: 'Ab3dE5gH9k', install_id: 'not', os: 'android' };

/**
 * No account is passed, so no session exists before a case signs in. The check for zero sessions
 * after a refusal depends on this.
 */
const use = useSimulator();

/**
 * Returns the answer unchecked, for cases that expect a refusal. The device members are spread
 * last and so win over members of the same name in the body.
 */
async function login(body: Record<string, unknown>): Promise<ApiAnswer> {
  return (await call(use.sim, userApi.userLogin, { body: { ...body, ...device } })).answer;
}

/**
 * For sign-ins that must succeed: the status is asserted first, with the whole answer as the
 * message, so a refusal fails here and not later on a missing member.
 */
async function loginData(body: Record<string, unknown>): Promise<LoginData> {
  const answer = await login(body);
  assert.equal(answer.status, 1, JSON.stringify(answer));
  return answer.data as LoginData;
}

describe('POST /api/login by phone and password', () => {
  for (const account of Object.values(phone)) {
    it(`signs in ${account.phone} and records the device on the session`, async () => {
      const data = await loginData({ login_way: 0, phone: account.phone, password: account.password });
      assert.equal(data.user.id, account.userId);
      assert.equal(data.third_id, '');
      // The creation time differs on each run, so it is set to undefined on the actual side and
      // matched by undefined on the expected side. The other members must match exactly, and an
      // extra one would fail the comparison.
      assert.deepEqual(
        { ...use.sim.state.data.sessions.get(data.token), createdAt: undefined },
        {
          token: data.token,
          userId: account.userId,
          loginWay: 0,
          uuid: device.uuid,
          installId: 'not',
          os: 'android',
          createdAt: undefined,
        },
      );
    });
  }

  // Null and empty credentials stand beside the wrong ones because they must match no account
  // either, even one that has no phone or password stored.
  for (const [situation, body] of [
    ['a wrong password', { phone: phone.withPayPassword.phone, password: 'suvin124' }],
    ['an unknown number', { phone: '0900000000', password: phone.withPayPassword.password }],
    [
      "another user's password",
      { phone: phone.withPayPassword.phone, password: phone.withoutPayPassword.password },
    ],
    ['nothing stored (null members)', { phone: null, password: null }],
    ['a social account with empty texts', { phone: '', password: '' }],
  ] as const) {
    it(`refuses ${situation} with the text that makes the app drop its token`, async () => {
      const answer = await login({ login_way: 0, ...body });
      assert.equal(answer.status, 0);
      assert.deepEqual(answer.data, texts.wrongPhoneOrPassword);
      // A refusal must not leave a session behind.
      assert.equal(use.sim.state.data.sessions.size, 0);
    });
  }

  it('refuses an unknown login way with a diagnostic text', async () => {
    const answer = await login({ login_way: 3, phone: phone.withPayPassword.phone });
    // This refusal carries no localized data; its reason is in errstr, which must name the
    // offending member.
    assert.deepEqual([answer.status, answer.data], [0, undefined]);
    assert.match(answer.errstr ?? '', /login_way/);
  });
});

describe('POST /api/login by WeChat', () => {
  it('signs in the same account by authorisation code and by the backend id it answers', async () => {
    const byCode = await loginData({ login_way: 1, third_id: wechat.code });
    assert.deepEqual([byCode.user.id, byCode.third_id], [wechat.userId, wechat.thirdId]);
    // The second sign-in sends the id from the first answer instead of the code, and must reach
    // the same user.
    const byId = await loginData({ login_way: 1, third_id: byCode.third_id });
    assert.equal(byId.user.id, wechat.userId);
  });

  it('opens an account for a first sign-in, which its backend id then signs in again', async () => {
    const first = await loginData({ login_way: 1, third_id: `${wechatCodePrefix}oNewOpenid42` });
    // New users get ids above the seeded Facebook user's, so they can't collide with that account.
    assert.ok(first.user.id > facebook.userId);
    assert.notEqual(first.third_id, '');
    assert.equal((await loginData({ login_way: 1, third_id: first.third_id })).user.id, first.user.id);
  });

  // The middle value is the bare code prefix with nothing after it, which must not open an
  // account.
  for (const thirdId of ['wx_unknown', wechatCodePrefix, null]) {
    it(`refuses the third_id ${JSON.stringify(thirdId)}`, async () => {
      const answer = await login({ login_way: 1, third_id: thirdId });
      assert.deepEqual([answer.status, answer.data], [0, texts.wechatFailed]);
    });
  }
});

describe('POST /api/login by Facebook', () => {
  it('signs in the seeded account by its Facebook id', async () => {
    const data = await loginData({ login_way: 2, third_id: facebook.id, third_name: facebook.name });
    assert.deepEqual([data.user.id, data.third_id], [facebook.userId, facebook.id]);
  });

  it('creates a user named after the Facebook name for an unknown id, once', async () => {
    const body = { login_way: 2, third_id: '5550001112223', third_name: 'Ma Hla' };
    const first = await loginData(body);
    assert.equal(first.user.name, 'Ma Hla');
    assert.equal((await loginData(body)).user.id, first.user.id);
    // Two sign-ins with the same id leave the phone accounts plus three users; a second new user
    // would make it four.
    assert.equal(use.sim.state.data.users.size, Object.keys(phone).length + 3);
  });

  it('refuses a sign-in without a Facebook id', async () => {
    assert.equal((await login({ login_way: 2, third_name: 'Ma Hla' })).status, 0);
  });
});

describe('POST /api/user/create_visitor_log', () => {
  it('records a guest visit', async () => {
    const { answer } = await call(use.sim, userApi.create_visitor_log, {
      body: { uuid: 'dev-7', os: 'ios' },
    });
    assert.equal(answer.status, 1);
    // Picks out the members under test, so that others on the entry, such as a time, don't matter.
    // A null userId marks a guest.
    assert.deepEqual(
      use.sim.state.data.visitorLogs.map(({ uuid, os, userId }) => ({ uuid, os, userId })),
      [{ uuid: 'dev-7', os: 'ios', userId: null }],
    );
  });

  it('refuses a visit without a device id', async () => {
    const { answer } = await call(use.sim, userApi.create_visitor_log, { body: { uuid: null, os: 'ios' } });
    assert.equal(answer.status, 0);
    assert.deepEqual(use.sim.state.data.visitorLogs, []);
  });
});

describe('GET /api/common/get_verify_status', () => {
  it('answers the seeded flag 0 inside data, and the flag the control sets', async () => {
    assert.deepEqual((await call(use.sim, verifyStatusPath, { token: null })).answer, {
      status: 1,
      data: { data: 0 },
    });
    await use.client.setAudit(1);
    assert.deepEqual((await call(use.sim, verifyStatusPath, { token: null })).answer, {
      status: 1,
      data: { data: 1 },
    });
  });
});

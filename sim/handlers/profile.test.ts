/*
 * Changes nickname, signature and sex through the simulator's endpoints and reads the user info
 * back to see what was really stored. Two tables generate the accepted and the refused cases, so a
 * new case is one more row. `post` and `userOf` take the token of the acting user, which lets one
 * test compare two accounts or act as a guest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, notSignedInErrno } from '../envelope.ts';
import type { UserInfo } from '../records.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, signIn, useSimulator } from '../testing.ts';

const { withPayPassword: member, withoutPayPassword: other } = seedAccounts.phone;

const use = useSimulator(member);

/**
 * The default is evaluated at each call, so it picks up the current `use.token`. An explicit null
 * is kept and means a guest, whereas undefined would fall back to the signed-in member.
 */
async function post(path: string, body: Record<string, unknown>, as: string | null = use.token) {
  return (await call(use.sim, path, { body, token: as })).answer;
}

async function userOf(as: string): Promise<UserInfo['user']> {
  const { answer } = await call(use.sim, userApi.get_user_info, { token: as });
  return (answer.data as UserInfo).user;
}

describe('the profile changes', () => {
  // Six characters 200 times, 1200 in all, so a cut or a length limit would show.
  const long = '南无阿弥陀佛'.repeat(200);
  for (const [path, name, text] of [
    [userApi.set_nickname, 'name', '  Dhamma Metta  '],
    [userApi.set_nickname, 'name', long],
    [userApi.set_signature, 'signature', '   '],
    [userApi.set_signature, 'signature', `May all beings be happy\n${long}`],
  ] as const) {
    // The title takes 20 characters at most, and JSON quoting keeps blanks and line breaks visible
    // in it.
    it(`${path} keeps ${JSON.stringify(text.slice(0, 20))} exactly as sent, for this user only`, async () => {
      const answer = await post(path, { [name]: text });
      assert.equal(answer.status, 1, JSON.stringify(answer));
      assert.equal((await userOf(use.token))[name], text);
      const otherToken = await signIn(use.sim, other.phone, other.password);
      // Would fail if both accounts shared one record.
      assert.notEqual((await userOf(otherToken))[name], text);
    });
  }

  for (const [path, body] of [
    [userApi.set_nickname, { name: '' }],
    [userApi.set_nickname, {}],
    [userApi.set_signature, { signature: 7 }],
    [userApi.set_sex, { sex: 2 }],
    [userApi.set_sex, { sex: 'female' }],
  ] as const) {
    it(`${path} refuses ${JSON.stringify(body)} and changes nothing`, async () => {
      const before = await userOf(use.token);
      const answer = await post(path, body);
      assert.equal(answer.status, 0);
      // Compares the whole user, so a change to some other member would be noticed too.
      assert.deepEqual(await userOf(use.token), before);
    });
  }

  it('set_sex takes 0 or 1, as a number or text, and answers with the changed record', async () => {
    for (const [sent, stored] of [
      [1, 1],
      ['0', 0],
      ['1', 1],
    ] as const) {
      const answer = await post(userApi.set_sex, { sex: sent });
      assert.equal(answer.status, 1, JSON.stringify(answer));
      assert.equal((answer.data as { user: { sex: number } }).user.sex, stored);
      // Stored as a number even when sent as text, which the strict comparison insists on.
      assert.equal((await userOf(use.token)).sex, stored);
    }
  });

  it('refuses a guest with "please log in"', async () => {
    for (const path of [userApi.set_nickname, userApi.set_signature, userApi.set_sex]) {
      // One body holds a valid value for all three paths, so the missing sign-in is the sole
      // reason left to refuse.
      const answer: ApiAnswer = await post(path, { name: 'x', signature: 'x', sex: 1 }, null);
      assert.equal(answer.errno, notSignedInErrno, path);
    }
  });

  it('a reset brings back the seeded profile', async () => {
    const seeded = await userOf(use.token);
    await post(userApi.set_nickname, { name: 'Changed' });
    // Takes the opposite of the seeded value; otherwise the reset might have nothing to undo here.
    await post(userApi.set_sex, { sex: seeded.sex === 0 ? 1 : 0 });
    await use.client.reset();
    assert.deepEqual(await userOf(await signIn(use.sim, member.phone, member.password)), seeded);
  });
});

/*
 * Tests picture uploads and the ties between masters and disciples against a running simulator.
 * Uploads go out as real multipart requests and are fetched back from the address in the answer.
 * The master tests bind accounts by their codes and then read the invite list, from the side of
 * the disciple or of the master. The signed-in user is the pupil unless a test passes another
 * token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { uploadImagePath, userApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, signIn, useSimulator } from '../testing.ts';
import { inviteCode } from './pictures.ts';

const { withPayPassword: master, withoutPayPassword: pupil, shortNumber: third } = seedAccounts.phone;
const use = useSimulator(pupil);

/** A JPEG's first bytes are enough for the endpoint, which only stores them. */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * The file name matters: the endpoint accepts only a part whose file is called name.jpg. No
 * content type is set, because fetch has to add the boundary itself.
 */
async function upload(field = 'image', fileName = 'name.jpg') {
  const form = new FormData();
  form.append(field, new Blob([jpeg], { type: 'image/jpeg' }), fileName);
  const response = await fetch(new URL(uploadImagePath, use.sim.url), { method: 'POST', body: form });
  return (await response.json()) as { status: number; data?: { image?: string } };
}

describe('picture uploads', () => {
  it('stores the picture of the field "image" and serves it at the answered address', async () => {
    const answer = await upload();
    assert.equal(answer.status, 1);
    // The answer holds a path without a host, so it is resolved against the simulator's address.
    const stored = await fetch(new URL(answer.data!.image!, use.sim.url));
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await stored.arrayBuffer()), jpeg);
  });

  it('refuses another field, and answers status 0 while switched to refuse', async () => {
    assert.equal((await upload('file')).status, 0);
    // Switches later uploads to refusal through the simulator's own control route.
    await fetch(new URL('/__sim/upload-status', use.sim.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 0 }),
    });
    const refused = await upload();
    assert.equal(refused.status, 0);
    // The refused answer still names an address, but nothing was stored there.
    assert.equal((await fetch(new URL(refused.data!.image!, use.sim.url))).status, 404);
  });
});

describe('masters and disciples', () => {
  // An undefined code leaves the field out of the body, which is a different request from sending
  // an empty one.
  const bind = (invite_code: unknown, token = use.token) =>
    call(use.sim, userApi.bind_inviter, { body: invite_code === undefined ? {} : { invite_code }, token });
  const list = async (token: string, query = '') =>
    (await call(use.sim, `${userApi.get_my_invite_list}?page=1&page_size=15${query}`, { token })).answer
      .data as {
      inviter: { name: string } | null;
      total_invited_count: number;
      invited_list: { id: number }[];
    };

  it('binds a master once; his list counts the new disciple', async () => {
    const before = await list(await signIn(use.sim, master.phone, master.password));
    assert.equal((await bind(inviteCode(master.userId))).answer.status, 1);
    const after = await list(await signIn(use.sim, master.phone, master.password));
    // Compared with the count before, so the test does not depend on how many disciples the seed
    // gives.
    assert.equal(after.total_invited_count, before.total_invited_count + 1);
    // The count covers all disciples, while the list holds one page of at most 15.
    assert.ok(after.invited_list.length <= 15);
    assert.equal((await list(use.token)).inviter?.name, 'ဦးသီဟ');
    // Even the same master is refused a second time.
    assert.equal((await bind(inviteCode(master.userId))).answer.status, 0);
  });

  for (const [name, code] of [
    ['no code', undefined],
    ['an empty code', ''],
    ['an unknown code', 'NOSUCH'],
    ['his own code', inviteCode(pupil.userId)],
  ] as const) {
    // Each code fails at a different point, yet all must leave the pupil without a master.
    it(`refuses ${name}`, async () => {
      assert.equal((await bind(code)).answer.status, 0);
      assert.equal((await list(use.token)).inviter, null);
    });
  }

  it('refuses a master who is his own disciple', async () => {
    const thirdToken = await signIn(use.sim, third.phone, third.password);
    // The third user becomes the pupil's disciple first. Binding the pupil to the third would then
    // close a ring of two.
    assert.equal((await bind(inviteCode(pupil.userId), thirdToken)).answer.status, 1);
    assert.equal((await bind(inviteCode(third.userId))).answer.status, 0);
  });

  it("answers another user's disciples by user_id", async () => {
    // 9001 is not the signed-in user: the list follows user_id when it is sent.
    const page = await list(use.token, '&user_id=9001');
    assert.equal(page.total_invited_count, 3);
  });
});

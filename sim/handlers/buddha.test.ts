import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buddhaApi, commonApi, userApi } from '../../src/providers/api-paths.ts';
import { texts } from '../envelope.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { hallTexts, makeGoldPrice } from '../seed/buddha.ts';
import { call, signIn, useSimulator } from '../testing.ts';

interface SeatRecord {
  id: number;
  buddha_id: number;
  position: number;
  is_gold: number;
  buddha_info?: { id: number; image_gold: string; image_silver: string } | null;
  buddha?: { id: number } | null;
}

const { phone, wechat, facebook } = seedAccounts;

const use = useSimulator();

async function tokenOf(userId: number): Promise<string> {
  const account = Object.values(phone).find((a) => a.userId === userId);
  if (account) return signIn(use.sim, account.phone, account.password);
  const body =
    userId === wechat.userId
      ? { login_way: 1, third_id: wechat.code }
      : { login_way: 2, third_id: facebook.id, third_name: facebook.name };
  const { answer } = await call(use.sim, userApi.userLogin, { body });
  return (answer.data as { token: string }).token;
}

async function data<T>(path: string, init: Parameters<typeof call>[2] = {}): Promise<T> {
  const { answer } = await call(use.sim, path, init);
  assert.equal(answer.status, 1, JSON.stringify(answer));
  return answer.data as T;
}

async function hall(token: string): Promise<{ level: number; seats: [number, number, number][] }> {
  const using = await data<{ level: number; buddha: SeatRecord[] }>(buddhaApi.get_using_temple, { token });
  return { level: using.level, seats: using.buddha.map((s) => [s.position, s.buddha_id, s.is_gold]) };
}

describe('GET /api/buddha/get_using_temple', () => {
  for (const [userId, level, seats] of [
    [
      phone.withPayPassword.userId,
      3,
      [
        [1, 6, 1],
        [2, 1, 1],
        [3, 5, 0],
      ],
    ],
    [phone.withoutPayPassword.userId, 0, [[0, 4, 0]]],
    [phone.shortNumber.userId, 0, []],
    [
      phone.longNumber.userId,
      1,
      [
        [1, 2, 0],
        [3, 3, 1],
      ],
    ],
    [wechat.userId, 2, [[2, 4, 1]]],
    [
      facebook.userId,
      2,
      [
        [1, 1, 0],
        [2, 2, 1],
        [3, 3, 0],
      ],
    ],
  ] as const) {
    it(`answers user ${userId} a level-${level} hall with its occupied seats only`, async () => {
      assert.deepEqual(await hall(await tokenOf(userId)), { level, seats });
    });
  }

  it('carries each seated image with both its pictures', async () => {
    const using = await data<{ buddha: SeatRecord[] }>(buddhaApi.get_using_temple, {
      token: await tokenOf(wechat.userId),
    });
    assert.match(using.buddha[0].buddha_info!.image_gold, /^\/sim-files\/buddha\/guanyin-gold\.png$/);
    assert.match(using.buddha[0].buddha_info!.image_silver, /^\/sim-files\/buddha\/guanyin-silver\.png$/);
  });

  it('refuses a guest', async () => {
    const { answer } = await call(use.sim, buddhaApi.get_using_temple);
    assert.equal(answer.status, 0);
    assert.deepEqual(answer.data, texts.pleaseLogIn);
  });
});

describe('the Buddha images', () => {
  it('lists them in three languages, a page at a time', async () => {
    const all = await data<Record<string, unknown>[]>(`${buddhaApi.get_list}?page=1&page_size=30`);
    assert.equal(all.length, 6);
    for (const image of all) {
      for (const member of ['title', 'bless_type', 'intro'])
        for (const lan of ['zh', 'en', 'mmr']) assert.ok(image[`${lan}_${member}`], `${lan}_${member}`);
    }
    const second = await data<{ id: number }[]>(`${buddhaApi.get_list}?page=2&page_size=4`);
    assert.deepEqual(
      second.map((b) => b.id),
      [5, 6],
    );
  });

  it('serves every gold and silver picture as PNG with the size in KB its record gives', async () => {
    const all = await data<Record<string, string | number>[]>(buddhaApi.get_list);
    for (const image of all) {
      for (const kind of ['gold', 'silver']) {
        const response = await fetch(new URL(String(image[`image_${kind}`]), use.sim.url));
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-type'), 'image/png');
        const bytes = (await response.arrayBuffer()).byteLength;
        assert.equal(Math.round(bytes / 1024), image[`file_real_size_${kind}`]);
      }
    }
  });

  it("tells in the detail whether the image sits in the signed-in user's hall", async () => {
    const token = await tokenOf(wechat.userId);
    assert.equal((await data<{ is_use: number }>(`${buddhaApi.get_detail}?id=4`, { token })).is_use, 1);
    assert.equal((await data<{ is_use: number }>(`${buddhaApi.get_detail}?id=1`, { token })).is_use, 0);
    assert.equal((await data<{ is_use: number }>(`${buddhaApi.get_detail}?id=4`)).is_use, 0);
    const { answer } = await call(use.sim, `${buddhaApi.get_detail}?id=99`);
    assert.deepEqual(answer.data, hallTexts.notFound);
  });
});

describe('seating and gilding', () => {
  it('welcomes an image onto a free seat, silver, and sends it away again', async () => {
    const token = await tokenOf(phone.longNumber.userId);
    await data(buddhaApi.welcome, { token, body: { buddha_id: 5, position: 2 } });
    assert.deepEqual((await hall(token)).seats, [
      [1, 2, 0],
      [2, 5, 0],
      [3, 3, 1],
    ]);
    await data(buddhaApi.send, { token, body: { position: 1 } });
    assert.deepEqual((await hall(token)).seats, [
      [2, 5, 0],
      [3, 3, 1],
    ]);
  });

  for (const [situation, body, text] of [
    ['an image that sits on another seat', { buddha_id: 3, position: 2 }, hallTexts.alreadyInHall],
    ['a seat the hall does not have', { buddha_id: 5, position: 0 }, hallTexts.noSuchSeat],
    ['an image that does not exist', { buddha_id: 42, position: 2 }, hallTexts.notFound],
  ] as const) {
    it(`refuses to welcome ${situation}`, async () => {
      const token = await tokenOf(phone.longNumber.userId);
      const { answer } = await call(use.sim, buddhaApi.welcome, { token, body });
      assert.deepEqual(answer.data, text);
      assert.deepEqual((await hall(token)).seats, [
        [1, 2, 0],
        [3, 3, 1],
      ]);
    });
  }

  it('refuses to send away from a free seat', async () => {
    const { answer } = await call(use.sim, buddhaApi.send, {
      token: await tokenOf(phone.shortNumber.userId),
      body: { position: 0 },
    });
    assert.deepEqual(answer.data, hallTexts.seatEmpty);
  });

  it('gilds a seated image for its price in seeds, once', async () => {
    const token = await tokenOf(phone.withoutPayPassword.userId);
    const before = (await use.client.user(phone.withoutPayPassword.userId)).suvin_seed;
    const shrine = await data<{ make_gold_price: number }>(buddhaApi.get_buddha_info, { token });
    assert.equal(shrine.make_gold_price, makeGoldPrice);
    const { answer: short } = await call(use.sim, buddhaApi.make_gold, { token, body: { buddha_id: 4 } });
    assert.deepEqual(short.data, hallTexts.seedsShort, 'twelve seeds are not enough');

    const rich = await tokenOf(phone.withPayPassword.userId);
    await data(buddhaApi.make_gold, { token: rich, body: { buddha_id: 5 } });
    assert.deepEqual((await hall(rich)).seats[2], [3, 5, 1]);
    assert.equal((await use.client.user(phone.withPayPassword.userId)).suvin_seed, 320 - makeGoldPrice);
    const { answer: again } = await call(use.sim, buddhaApi.make_gold, {
      token: rich,
      body: { buddha_id: 5 },
    });
    assert.deepEqual(again.data, hallTexts.alreadyGold);
    assert.equal((await use.client.user(phone.withoutPayPassword.userId)).suvin_seed, before);
  });

  it('lists the free seats of the shrine with an empty id', async () => {
    const shrine = await data<{ buddha: SeatRecord[] }>(buddhaApi.get_buddha_info, {
      token: await tokenOf(wechat.userId),
    });
    assert.deepEqual(
      shrine.buddha.map((s) => [s.position, s.id === 0, s.buddha?.id ?? null]),
      [
        [1, true, null],
        [2, false, 4],
        [3, true, null],
      ],
    );
  });

  it('restores every hall on a reset', async () => {
    const token = await tokenOf(wechat.userId);
    await data(buddhaApi.send, { token, body: { position: 2 } });
    await use.client.reset();
    assert.deepEqual((await hall(await tokenOf(wechat.userId))).seats, [[2, 4, 1]]);
  });
});

describe('the hall styles', () => {
  it('marks the styles a user owns and the one in use', async () => {
    const token = await tokenOf(phone.longNumber.userId);
    const styles = await data<{ id: number; level: number; own: number; using: number; image: string }[]>(
      buddhaApi.get_temple_list,
      { token },
    );
    assert.deepEqual(
      styles.map((s) => [s.id, s.level, s.own, s.using]),
      [
        [1, 0, 1, 0],
        [2, 1, 1, 1],
        [3, 2, 0, 0],
        [4, 3, 0, 0],
      ],
    );
    assert.equal((await fetch(new URL(styles[3].image, use.sim.url))).status, 200);
    const guest = await data<{ own: number }[]>(buddhaApi.get_temple_list);
    assert.ok(guest.every((s) => s.own === 0));
  });

  it('shows the seats of the level in use, keeping the others for a switch back', async () => {
    const token = await tokenOf(facebook.userId);
    await data(buddhaApi.use_temple, { token, body: { temple_id: 1 } });
    assert.deepEqual(await hall(token), { level: 0, seats: [[0, 5, 0]] });
    await data(buddhaApi.use_temple, { token, body: { temple_id: 3 } });
    assert.equal((await hall(token)).seats.length, 3);
  });

  it('sells a style for its price and refuses one not owned or not affordable', async () => {
    const token = await tokenOf(phone.withPayPassword.userId);
    const { answer: owned } = await call(use.sim, buddhaApi.buy_temple, { token, body: { temple_id: 2 } });
    assert.deepEqual(owned.data, hallTexts.styleOwned);
    const poor = await tokenOf(phone.longNumber.userId);
    const { answer: notOwned } = await call(use.sim, buddhaApi.use_temple, {
      token: poor,
      body: { temple_id: 4 },
    });
    assert.deepEqual(notOwned.data, hallTexts.styleNotOwned);
    const { answer: short } = await call(use.sim, buddhaApi.buy_temple, {
      token: poor,
      body: { temple_id: 4 },
    });
    assert.deepEqual(short.data, hallTexts.seedsShort);
  });
});

describe('GET /api/common/checkVersion', () => {
  it("answers the app's own version until a test changes it, and again after a reset", async () => {
    const path = `${commonApi.checkVersion}?version=1.6.0`;
    assert.equal((await data<{ version: string }>(path)).version, '1.6.0');
    await use.client.setVersion({ version: '1.10.0', download: 'https://dl.test/app.apk' });
    const changed = await data<{ version: string; download: string; ios_version: string; tips: object }>(
      path,
    );
    assert.equal(changed.version, '1.10.0');
    assert.equal(changed.download, 'https://dl.test/app.apk');
    assert.equal(changed.ios_version, '1.6.0');
    assert.deepEqual(Object.keys(changed.tips), ['zh', 'en', 'mmr']);
    await use.client.reset();
    assert.equal((await data<{ version: string }>(path)).version, '1.6.0');
  });

  it('refuses a malformed change', async () => {
    await assert.rejects(
      use.client.setVersion({ version: 170 as unknown as string }),
      /version must be a text/,
    );
    await assert.rejects(
      use.client.setVersion({ tips: { zh: 'x' } as unknown as { zh: string; en: string; mmr: string } }),
      /tips must be/,
    );
  });
});

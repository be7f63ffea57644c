/*
 * Checks the song catalogue, the song shop and the audio files over HTTP against a running
 * simulator. The calls go through list or call, which address the simulator held in use, while
 * use.client works from the side: it sets faults and reads a user's seeds without going through
 * the handlers under test. Expected figures such as 16 free songs or the ownership row 1, 0, 0, 0
 * come from the seed, so a test that buys or plays a song needs that state untouched when it
 * starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { parseFault } from '../faults.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { hallTexts } from '../seed/buddha.ts';
import { musicFilesPath, songs } from '../seed/music.ts';
import { call, signIn, useSimulator } from '../testing.ts';

/**
 * One shape serves both lists. The catalogue leaves out price and own, hence the optional fields;
 * the shop fills them, with own as 1 or 0 rather than a boolean.
 */
interface Song {
  id: number;
  file_url: string;
  file_name: string;
  file_real_size: number;
  price?: number;
  own?: number;
  play_times: number;
}

const { withPayPassword: rich, withoutPayPassword: poor } = seedAccounts.phone;

const use = useSimulator();

/**
 * Fails the calling test unless the answer's status is 1, showing errstr as the message, so it
 * suits only calls that should succeed. The cast to T is not checked at run time.
 */
async function list<T>(path: string, query: Record<string, string | number>, token?: string): Promise<T[]> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  const { answer } = await call(use.sim, `${path}?${search}`, token ? { token } : {});
  assert.equal(answer.status, 1, answer.errstr);
  return answer.data as T[];
}

/** Reads a body to its end; the bytes that came and whether the connection broke off. */
async function readAll(response: Response): Promise<{ bytes: number; broken: boolean }> {
  const reader = response.body!.getReader();
  // Declared outside the try so that the bytes counted before a broken read are still there for
  // the catch to return.
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, broken: false };
      bytes += value.byteLength;
    }
  } catch {
    // A connection that ends before the announced length makes read() reject, which is how a cut
    // shows up here; a normal end arrives as done instead.
    return { bytes, broken: true };
  }
}

describe('the songs’ files', () => {
  it('are WAV audio of at least three seconds, served with exactly the size their records give', async () => {
    for (const song of songs) {
      const response = await fetch(new URL(song.file_url, use.sim.url));
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'audio/wav');
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(body.length, song.file_real_size, song.file_name);
      assert.equal(Number(response.headers.get('content-length')), song.file_real_size);
      assert.equal(body.toString('ascii', 0, 4), 'RIFF');
      assert.equal(body.toString('ascii', 8, 12), 'WAVE');
      // In a plain 44-byte WAV header, offset 40 holds the size of the sample data and offset 28
      // the bytes played per second. With 48000 bytes of data at 16000 per second, this gives 3
      // seconds.
      const seconds = body.readUInt32LE(40) / body.readUInt32LE(28);
      assert.ok(seconds >= 3, `${song.file_name} lasts ${seconds} s`);
    }
  });

  it('answer 404 for a name that is no song', async () => {
    const response = await fetch(new URL(`${musicFilesPath}nothing.wav`, use.sim.url));
    assert.equal(response.status, 404);
  });

  it('are cut half-way by a "cut" fault, which announces the whole size, and whole again after it', async () => {
    const song = songs[0];
    const path = new URL(song.file_url, use.sim.url).pathname;
    // The fault is matched by path, so only the pathname is passed, not the full URL. With times
    // at 1 the first fetch uses it up, and the second fetch below must come whole.
    await use.client.setFault({ path, kind: 'cut', times: 1 });
    const cut = await fetch(new URL(path, use.sim.url));
    assert.equal(Number(cut.headers.get('content-length')), song.file_real_size);
    const received = await readAll(cut);
    assert.equal(received.broken, true);
    // An upper bound and not an exact count, since bytes already sent may still be lost to the
    // reader when the connection breaks.
    assert.ok(received.bytes <= song.file_real_size / 2, `${received.bytes} bytes came`);

    const whole = await readAll(await fetch(new URL(path, use.sim.url)));
    assert.deepEqual(whole, { bytes: song.file_real_size, broken: false });
  });

  it('take a "cut" only on a served file, and the other kinds only on /api/', () => {
    assert.throws(() => parseFault({ path: '/api/*', kind: 'cut' }), /path must begin with \/sim-files\//);
    assert.throws(() => parseFault({ path: `${musicFilesPath}song-101.wav`, kind: 'drop' }), /\/api\//);
    // The strict comparison also proves that a fault given without times comes back without such a
    // key.
    assert.deepEqual(parseFault({ path: `${musicFilesPath}*`, kind: 'cut' }), {
      path: `${musicFilesPath}*`,
      kind: 'cut',
    });
  });
});

describe('the music catalogue', () => {
  it('lists the classifications with the number of their songs, and pages the songs by 15', async () => {
    // The totals count free songs only: the handler leaves out those with a price, so a
    // classification can hold shop songs and still show 0.
    const classes = await list<{ id: number; total: number }>(lectionApi.get_music_classification_list, {
      page: 1,
      page_size: 15,
    });
    assert.deepEqual(
      classes.map((c) => [c.id, c.total]),
      [
        [1, 16],
        [2, 2],
        [3, 0],
      ],
    );
    // Classification 1 has 16 free songs, so page 1 takes 15 and page 2 the remaining 1.
    const first = await list<Song>(lectionApi.get_music_list, { page: 1, page_size: 15, id: 1 });
    const second = await list<Song>(lectionApi.get_music_list, { page: 2, page_size: 15, id: 1 });
    assert.equal(first.length, 15);
    assert.equal(second.length, 1);
    assert.equal((await list<Song>(lectionApi.get_music_list, { page: 1, page_size: 15, id: 3 })).length, 0);
    assert.ok(first.every((s) => s.price === undefined));
  });

  it('counts a start report, sent without a token, in the song’s plays', async () => {
    // The count is compared with a reading taken just before, so the test does not depend on the
    // play_times the seed gives.
    const before = (await list<Song>(lectionApi.get_music_list, { page: 1, page_size: 15, id: 1 }))[0];
    const { answer } = await call(use.sim, lectionApi.start_music, { body: { music_id: before.id } });
    assert.equal(answer.status, 1);
    const after = (await list<Song>(lectionApi.get_music_list, { page: 1, page_size: 15, id: 1 }))[0];
    assert.equal(after.play_times, before.play_times + 1);
  });
});

describe('the music shop', () => {
  const shop = (token: string) =>
    list<Song>(lectionApi.get_music_shop_list, { page: 1, page_size: 15 }, token);
  // Reads the balance through the control client, so a purchase is judged by the stored record and
  // not by what buy_music says about it.
  const seedsOf = async (userId: number) => (await use.client.users({ id: userId }))[0].suvin_seed;

  it('refuses a guest', async () => {
    const { answer } = await call(use.sim, `${lectionApi.get_music_shop_list}?page=1&page_size=15`);
    assert.equal(answer.status, 0);
  });

  it('sells songs for seeds: the price is taken, the song is owned, a second purchase is refused', async () => {
    const token = await signIn(use.sim, rich.phone, rich.password);
    const offered = await shop(token);
    assert.deepEqual(
      offered.map((s) => s.own),
      [1, 0, 0, 0],
    );
    // The first offered song is already owned by this user, so the second is the first one that
    // can be bought.
    const song = offered[1];
    const seeds = await seedsOf(rich.userId);
    const { answer } = await call(use.sim, lectionApi.buy_music, { token, body: { music_id: song.id } });
    assert.equal(answer.status, 1);
    assert.notEqual(answer.data, null);
    assert.equal(await seedsOf(rich.userId), seeds - song.price!);
    assert.equal((await shop(token))[1].own, 1);
    const again = await call(use.sim, lectionApi.buy_music, { token, body: { music_id: song.id } });
    assert.equal(again.answer.status, 0);
    // The balance is still down by one price only: the handler tests ownership before it touches
    // the seeds.
    assert.equal(await seedsOf(rich.userId), seeds - song.price!);
  });

  it('refuses a purchase beyond the user’s seeds with "檀曜子不足" and takes nothing', async () => {
    const token = await signIn(use.sim, poor.phone, poor.password);
    const seeds = await seedsOf(poor.userId);
    // The song must cost more than the user has and must not be owned already, because the handler
    // checks ownership first and would then answer with another text. The assertion on find needs
    // the shop's first page to hold such a song.
    const song = (await shop(token)).find((s) => s.price! > seeds)!;
    const { answer } = await call(use.sim, lectionApi.buy_music, { token, body: { music_id: song.id } });
    assert.equal(answer.status, 0);
    assert.deepEqual(answer.data, hallTexts.seedsShort);
    assert.equal(await seedsOf(poor.userId), seeds);
  });
});

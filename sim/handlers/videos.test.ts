/*
 * Runs the video and comic endpoints against a live simulator and compares their answers with the
 * seed records and with fixed counts and ids. Payload checks go through `data`, which demands a
 * status of 1, while refusals go through `call` so that the status can be read. Files are fetched
 * straight from the simulator's url, as they come without an answer envelope.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bannerApi, lectionApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { cartoons, devBannerKey } from '../seed/comics.ts';
import { videos } from '../seed/videos.ts';
import { call, signIn, useSimulator } from '../testing.ts';

const use = useSimulator();

/**
 * Asks `path` and unwraps the payload, failing the test on a status other than 1. `T` is just a
 * cast: the payload's shape is not checked at run time.
 */
async function data<T>(
  path: string,
  query: Record<string, string | number> = {},
  token?: string,
): Promise<T> {
  // URLSearchParams takes pairs of strings, so a number such as page 1 becomes '1' first.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  const { answer } = await call(use.sim, `${path}?${search}`, token ? { token } : {});
  // `errstr` is the assertion message, so a failing test shows the reason the simulator gave.
  assert.equal(answer.status, 1, answer.errstr);
  return answer.data as T;
}

describe('the practice videos', () => {
  it('serve every video file as MP4 with exactly the size its record gives', async () => {
    for (const video of videos) {
      const response = await fetch(new URL(video.file_url, use.sim.url));
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'video/mp4');
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(body.length, video.file_real_size);
      // An MP4 opens with a four-byte box size and then the box type, so bytes 4 to 7 read 'ftyp'.
      assert.equal(body.subarray(4, 8).toString('ascii'), 'ftyp');
    }
  });

  it('list a classification page by page: a full page of 15, then the rest', async () => {
    // The seed has 16 videos in classification 1, hence 15 and then 1.
    const first = await data<{ id: number }[]>(lectionApi.get_video_list, { id: 1, page: 1, page_size: 15 });
    const second = await data<{ id: number }[]>(lectionApi.get_video_list, { id: 1, page: 2, page_size: 15 });
    assert.deepEqual([first.length, second.length], [15, 1]);
    // A classification without videos is an empty success; a refusal would fail inside `data`.
    assert.deepEqual(await data(lectionApi.get_video_list, { id: 7, page: 1, page_size: 15 }), []);
  });

  it('give seven classifications, three of them in the banner, and the hot videos', async () => {
    const all = await data<{ id: number }[]>(lectionApi.get_video_classification_list);
    const banner = await data<{ id: number }[]>(lectionApi.get_video_classification_recommend);
    const hot = await data<{ id: number }[]>(lectionApi.get_video_recommend);
    assert.deepEqual(
      [all.length, banner.map((c) => c.id), hot.map((v) => v.id)],
      [7, [1, 2, 3], [101, 102, 201, 301]],
    );
  });

  it('count a start report without a token, and refuse an unknown video', async () => {
    const ok = await call(use.sim, lectionApi.start_video, { body: { video_id: 102, uuid: 'abcdefghij' } });
    assert.equal(ok.answer.status, 1);
    // The start report answers no payload, so the count is read back through the list.
    const [listed] = await data<{ id: number; play_times: number }[]>(lectionApi.get_video_list, {
      id: 1,
      page: 1,
      page_size: 15,
    }).then((list) => list.filter((v) => v.id === 102));
    // Plays are counted apart from the seed record, which therefore still holds the old number.
    // This needs a state without an earlier report for video 102.
    assert.equal(listed.play_times, videos.find((v) => v.id === 102)!.play_times + 1);
    const unknown = await call(use.sim, lectionApi.start_video, { body: { video_id: 9999, uuid: 'x' } });
    assert.equal(unknown.answer.status, 0);
  });
});

describe('the comics', () => {
  it('give a comic its drawn pages and its neighbours, 0 where there is none', async () => {
    const first = await data<{ imageList: { image: string }[]; prev_id: number; next_id: number }>(
      lectionApi.get_cartoon_detail,
      { id: 11 },
    );
    assert.deepEqual([first.imageList.length, first.prev_id, first.next_id], [10, 0, 12]);
    const picture = await fetch(new URL(first.imageList[0].image, use.sim.url));
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Comic 21 has no pages and still answers with a status of 1.
    const empty = await data<{ imageList: unknown[] }>(lectionApi.get_cartoon_detail, { id: 21 });
    assert.deepEqual(empty.imageList, []);
  });

  it('list the comics of a classification without their pages', async () => {
    const list = await data<Record<string, unknown>[]>(lectionApi.get_cartoon_list, {
      page: 1,
      page_size: 15,
      id: 1,
    });
    // deepEqual compares order too, so the list has to keep the seed's order.
    assert.deepEqual(
      list.map((c) => c['id']),
      cartoons.filter((c) => c.classification_id === 1).map((c) => c.id),
    );
    assert.equal(list[0]['pages'], undefined);
  });

  it('answer the banner key to a signed-in user only', async () => {
    const guest = await call(use.sim, bannerApi.getBannerKey);
    assert.equal(guest.answer.status, 0);
    const { phone, password } = seedAccounts.phone.withoutPayPassword;
    const token = await signIn(use.sim, phone, password);
    assert.deepEqual(await data(bannerApi.getBannerKey, {}, token), { key: devBannerKey });
  });
});

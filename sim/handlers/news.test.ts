/*
 * Drives the news and notice handlers as one signed-in phone account, whose token get and post
 * attach to each call. Most tests write something and then read it back through the detail or a
 * list, so they check the stored effect as well as the answer. The expected counts are the seed's
 * figures plus the test's own writes, which means a test relies on the seeded state at its start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newsApi, userApi } from '../../src/providers/api-paths.ts';
import { seedAccounts } from '../seed/accounts.ts';
import { call, useSimulator } from '../testing.ts';

const use = useSimulator(seedAccounts.phone.withoutPayPassword);

async function get<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  const { answer } = await call(use.sim, `${path}?${search}`, { token: use.token });
  assert.equal(answer.status, 1, answer.errstr);
  return answer.data as T;
}

/**
 * Leaves the status unchecked, unlike get, so that the tests can also look at refusals.
 */
async function post(path: string, body: object) {
  return (await call(use.sim, path, { body, token: use.token })).answer;
}

type Item = { id: number; is_like: number; like_count: number; share_count: number; comment_count: number };

describe('the simulated news', () => {
  it('pages the feed: 15, then the last 5', async () => {
    const pages = await Promise.all(
      [1, 2].map((page) => get<Item[]>(newsApi.getNewsList, { page, page_size: 15 })),
    );
    assert.deepEqual(
      pages.map((p) => p.length),
      [15, 5],
    );
  });

  it('flips a like per call and counts shares', async () => {
    // Item 1 starts with 3 likes, none from this user. The first call adds one, giving is_like 1
    // and 4 likes; the second takes it back, giving 0 and 3.
    for (const expected of [
      [1, 4],
      [0, 3],
    ]) {
      assert.equal((await post(newsApi.postLikeNews, { news_id: 1 })).data, 'success');
      const item = await get<Item>(newsApi.getNewsDetail, { news_id: '1' });
      assert.deepEqual([item.is_like, item.like_count], expected);
    }
    await post(newsApi.postShareNews, { news_id: 1 });
    assert.equal((await get<Item>(newsApi.getNewsDetail, { news_id: 1 })).share_count, 2);
  });

  it('stores a comment and a reply to a reply, and refuses an empty one', async () => {
    assert.equal(
      (await post(newsApi.postCommentNews, { parent_id: 1, content: 'hi', news_id: 1, reply_id: 1, type: 1 }))
        .data,
      'success',
    );
    const detail = await get<{ comment_list: { content: string }[]; comment_count: number }>(
      newsApi.getNewsDetail,
      { news_id: 1 },
    );
    // The detail shows the newest comment first, so the new one is at index 0. The count of 47
    // covers replies too: 46 seeded for this item plus this one.
    assert.deepEqual([detail.comment_list[0].content, detail.comment_count], ['hi', 47]);

    // Type 0 is a reply: parent_id names the top comment of the thread, and reply_id the comment
    // being answered, here a reply within that thread.
    await post(newsApi.postCommentNews, {
      parent_id: 101,
      content: 'thanks',
      news_id: 1,
      reply_id: 1002,
      type: 0,
    });
    const last = await get<{ content: string; reply_user?: { name: string } }[]>(newsApi.getCommentList, {
      page: 3,
      page_size: 15,
      content_id: 101,
    });
    // Spreading the row into its own expectation leaves only content and reply_user under test, as
    // the id and the time of writing are not of interest.
    assert.deepEqual(last.at(-1), { ...last.at(-1), content: 'thanks', reply_user: { name: 'Aung' } });
    // Two full pages of 15 and these 11 make 41 replies: 40 seeded and the one just sent, which
    // comes last because threads run from oldest to newest.
    assert.equal(last.length, 11);

    const empty = await post(newsApi.postCommentNews, {
      parent_id: 1,
      content: ' ',
      news_id: 1,
      reply_id: 1,
      type: 1,
    });
    assert.equal(empty.status, 0);
  });

  it("deletes a user's notice", async () => {
    const before = await get<{ id: number; module: string }[]>(userApi.get_notice_list, {
      page: 1,
      page_size: 15,
    });
    assert.deepEqual(
      before.map((n) => n.module),
      ['CartoonPage', '', 'NoSuchPage', ''],
    );
    assert.equal((await post(userApi.del_notice, { id: before[1].id })).status, 1);
    const after = await get<{ id: number }[]>(userApi.get_notice_list, { page: 1, page_size: 15 });
    assert.equal(after.length, 3);
    // Deleting the same id again is refused, because the notice has left the inbox.
    assert.equal((await post(userApi.del_notice, { id: before[1].id })).status, 0);
  });
});

/*
 * Tests the ranking page with the user's identity and each list page held in separate deferred
 * promises, so either can arrive first. The fakes share one order log, which shows that the user
 * is asked for before the list. The tests then check own-row marking, masked phone numbers, the
 * sort cycle and the end of the list. Every test calls open() first, because it rebuilds that
 * shared state.
 */
import { signal } from '@angular/core';
import { TempleProvider } from '../../../providers/temple.provider';
import type { UserInfo } from '../../../providers/user.model';
import { UserProvider } from '../../../providers/user.provider';
import { all, deferred, renderPage, tap, whenStable, type Deferred } from '../../../testing/page-harness';
import { DonationRankingPage } from './donation-ranking.page';

/**
 * Builds one donation row. An empty name makes the page fall back to the phone, and the empty
 * headPic makes it fall back to the default picture.
 */
const entry = (id: unknown, name: string, phone = '09420011111') => ({
  user_info: { id, name, phone, headPic: '' },
  money: 1000,
  created_at: '2026-10-02 10:00:00',
});

/**
 * Keeps one unresolved answer per request in the order asked, so answers[0] belongs to the first
 * page loaded and each sort tap adds another.
 */
class FakeTemple {
  readonly asked: Record<string, unknown>[] = [];
  readonly answers: Deferred<unknown>[] = [];
  getActivityDonationList(query: Record<string, unknown>): Promise<unknown> {
    this.asked.push(query);
    const answer = deferred<unknown>();
    this.answers.push(answer);
    return answer.promise;
  }
}

let temple: FakeTemple;
let user: Deferred<UserInfo | undefined>;
let order: string[];

async function open() {
  temple = new FakeTemple();
  user = deferred<UserInfo | undefined>();
  order = [];
  const fakeUser = {
    record: signal(null),
    // The comma expression logs the call and then returns the promise, so the order is recorded at
    // the moment of asking, not of answering.
    getUserInfo: () => (order.push('user'), user.promise),
  };
  const fakeTemple = {
    getActivityDonationList: (q: Record<string, unknown>) => (
      order.push('list'),
      temple.getActivityDonationList(q)
    ),
  };
  return renderPage(DonationRankingPage, {
    lang: 'en',
    store: { token: 't' },
    inputs: { id: 9 },
    providers: [
      { provide: TempleProvider, useValue: fakeTemple },
      { provide: UserProvider, useValue: fakeUser },
    ],
  });
}

const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());

describe('DonationRankingPage', () => {
  it('asks who the user is first, then page 1 unsorted; marks his own rows once he is known', async () => {
    await open();
    expect(order).toEqual(['user', 'list']);
    expect(temple.asked).toEqual([{ activity_id: 9, type: 2, page: 1, page_size: 15 }]);
    // The ids 10001 and '10001' differ only in type, and both must be marked as the user's own.
    // The eleven-digit phones keep their last four digits behind seven stars, as in *******1111.
    temple.answers[0]!.resolve([entry(10001, 'Thiha'), entry('10001', ''), entry(20002, '', '09788123456')]);
    await whenStable();
    expect(texts('[data-testid="donation-donor"]')).toEqual(['Thiha', '*******1111', '*******3456']);
    expect(all('[data-testid="donation-me"]')).toEqual([]);
    user.resolve({ user: { id: 10001 } } as unknown as UserInfo);
    await whenStable();
    expect(
      all('[data-testid="donation"]').map((row) => row.querySelector('[data-testid="donation-me"]') !== null),
    ).toEqual([true, true, false]);
    expect(all('img.head').map((img) => img.getAttribute('src'))[0]).toBe('assets/icon/default_head.png');
  });

  it('four taps on the sort ask 1, 0, 1 and 0, each from page 1 and the placeholder between', async () => {
    await open();
    temple.answers[0]!.resolve([entry(1, 'a')]);
    await whenStable();
    // These sort requests are never answered, so the list stays empty and the placeholder must be
    // there after every tap. The start value 2 does not come back: the cycle runs 2, 1, 0, 1, 0.
    for (let i = 0; i < 4; i++) {
      await tap('ranking-sort');
      expect(all('app-no-data')).toHaveLength(1);
    }
    expect(temple.asked.slice(1).map((q) => [q['type'], q['page']])).toEqual([
      [1, 1],
      [0, 1],
      [1, 1],
      [0, 1],
    ]);
    expect(all('[data-testid="ranking-sort"] img')[0]!.getAttribute('src')).toBe(
      'assets/imgs/nearby-temple/don-rank-z.svg',
    );
  });

  it('ends on a short page with "no more", and a sort opens the list again', async () => {
    const { page } = await open();
    temple.answers[0]!.resolve([entry(1, 'a')]);
    await whenStable();
    // One row is fewer than the page size of 15, so the first answer already ends the list.
    expect(page.list.ended()).toBe(true);
    expect(all('[data-testid="no-more"]')).toHaveLength(1);
    await tap('ranking-sort');
    expect(page.list.ended()).toBe(false);
  });
});

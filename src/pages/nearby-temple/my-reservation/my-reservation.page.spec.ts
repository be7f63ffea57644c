/*
 * Drives the bookings page in a rendered DOM against a temple service whose answers the tests
 * release by hand. Each request is recorded in order beside an unresolved promise, so a test
 * checks what was asked, resolves the answer by the index of its request, and waits for the page
 * to settle. This control over timing lets the cases cover a late answer, a full page and an empty
 * one. Each test calls `open` first, since that replaces the shared `temple`.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import { deferred, all, renderPage, tap, whenStable, type Deferred } from '../../../testing/page-harness';
import { MyReservationPage } from './my-reservation.page';

/**
 * `fields` is spread last and replaces whole fields: an override of `monk_info` also drops the
 * default picture and sex.
 */
const booking = (status: unknown, fields: Record<string, unknown> = {}) => ({
  type_info: { en_intro: `Service ${String(status)}`, zh_intro: '法事' },
  status,
  time: '2027-01-05',
  name: 'Thiha',
  phone: '0912345678',
  address: 'Yangon',
  monk_info: { head_pic: '/m.png', nick_name: 'Ashin Pandita', birthday: '1960-01', sex: 1 },
  created_at: '2026-06-10 09:30:00',
  refund_info: 'away on retreat',
  ...fields,
});

class FakeTemple {
  readonly asked: { type: number; page: number; page_size: number }[] = [];
  readonly answers: Deferred<unknown>[] = [];
  getBuddhistService(query: { type: number; page: number; page_size: number }): Promise<unknown> {
    this.asked.push(query);
    const answer = deferred<unknown>();
    this.answers.push(answer);
    return answer.promise;
  }
}

let temple: FakeTemple;

async function open() {
  temple = new FakeTemple();
  return renderPage(MyReservationPage, {
    lang: 'en',
    store: { token: 't' },
    providers: [
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
      { provide: TempleProvider, useValue: temple },
    ],
  });
}

const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());

describe('MyReservationPage', () => {
  it('starts on the submitted tab; only a refund shows its reason; an unknown state no badge', async () => {
    await open();
    expect(temple.asked).toEqual([{ type: 1, page: 1, page_size: 15 }]);
    temple.answers[0]!.resolve([
      booking(0),
      booking(4),
      booking('1'),
      booking(9, { monk_info: { nick_name: 'Ashin Kovida', birthday: '1964-05' } }),
    ]);
    await whenStable();
    // Four rows give three badges: status 9 has none, and the text '1' counts as the code 1.
    expect(texts('[data-testid="booking-state"]')).toEqual(['待支付', '已退款', '已提交']);
    expect(all('[data-testid="booking-state"]').map((b) => b.classList.contains('refunded'))).toEqual([
      false,
      true,
      false,
    ]);
    // All four rows carry a `refund_info`, yet only the one with status 4 may show it.
    expect(texts('[data-testid="booking-refund"]')).toEqual(['退款原因away on retreat']);
    expect(texts('[data-testid="booking-service"]')[0]).toBe('Service 0');
    // The last monk has no sex given, so the date stands alone.
    expect(texts('.born')).toEqual(['1960-01 女', '1960-01 女', '1960-01 女', '1964-05']);
  });

  it('switches tabs from page 1, empty at once, and drops what the tab left answers', async () => {
    await open();
    await tap('booking-tab-4');
    expect(all('[data-testid="booking"]')).toEqual([]);
    // The submitted tab answers after the switch; if its row were kept, '已提交' would appear under
    // the refunded tab.
    temple.answers[0]!.resolve([booking(1)]);
    temple.answers[1]!.resolve([booking(4)]);
    await whenStable();
    expect(texts('[data-testid="booking-state"]')).toEqual(['已退款']);
    // A tap on the tab already shown returns early in `select`, so the requests stay at two.
    await tap('booking-tab-4');
    expect(temple.asked.map((q) => [q.type, q.page])).toEqual([
      [1, 1],
      [4, 1],
    ]);
  });

  it('ends the list on a short page with "no more", and keeps it open on a full one', async () => {
    const { page } = await open();
    // Fifteen rows fill the page size, so the end is still unknown; the empty second page settles
    // it.
    temple.answers[0]!.resolve(Array.from({ length: 15 }, () => booking(1)));
    await whenStable();
    expect(page.list.ended()).toBe(false);
    void page.list.more();
    temple.answers[1]!.resolve([]);
    await whenStable();
    expect(page.list.ended()).toBe(true);
    expect(all('[data-testid="no-more"]')).toHaveLength(1);
  });

  it('shows the placeholder for a tab without bookings', async () => {
    await open();
    temple.answers[0]!.resolve([]);
    await whenStable();
    expect(all('app-no-data')).toHaveLength(1);
    expect(all('ion-refresher')).toEqual([]);
  });
});

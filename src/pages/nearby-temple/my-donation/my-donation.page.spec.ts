/*
 * Checks how the total line and the paged rows of the user's donations develop as answers arrive
 * one by one. Requests wait in the fake until a test resolves them by index, in the order they
 * were asked.
 */
import { TempleProvider } from '../../../providers/temple.provider';
import {
  all,
  deferred,
  getByTestId,
  renderPage,
  whenStable,
  type Deferred,
} from '../../../testing/page-harness';
import { MyDonationPage } from './my-donation.page';

class FakeTemple {
  readonly asked: unknown[] = [];
  readonly answers: Deferred<unknown>[] = [];
  getMyActivityDonation(query: unknown): Promise<unknown> {
    this.asked.push(query);
    const answer = deferred<unknown>();
    this.answers.push(answer);
    return answer.promise;
  }
}

let temple: FakeTemple;

async function open() {
  temple = new FakeTemple();
  return renderPage(MyDonationPage, {
    lang: 'en',
    store: { token: 't' },
    inputs: { id: 4 },
    providers: [{ provide: TempleProvider, useValue: temple }],
  });
}

const total = () => getByTestId('my-donation-total').textContent?.trim();
const row = { money: 500, created_at: '2026-10-05 10:00:00' };

describe('MyDonationPage', () => {
  it('shows "Total:ks" until page 1 gives the total; a later page leaves it', async () => {
    const { page } = await open();
    expect(temple.asked).toEqual([{ page: 1, page_size: 15, activity_id: 4 }]);
    expect(total()).toBe('Total:ks');
    // Fifteen rows fill the page exactly, so the list expects more. The total is a string here and
    // a number in the test below; both must display.
    temple.answers[0]!.resolve({ list: Array.from({ length: 15 }, () => ({ ...row })), total: '7500' });
    await whenStable();
    expect(total()).toBe('Total:7500ks');
    void page.list.more();
    // A different total on page 2 proves that only page 1 sets the line. Its single row brings the
    // count to 16 and ends the list.
    temple.answers[1]!.resolve({ list: [row], total: '1' });
    await whenStable();
    expect(total()).toBe('Total:7500ks');
    expect(all('[data-testid="my-donation"]')).toHaveLength(16);
    expect(all('[data-testid="no-more"]')).toHaveLength(1);
  });

  it('shows the total line alone for no donations, without a placeholder', async () => {
    await open();
    temple.answers[0]!.resolve({ list: [], total: 0 });
    await whenStable();
    // A total of 0 is a real amount and shows as "0", unlike the blank before any answer.
    expect(total()).toBe('Total:0ks');
    expect(all('app-no-data')).toEqual([]);
  });
});

/*
 * Drives the activity detail page through its rendered test ids, with the provider's answer held
 * in a deferred promise, so each test decides when the detail arrives and with which status. Tests
 * about the detail open the page, resolve the answer and wait for stability before reading. The
 * navigation tests leave the answer pending, because those buttons work without a detail.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { TempleProvider } from '../../../providers/temple.provider';
import { byTestId, deferred, getByTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { ActivityDetailPage } from './activity-detail.page';

/**
 * The raised amount is the string '1000' and the target the number 1000, so the badge test covers
 * mixed types and the exact boundary at once.
 */
const detail = {
  status: 1,
  start_time: '2026-10-01',
  end_time: '2027-01-31',
  beneficiary: 'Trustees',
  target_money: 1000,
  now_money: '1000',
  money: 1500,
  en_intro: '<b>Give</b> towards robes.',
  image: [{ image: '/a.png', file_real_size: 12 }],
};

async function open(answer = deferred<unknown>()) {
  const rendered = await renderPage(ActivityDetailPage, {
    lang: 'en',
    inputs: { id: 3 },
    stacks: { root: ['TempleDetailPage', 'ActivityDetailPage'] },
    providers: [
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
      { provide: TempleProvider, useValue: { getActivityDetail: () => answer.promise } },
    ],
  });
  return { ...rendered, answer };
}

const text = (id: string) => getByTestId(id).textContent?.trim();

describe('ActivityDetailPage', () => {
  it('shows the donate button before the detail arrives, with every row empty', async () => {
    await open();
    expect(byTestId('activity-donate')).not.toBeNull();
    // The target goes blank together with its unit, while the user's own total keeps its label and
    // "ks" around an empty amount.
    expect([text('activity-target'), text('activity-mine')]).toEqual(['', '您当前已捐款：ks']);
    expect(byTestId('activity-reached')).toBeNull();
  });

  it('shows the amounts as received, the badge at an equal amount, the introduction as text', async () => {
    const { answer } = await open();
    answer.resolve(detail);
    await whenStable();
    expect([text('activity-target'), text('activity-raised'), text('activity-mine')]).toEqual([
      '1000ks',
      '1000ks',
      '您当前已捐款：1500ks',
    ]);
    expect(byTestId('activity-reached')).not.toBeNull();
    expect(text('activity-intro')).toBe('简介：<b>Give</b> towards robes.');
    expect(byTestId('activity-donate')).not.toBeNull();
  });

  // The string '1' counts as running just like the number 1. The badge depends on the two amounts
  // alone, so no status removes it.
  it.each<[unknown, boolean]>([
    [0, false],
    ['1', true],
    ['ended', false],
  ])('with the state %j shows the donate button: %s; the badge stays', async (status, shown) => {
    const { answer } = await open();
    answer.resolve({ ...detail, status });
    await whenStable();
    expect(byTestId('activity-donate') !== null).toBe(shown);
    expect(byTestId('activity-reached')).not.toBeNull();
  });

  it.each([
    ['activity-ranking', 'DonationRankingPage'],
    ['activity-donate', 'ActivityDonationPage'],
    ['activity-my-donations', 'MyDonationPage'],
  ])('%s opens %s with the id', async (testId, page) => {
    const { nav } = await open();
    await tap(testId);
    expect(nav.root.entries.at(-1)).toMatchObject({ page, params: { id: 3 } });
  });
});

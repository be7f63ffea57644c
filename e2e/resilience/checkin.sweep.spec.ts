/*
 * Describes two journeys on the check-in page, the daily check-in and the claim of a gift pack,
 * and hands them to sweep. Both start from the same arrival step and share one ledger, which asks
 * the backend directly instead of trusting the screen. Comparing two readings of it tells whether
 * an attempt changed anything.
 */
import { expect } from '../support/fixtures';
import { checkin, openCheckin } from './checkin.arrive';
import { expectErrorToast, sweep, type SweepContext } from './sweep';

const SIGN_IN = '/api/user/sign_in';
const RECEIVE = '/api/user/receive_add_up_bonus';
const CONFIG = '/api/user/get_sign_config';

/** Today's check-in and the packs' states, as the backend holds them. */
async function held(ctx: SweepContext): Promise<unknown> {
  // Uses the token that openCheckin put in the state, so it works only after arrival.
  const answer = await (
    await ctx.request.get(CONFIG, { headers: { Authorization: `Bearer ${String(ctx.state['token'])}` } })
  ).json();
  const data = answer.data as { is_sign_today: number; add_up_sign: { status: number }[] };
  return [data.is_sign_today, data.add_up_sign.map((pack) => pack.status)];
}

/**
 * Compares the readings as JSON text, since they are nested arrays: [0,[1,1]] against [1,[1,1]]
 * gives 1, equal readings give 0. It tells whether something changed, not how much.
 */
const changes = (before: unknown, after: unknown) =>
  JSON.stringify(before) === JSON.stringify(after) ? 0 : 1;

sweep({
  name: 'the check-in',
  targets: [SIGN_IN],
  once: [SIGN_IN],
  arrive: openCheckin,
  async act({ page }) {
    await checkin(page).getByTestId('checkin-button').click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(checkin(ctx.page).getByTestId('checkin-button')).toBeEnabled();
    await expect(ctx.page.getByTestId('checkin-dialog')).toHaveCount(0);
  },
  async succeeded({ page }) {
    await expect(page.getByTestId('checkin-dialog')).toBeVisible();
    await expect(checkin(page).getByTestId('checkin-done')).toBeVisible();
  },
  ledger: held,
  actions: changes,
  async afterLost({ page }) {
    // The state read again after the failure shows the check-in the backend made.
    await expect(checkin(page).getByTestId('checkin-done')).toBeVisible();
  },
});

sweep({
  name: 'a gift pack',
  targets: [RECEIVE],
  once: [RECEIVE],
  arrive: openCheckin,
  async act({ page }) {
    await checkin(page).getByTestId('pack-button').nth(1).click();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    // A string given to toHaveText must match the whole text, so this fails on the claimed label
    // 已领取 even though that contains 领取.
    await expect(checkin(ctx.page).getByTestId('pack-button').nth(1)).toHaveText('领取');
  },
  async succeeded({ page }) {
    await expect(checkin(page).getByTestId('pack-button').nth(1)).toHaveText('已领取');
  },
  ledger: held,
  actions: changes,
  async afterLost({ page }) {
    await expect(checkin(page).getByTestId('pack-button').nth(1)).toHaveText('已领取');
  },
});

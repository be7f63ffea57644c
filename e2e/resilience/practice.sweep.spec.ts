// Buying a scripture in its shop under every fault: seeds and ownership change only on the backend's
// success, "OK" shows only then, and after a lost answer the list read again shows the truth.
import { scriptures } from '../../sim/seed/practice.ts';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { expect, test } from '../support/fixtures';
import { journeyToasts, tapBesideLoading, toast } from '../support/session';
import { expectErrorToast, sweep, type Journey, type SweepContext } from './sweep';
import { atScriptureShop, believer, scriptureRow as row } from './media-shops.arrive';

const buyLection = lectionApi.buy_lection;
const shopList = lectionApi.get_lection_shop_list;

const bought = scriptures.find((s) => s.id === 301)!;

/** Seeds and the scriptures owned, read at the backend. */
async function ledger(ctx: SweepContext) {
  const token = ctx.state['token'] as string;
  const answer = await (
    await ctx.request.get(shopList, {
      params: { page: '1', page_size: '15' },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  const owned = (answer.data as { id: number; own: number }[]).filter((s) => s.own === 1).map((s) => s.id);
  return { seeds: (await ctx.sim.user(believer.userId)).suvin_seed as number, owned };
}

type Ledger = Awaited<ReturnType<typeof ledger>>;

test.describe('buying a scripture', () => {
  sweep({
    name: 'buying a scripture not owned',
    targets: [buyLection],
    once: [buyLection],
    untimed: [buyLection],
    arrive: atScriptureShop,
    async act(ctx) {
      await row(ctx.page).click();
      await ctx.page
        .locator('ion-alert.thangka_alert')
        .getByRole('button', { name: ctx.t('立即兑换') })
        .click();
    },
    async failed(ctx, fault) {
      await expectErrorToast(ctx, fault);
      await expect(journeyToasts(ctx.page)).toHaveCount(1);
      await expect(row(ctx.page)).toHaveAttribute('data-own', '0');
    },
    async whileLate(ctx) {
      // The user closes the spinner and taps the scripture again: no second purchase is offered meanwhile.
      await tapBesideLoading(ctx.page);
      await row(ctx.page).dispatchEvent('click');
    },
    async succeeded(ctx) {
      await expect(toast(ctx.page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
      await expect(row(ctx.page)).toHaveAttribute('data-own', '1');
    },
    ledger,
    actions: (before, after) => (before.seeds - after.seeds) / bought.price,
    async afterLost(ctx, after) {
      const own = after.owned.includes(bought.id);
      await expect(row(ctx.page)).toHaveAttribute('data-own', own ? '1' : '0');
    },
  } satisfies Journey<Ledger>);
});

// Buying a song in the music shop under every fault: seeds and ownership change only on the backend's
// success, the song downloads only once it is bought, and after a lost answer the row shows the truth.
import { songs } from '../../sim/seed/music.ts';
import { expect, test } from '../support/fixtures';
import { journeyToasts, tapBesideLoading, toast } from '../support/session';
import { expectErrorToast, sweep, type Journey, type SweepContext } from './sweep';
import { atMusicShop, believer, songRow as row } from './media-shops.arrive';

const buyMusic = '/api/lection/buy_music';
const shopList = '/api/lection/get_music_shop_list';

const bought = songs.find((s) => s.id === 204)!;

/** Seeds and the songs owned, read at the backend. */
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

test.describe('buying a song', () => {
  sweep({
    name: 'buying a song not owned',
    targets: [buyMusic],
    once: [buyMusic],
    untimed: [buyMusic],
    arrive: atMusicShop,
    async act(ctx) {
      await row(ctx.page).click();
      await ctx.page
        .locator('ion-alert.defluat_alert')
        .getByRole('button', { name: ctx.t('立即兑换') })
        .click();
    },
    async failed(ctx, fault) {
      await expectErrorToast(ctx, fault);
      await expect(journeyToasts(ctx.page)).toHaveCount(1);
      await expect(row(ctx.page)).toHaveAttribute('data-own', '0');
      await expect(row(ctx.page).locator('app-download-control')).toHaveAttribute('data-state', '-1');
    },
    async whileLate(ctx) {
      // The user closes the spinner and taps the song again: no second purchase is offered meanwhile.
      await tapBesideLoading(ctx.page);
      await row(ctx.page).dispatchEvent('click');
    },
    async succeeded(ctx) {
      await expect(toast(ctx.page).filter({ hasText: /^OK$/ }).first()).toBeVisible();
      await expect(row(ctx.page)).toHaveAttribute('data-own', '1');
      await expect(row(ctx.page).getByTestId('downloaded')).toBeVisible();
    },
    ledger,
    actions: (before, after) => (before.seeds - after.seeds) / bought.price,
    async afterLost(ctx, after) {
      // The list read again shows what the backend holds; a song bought after all downloads.
      const own = after.owned.includes(bought.id);
      await expect(row(ctx.page)).toHaveAttribute('data-own', own ? '1' : '0');
      if (own) await expect(row(ctx.page).getByTestId('downloaded')).toBeVisible();
    },
  } satisfies Journey<Ledger>);
});

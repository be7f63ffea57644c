// Every money and change action under the taps of a hurried user: a double tap on its confirming button,
// three taps before the answer comes, and going back while the request runs. Each confirmation makes the
// backend act exactly once, nothing throws, no page but the one left goes, and nothing stays over the
// screen.
import type { Locator, Page } from '@playwright/test';
import { bankApi, classroomApi, newsApi, templeApi, userApi } from '../../src/providers/api-paths.ts';
import { expect, probe, test } from '../support/fixtures';
import { requestSettled } from '../support/requests';
import { toast } from '../support/session';
import { checkin, openCheckin } from './checkin.arrive';
import { atAds, atTopup, member, topupPage, videoSlot } from './convenience.arrive';
import { atOfferingToBuy, atStyleToBuy, intermediate, padauk, shop, styleButton } from './hall.arrive';
import { atMusicShop, atScriptureShop, scriptureRow, songRow } from './media-shops.arrive';
import {
  atComment,
  atFeed,
  atInbox,
  atQuestionForm,
  bar,
  firstRow,
  openNoticeDelete,
  questionForm,
} from './news.arrive';
import { CREATE_ORDER, PAY_ORDER, payInSheet, paySheet, type Tap } from './pay-sheet';
import { sweepContext, type SweepContext } from './sweep';
import {
  atBooking,
  atDonation,
  atGoodsConfirmation,
  atOfferingForm,
  atUnpaidOrder,
  confirmPage,
  donation,
  offeringForm,
  orderCard,
} from './temple.arrive';
import { atVipPlan, buyer, vipPage } from './vip.arrive';
import {
  atExchange,
  atRecharge,
  atTransfer,
  atWithdrawal,
  exchange,
  recharge,
  transfer,
  withdraw,
} from './wallet.arrive';

interface TapRow {
  name: string;
  /** Opens the app and goes to the point where the user confirms. */
  arrive(ctx: SweepContext): Promise<void>;
  /** The confirmation, each confirming tap made with `tap`. */
  confirm(ctx: SweepContext, tap: Tap): Promise<void>;
  /** Requests of which one confirmation makes the backend handle exactly this many, by path. */
  counted: Readonly<Record<string, number>>;
  /** The request whose answer the fast taps and the leaving hold; when absent, the first one counted. */
  held?: string;
  /** What the user sees once the answer has been taken in, while still on the page. */
  answered(ctx: SweepContext): Promise<void>;
  /** False where the action lives on a page one cannot leave (a tab's root). */
  leave?: boolean;
  /** What still shows of the answer once the user has left, and is closed; nothing when absent. */
  answeredAfterLeaving?(ctx: SweepContext): Promise<void>;
}

/** A confirmation that is one tap on `button`. */
const button =
  (target: (page: Page) => Locator) =>
  (ctx: SweepContext, tap: Tap): Promise<void> =>
    tap(target(ctx.page));

/** A confirmation made in an alert: a plain tap on `opener`, then `tap` on the alert's `label` button. */
const inAlert =
  (opener: (page: Page) => Locator, alertClass: string, label: string) =>
  async (ctx: SweepContext, tap: Tap): Promise<void> => {
    await opener(ctx.page).click();
    await tap(ctx.page.locator(`ion-alert.${alertClass}`).getByRole('button', { name: ctx.t(label) }));
  };

const toastShows = (text: string | RegExp) => async (ctx: SweepContext) => {
  await expect(toast(ctx.page).filter({ hasText: text }).first()).toBeVisible();
};

const paymentSuccess = (ctx: SweepContext) => toastShows(ctx.t('COMMON.paymentSuccess'))(ctx);

const sheetOpen = async (ctx: SweepContext) => {
  await expect(paySheet(ctx.page)).toHaveAttribute('data-step', '0');
};

/**
 * The two confirmations of an order paid with the pay sheet: the order's button, which makes one order
 * and opens the sheet; and, on the sheet of an order made with one tap, the pay button and the last digit,
 * which pay it once.
 */
function paidWithSheet(
  name: string,
  arrive: (ctx: SweepContext) => Promise<void>,
  order: (page: Page) => Locator,
  payPassword: string,
): TapRow[] {
  return [
    {
      name: `${name}: the order`,
      arrive,
      confirm: button(order),
      counted: { [CREATE_ORDER]: 1, [PAY_ORDER]: 0 },
      answered: sheetOpen,
    },
    {
      name: `${name}: the payment`,
      async arrive(ctx) {
        await arrive(ctx);
        await order(ctx.page).click();
        await sheetOpen(ctx);
      },
      confirm: (ctx, tap) => payInSheet(ctx.page, payPassword, tap),
      counted: { [CREATE_ORDER]: 0, [PAY_ORDER]: 1 },
      answered: paymentSuccess,
    },
  ];
}

async function thanked({ page }: SweepContext): Promise<void> {
  const thanks = page.locator('ion-alert.defluat_alert', { hasText: '捐款成功' });
  await expect(thanks).toBeVisible();
  await thanks.locator('button').click();
}

const moneyRows: TapRow[] = [
  ...paidWithSheet(
    'a phone top-up',
    atTopup,
    (page) => topupPage(page).getByTestId('topup-confirm'),
    member.payPassword,
  ),
  ...paidWithSheet(
    'a booking of a Buddhist service',
    atBooking,
    // The form's submit bar stands outside its content.
    (page) => page.getByTestId('booking-submit').locator('visible=true'),
    member.payPassword,
  ),
  ...paidWithSheet(
    'the cart checked out',
    atGoodsConfirmation,
    (page) => confirmPage(page).getByTestId('confirm-submit'),
    member.payPassword,
  ),
  {
    name: 'an unpaid goods order paid from the order list',
    arrive: atUnpaidOrder,
    async confirm(ctx, tap) {
      await orderCard(ctx.page, ctx.state['order'] as number)
        .getByTestId('order-pay')
        .click();
      await payInSheet(ctx.page, member.payPassword, tap);
    },
    counted: { [CREATE_ORDER]: 0, [PAY_ORDER]: 1 },
    answered: paymentSuccess,
  },
  ...paidWithSheet(
    'the membership',
    atVipPlan,
    (page) => vipPage(page).getByTestId('vip-confirm'),
    buyer.payPassword,
  ),
  {
    name: 'a donation to an activity',
    arrive: atDonation,
    confirm: button((page) => donation(page).getByTestId('donation-confirm')),
    counted: { [templeApi.activity_donation]: 1 },
    answered: thanked,
    // The thanks tell a user who has left that the donation went through.
    answeredAfterLeaving: thanked,
  },
  {
    name: 'an offering to a temple',
    arrive: atOfferingForm,
    confirm: button((page) => offeringForm(page).getByTestId('worship-order')),
    counted: { [templeApi.buy_worship]: 1 },
    answered: toastShows('Successs'),
  },
  {
    name: 'an exchange of balance for seeds',
    arrive: atExchange,
    confirm: button((page) => exchange(page).getByTestId('exchange-go')),
    counted: { [bankApi.exchange]: 1 },
    answered: toastShows('Successs'),
  },
  {
    name: 'a transfer to another user',
    arrive: atTransfer,
    confirm: button((page) => transfer(page).getByTestId('transfer-confirm')),
    counted: { [bankApi.transfer]: 1 },
    answered: toastShows(/^OK$/),
  },
  {
    name: 'a withdrawal',
    arrive: atWithdrawal,
    confirm: button((page) => withdraw(page).getByTestId('withdraw-confirm')),
    counted: { [bankApi.apply_withdraw]: 1 },
    answered: toastShows('Succeed'),
  },
  {
    name: 'a recharge request',
    arrive: atRecharge,
    confirm: button((page) => recharge(page).getByTestId('recharge-confirm')),
    counted: { [bankApi.apply_recharge]: 1 },
    async answered({ page }) {
      await expect(page.locator('ion-content[data-page="TansferTipPage"]')).toBeVisible();
    },
  },
  {
    name: 'an offering bought in the hall',
    arrive: atOfferingToBuy,
    async confirm(ctx, tap) {
      // Not held: the info dialog, then the confirmation.
      await shop(ctx.page).getByTestId(`tribute-${padauk.id}`).click();
      await ctx.page
        .locator('ion-alert.thangka_alert')
        .getByRole('button', { name: ctx.t('EXCHANGE') })
        .click();
      await tap(ctx.page.locator('ion-alert.defluat_alert').getByRole('button', { name: ctx.t('确定') }));
    },
    counted: { '/api/buddha/buy_tribute': 1, '/api/buddha/use_tribute': 0 },
    answered: toastShows(/^OK$/),
  },
  {
    name: 'a hall style bought',
    arrive: atStyleToBuy,
    confirm: inAlert((page) => styleButton(page, intermediate.id), 'defluat_alert', '确定'),
    counted: { '/api/buddha/buy_temple': 1, '/api/buddha/use_temple': 0 },
    answered: toastShows(/^Success$/),
  },
  {
    name: 'a scripture bought',
    arrive: atScriptureShop,
    confirm: inAlert(scriptureRow, 'thangka_alert', '立即兑换'),
    counted: { '/api/lection/buy_lection': 1 },
    answered: toastShows(/^OK$/),
  },
  {
    name: 'a song bought',
    arrive: atMusicShop,
    confirm: inAlert(songRow, 'defluat_alert', '立即兑换'),
    counted: { '/api/lection/buy_music': 1 },
    answered: toastShows(/^OK$/),
  },
];

const changeRows: TapRow[] = [
  {
    name: 'the check-in',
    arrive: openCheckin,
    confirm: button((page) => checkin(page).getByTestId('checkin-button')),
    counted: { '/api/user/sign_in': 1 },
    async answered({ page }) {
      await expect(page.getByTestId('checkin-dialog')).toBeVisible();
    },
  },
  {
    name: 'a gift pack',
    arrive: openCheckin,
    confirm: button((page) => checkin(page).getByTestId('pack-button').nth(1)),
    counted: { '/api/user/receive_add_up_bonus': 1 },
    async answered({ page }) {
      await expect(checkin(page).getByTestId('pack-button').nth(1)).toHaveText('已领取');
    },
  },
  {
    name: 'the claim of a rewarded video',
    arrive: atAds,
    confirm: button(videoSlot),
    counted: { [userApi.click_ad]: 1 },
    async answered({ page }) {
      await expect(videoSlot(page).getByTestId('ad-slot-status')).toHaveText(/\d/);
    },
  },
  {
    name: 'a like in the news feed',
    arrive: atFeed,
    confirm: button((page) => firstRow(page).getByTestId('news-like')),
    counted: { [newsApi.postLikeNews]: 1 },
    async answered({ page }) {
      await expect(firstRow(page).getByTestId('news-like')).toHaveAttribute('data-liked', 'true');
    },
    // The feed is a tab's root: there is no going back from it.
    leave: false,
  },
  {
    name: 'a comment on a news item',
    arrive: atComment,
    confirm: button((page) => bar(page, 'comment-send')),
    counted: { [newsApi.postCommentNews]: 1 },
    answered: (ctx) => toastShows(ctx.t('WORD_SUCCESS'))(ctx),
  },
  {
    name: 'a notice deleted',
    arrive: atInbox,
    confirm: async (ctx, tap) => tap(await openNoticeDelete(ctx.page)),
    counted: { [userApi.del_notice]: 1 },
    answered: toastShows('Success'),
  },
  {
    name: 'a question submitted to the classroom',
    arrive: atQuestionForm,
    confirm: button((page) => questionForm(page).getByTestId('question-submit')),
    counted: { [classroomApi.set_question]: 1 },
    answered: toastShows('Successs'),
  },
];

/** Shorter than the test builds' 3 s time limit, so that a held answer still counts. */
const HOLD_MS = 1_500;
/** Long enough to close the spinner and go back before the answer comes. */
const LEAVE_HOLD_MS = 2_200;

interface Way {
  name: string;
  /** How long the held request's answer waits; none when absent. */
  holdMs?: number;
  tap: Tap;
  /** The user goes back once the held request is on its way. */
  leaves?: boolean;
}

const ways: readonly Way[] = [
  { name: 'double tap', tap: (target) => target.dblclick() },
  {
    name: 'fast taps',
    holdMs: HOLD_MS,
    async tap(target) {
      await target.click();
      // Two more before the screen can change: straight on the element, faster than any frame, so that
      // neither an overlay nor a disabled look stands in for the page's own one-at-a-time rule.
      await target.evaluateAll((elements) => {
        for (let i = 0; i < 2; i++) for (const el of elements) (el as HTMLElement).click();
      });
    },
  },
  { name: 'back mid-request', holdMs: LEAVE_HOLD_MS, tap: (target) => target.click(), leaves: true },
];

const pages = (page: Page) => probe(page, (p) => p.pages());

/** Every task the answer started has run: two frames and a turn of the event loop. */
async function answerTakenIn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
      ),
  );
}

/**
 * Closes the spinner if one is up, by a tap on its backdrop (never on what lies under it), then goes back
 * as the header's arrow does; whether the page was left.
 */
async function goBack(page: Page): Promise<boolean> {
  const backdrop = page.locator('ion-loading ion-backdrop');
  if ((await backdrop.count()) > 0)
    await backdrop.click({ position: { x: 8, y: 8 }, timeout: 1_000 }).catch(() => undefined);
  return probe(page, (p) => p.back());
}

for (const row of [...moneyRows, ...changeRows]) {
  test.describe(row.name, () => {
    for (const way of ways) {
      if (way.leaves && row.leave === false) continue;
      test(way.name, async ({ page, sim, request, baseURL, openApp }) => {
        const ctx = sweepContext({ page, sim, request, baseURL }, { lang: 'en' }, openApp);
        const held = row.held ?? Object.keys(row.counted).find((path) => row.counted[path]! > 0)!;
        await row.arrive(ctx);
        const seqStart = (await sim.log()).at(-1)?.seq ?? 0;
        if (way.holdMs) await sim.setFault({ path: held, kind: 'delay', delayMs: way.holdMs, times: 1 });
        const sent = way.leaves ? page.waitForRequest((r) => new URL(r.url()).pathname === held) : null;
        let answerIn = false;
        const settled = requestSettled(page, held).then(() => (answerIn = true));
        const before = await pages(page);

        await row.confirm(ctx, way.tap);
        if (way.leaves) {
          await sent;
          // The page goes, or its can-leave rule keeps it (an open pay sheet closes instead).
          const wentBack = await goBack(page);
          expect(answerIn, 'the answer still to come when the user went back').toBe(false);
          const left = await pages(page);
          expect(left.depth, 'the pages once the user went back').toBe(before.depth - Number(wentBack));
          await settled;
          await answerTakenIn(page);
          await row.answeredAfterLeaving?.(ctx);
          const after = await pages(page);
          if (wentBack) expect(after, 'the pages after the answer').toEqual(left);
          else expect(after.depth).toBeGreaterThanOrEqual(before.depth - 1);
          await expect(paySheet(page).locator('visible=true')).toHaveCount(0);
        } else {
          await row.answered(ctx);
        }

        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        const log = (await sim.log()).filter((e) => e.seq > seqStart);
        const handled = Object.fromEntries(
          Object.keys(row.counted).map((path) => [
            path,
            log.filter((e) => e.path === path && e.handled).length,
          ]),
        );
        expect(handled, 'requests the backend handled for one confirmation').toEqual(row.counted);
      });
    }
  });
}

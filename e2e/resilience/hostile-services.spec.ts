// Hostile texts in the temple and convenience pages: backend names, titles and descriptions carrying markup
// and very long runs, and markup typed into the forms' text fields. Nothing runs, every text shows as sent
// or typed, and the layout stays whole.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { seedTopupHistory } from '../../sim/seed/convenience.ts';
import { goodsDetailHtml } from '../../sim/seed/temple-goods.ts';
import { activities, monks, templeGoods } from '../../sim/seed/temples.ts';
import { templeApi } from '../../src/providers/api-paths.ts';
import { atPosition, fillBooking } from '../support/bookings';
import { test, expect, shownPage, type AppOptions } from '../support/fixtures';
import { openPage, openSignedIn, signedAtSim, toast } from '../support/session';
import { expectLiteral, expectNoSidewaysOverflow, expectNothingRan, longText, markup } from './hostile-texts';

const member = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: member.phone, password: member.password } as const;
/**
 * The backend replacements below target `en_title`, `en_intro` and English currency names, so the
 * app has to run in English for the hostile texts to reach the screen.
 */
const english = { store: { LANGUAGE: 'en' } };

/**
 * Taken from the helper's own signature, so a change to what `openSignedIn` needs shows up here as
 * a type error.
 */
type Fixtures = Parameters<typeof openSignedIn>[0];

async function signedIn(fixtures: Fixtures, options: AppOptions = english) {
  return openSignedIn(fixtures, login, options);
}

/**
 * Ionic keeps earlier pages in the DOM beneath a pushed one, so a selector can match more than one
 * host. The last match in document order is used as the current page.
 */
const host = (page: Page, selector: string) => page.locator(selector).last();
const content = (page: Page, name: string) => page.locator(`ion-content[data-page="${name}"]`).last();

test.describe('temple and convenience texts from the backend show as plain text', () => {
  test('monk names and activity titles on the temple, monk and activity pages', async ({
    request,
    sim,
    openApp,
  }) => {
    const [monk] = monks;
    const [activity] = activities;
    // The texts are swapped before sign-in, so the app has no chance to load the original ones
    // first. Each `from` is the seed's own value, which keeps the pairs in step when the seed
    // changes.
    await sim.replaceTexts(
      { from: monk!.name, to: markup.img },
      { from: monk!.nick_name, to: longText },
      { from: activity!.en_title, to: markup.script },
      { from: activity!.en_intro, to: markup.svg },
    );
    const { page } = await signedIn({ request, sim, openApp });
    await openPage(page, 'TempleDetailPage', { id: 1 });
    const detail = shownPage(page, 'TempleDetailPage');
    await detail.getByTestId('tab-2').click();
    // The list shows the monk's Dharma name.
    await expect(detail.getByTestId('monk-0')).toContainText(longText);
    await expectNoSidewaysOverflow(page, content(page, 'TempleDetailPage'), [detail.getByTestId('monk-0')]);
    await detail.getByTestId('monk-0').click();
    const monkPage = content(page, 'MonkDetailPage');
    await expectLiteral(monkPage.getByTestId('monk-name'), markup.img);
    await expectLiteral(monkPage.getByTestId('monk-nick-name'), longText);
    await expectNoSidewaysOverflow(page, monkPage, [monkPage.getByTestId('monk-nick-name')]);
    // The monk page has to be left first: the activity tab clicked next belongs to the temple page
    // underneath. Locators resolve again on each use, so `detail` still works after the return.
    await host(page, 'page-monk-detail').locator('ion-back-button').click();

    await detail.getByTestId('tab-3').click();
    await expect(detail.getByTestId('activity-0')).toContainText(markup.script);
    await detail.getByTestId('activity-0').click();
    const activityPage = content(page, 'ActivityDetailPage');
    await expect(activityPage.getByTestId('activity-intro')).toContainText(markup.svg);
    // The text check alone does not count elements. Zero descendants shows that the svg markup
    // stayed characters: one parsed `<svg>` would already make the count 1.
    await expect(activityPage.getByTestId('activity-intro').locator('*')).toHaveCount(0);
    await expectNothingRan(page);
  });

  test('goods titles and descriptions on the goods, the cart and the confirmation', async ({
    request,
    sim,
    openApp,
  }) => {
    // The two hostile forms are split over two goods, markup on the first and the long run on the
    // second, so the cart and the confirmation can be checked for both at once.
    const [first, second] = templeGoods;
    await sim.replaceTexts(
      { from: first!.en_title, to: markup.script },
      { from: second!.en_title, to: longText },
      { from: goodsDetailHtml(first!), to: markup.img + markup.svg },
    );
    const { page, token } = await signedIn({ request, sim, openApp });
    await openPage(page, 'TempleGoodsDetailPage', { id: first!.id, temple_id: 1 });
    const goods = host(page, 'page-temple-goods-detail');
    await expectLiteral(goods.getByTestId('goods-title'), markup.script);
    // Looser than the title check: the description only has to contain this word, not match the
    // replaced text literally.
    await expect(goods.getByTestId('goods-detail')).toContainText('bold');
    await expectNoSidewaysOverflow(page, content(page, 'TempleGoodsDetailPage'), [
      goods.getByTestId('goods-title'),
    ]);

    // The cart is filled by signed requests with the app session's token, one piece of each,
    // before the cart page opens and reads it.
    for (const { id } of [first!, second!])
      await signedAtSim(request, token, 'POST', templeApi.add_good_to_cart, {
        temple_id: 1,
        goods_id: id,
        quantity: 1,
      });
    await openPage(page, 'TempleGoodsCartPage', { temple_id: 1 });
    const cart = host(page, 'page-temple-goods-cart');
    const titles = cart.getByTestId('cart-title');
    await expect(titles).toHaveCount(2);
    await expect(titles.filter({ hasText: markup.script })).toHaveCount(1);
    // One word of the long run is enough to pick out the second title, since `hasText` matches a
    // substring.
    const long = titles.filter({ hasText: 'Abhidhammatthasangaha' });
    await expectNoSidewaysOverflow(page, content(page, 'TempleGoodsCartPage'), [long]);
    // Both lines must be selected before checkout, because the confirmation is expected to list
    // two goods.
    await cart.getByTestId('cart-all').click();
    await cart.getByTestId('cart-checkout').click();
    const confirm = host(page, 'page-temple-confirm-order');
    const lines = confirm.getByTestId('goods-line-title');
    await expect(lines).toHaveCount(2);
    await expect(lines.filter({ hasText: markup.script })).toHaveCount(1);
    await expectNoSidewaysOverflow(page, content(page, 'TempleConfirmOrderPage'), [
      lines.filter({ hasText: 'Abhidhammatthasangaha' }),
    ]);
    await expectNothingRan(page);
  });

  test('top-up records and the rates', async ({ request, sim, openApp }) => {
    // The seed's first record is also expected first on the page, so the same phone text is looked
    // for in the top row and then in its detail.
    const [latest] = seedTopupHistory;
    await sim.replaceTexts(
      { from: latest!.phone_no, to: markup.img },
      { from: 'US Dollar', to: markup.script },
      { from: 'Myanmar Kyat', to: longText },
    );
    const { page } = await signedIn({ request, sim, openApp });
    await openPage(page, 'TopupRecordPage');
    const records = shownPage(page, 'TopupRecordPage');
    const phone = records.getByTestId('topup-record').first().getByTestId('topup-record-phone');
    await expectLiteral(phone, markup.img);
    await records.getByTestId('topup-record').first().click();
    await expectLiteral(
      shownPage(page, 'TopupRecordDetailPage').getByTestId('topup-detail-phone'),
      markup.img,
    );

    // Both currency names are read from the first rate row: the markup replaces its source
    // currency and the long run its target.
    await openPage(page, 'RatePage');
    const rates = shownPage(page, 'RatePage');
    await expectLiteral(rates.getByTestId('rate-from').first(), markup.script);
    await expectLiteral(rates.getByTestId('rate-to').first(), longText);
    await expectNoSidewaysOverflow(page, rates, [rates.getByTestId('rate-to').first()]);
    await expectNothingRan(page);
  });
});

test.describe('markup typed into the temple forms is sent and shown as typed', () => {
  test('the offering form sends the name and prayer as typed and runs nothing', async ({
    request,
    sim,
    openApp,
  }) => {
    const { page } = await signedIn({ request, sim, openApp });
    await openPage(page, 'TempleWorshipPage', { id: 1 });
    const worship = host(page, 'page-temple-worship');
    await worship.getByTestId('worship-title').first().click();
    await worship.getByTestId('worship-unit').nth(1).click();
    await worship.getByTestId('worship-confirm').click();
    const form = host(page, 'page-worship-updata');
    // One field carries both hazards, so the same value tests the literal sending and the layout.
    const prayer = markup.svg + longText;
    await form.getByTestId('worship-name').fill(markup.img);
    await form.getByTestId('worship-prayer').fill(prayer);
    await expectNoSidewaysOverflow(page, content(page, 'WorshipUpdataPage'), [
      form.getByTestId('worship-prayer'),
    ]);
    await form.getByTestId('worship-order').click();
    // The log is read once, without retrying, so the success toast is awaited first to be sure the
    // order has reached the backend.
    await expect(toast(page).filter({ hasText: 'Successs' })).toBeVisible();
    const [sent] = await sim.log({ path: templeApi.buy_worship });
    // `toMatchObject` compares just these two fields and ignores whatever else the order carries.
    expect(sent!.body).toMatchObject({ name: markup.img, message: prayer });
    await expectNothingRan(page);
  });

  test('a donation amount of markup sends nothing; the booking note and name are sent as typed', async ({
    request,
    sim,
    openApp,
    page,
  }) => {
    // The position is set before the app opens. That is why this test takes `page` from the
    // fixtures instead of from the sign-in result.
    await atPosition(page, { latitude: 16.7983, longitude: 96.1497 });
    await signedIn({ request, sim, openApp });
    await openPage(page, 'ActivityDonationPage', { id: 1 });
    const donation = shownPage(page, 'ActivityDonationPage');
    const amount = donation.getByTestId('donation-money');
    await amount.fill(markup.img);
    // The field keeps the markup as its value, so it is the confirm step that must hold it back.
    await expect(amount).toHaveValue(markup.img);
    await donation.getByTestId('donation-confirm').click();
    // Then an amount that is one: only it reaches the backend.
    await amount.fill('1000');
    await donation.getByTestId('donation-confirm').click();
    await expect(page.locator('ion-alert.defluat_alert', { hasText: '捐款成功' })).toBeVisible();
    // `toEqual` compares the whole log: two taps on confirm but one entry, with the amount as the
    // string '1000', proves that the markup attempt sent nothing.
    expect((await sim.log({ path: templeApi.activity_donation })).map((e) => e.body)).toEqual([
      { activity_id: 1, money: '1000' },
    ]);
    await expectNothingRan(page);
    // The alert is modal and would cover the next page, so it is dismissed before moving on.
    await page.locator('ion-alert.defluat_alert button').click();

    await openPage(page, 'ReservationPage', { monk_id: 1 });
    const booking = shownPage(page, 'ReservationPage');
    // The helper completes the form first. `fill` replaces a field's content, so the name and note
    // typed afterwards are the ones submitted.
    await fillBooking(page, booking);
    await booking.getByTestId('booking-name').fill(markup.script);
    const note = markup.img + longText;
    await booking.getByTestId('booking-message').fill(note);
    await expectNoSidewaysOverflow(page, booking, [booking.getByTestId('booking-message')]);
    await page.getByTestId('booking-submit').click();
    // The open payment sheet is the sign that the order was created, so the log can be read after
    // it.
    await expect(page.getByTestId('pay-sheet')).toHaveAttribute('data-step', '0');
    const [order] = await sim.log({ path: '/api/pay/create_order' });
    const sent = JSON.stringify(order!.body);
    // The typed text is compared in its JSON-escaped form without the outer quotes. For example,
    // a"b is serialized as "a\"b", and a\"b is then searched for in the body, whichever field
    // holds it.
    for (const typed of [note, markup.script]) expect(sent).toContain(JSON.stringify(typed).slice(1, -1));
    await expectNothingRan(page);
  });
});

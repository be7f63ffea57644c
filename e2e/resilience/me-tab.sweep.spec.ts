// The Me tab's user record under every fault: read each time the tab shows, so a failure shows the error
// toast and keeps what the tab showed, and the next showing reads the record as the backend holds it then.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { userApi } from '../../src/providers/api-paths.ts';
import { expect, shownPage } from '../support/fixtures';
import { journeyToasts, openSignedIn, signedAtSim } from '../support/session';
import { expectErrorToast, expectSettled, sweep } from './sweep';

const member = seedAccounts.phone.withPayPassword;
const login = { login_way: 0, phone: member.phone, password: member.password } as const;
const SEED_NAME = 'ဦးသီဟ';
const NEW_NAME = 'Dhamma Metta';

const mine = (page: Page) => shownPage(page, 'MinePage');
/** The Me tab's title: the header is outside the page's content. */
const title = (page: Page) => page.locator('ion-nav[data-tab="tab5Root"] [data-testid="mine-title"]');

sweep({
  name: "the Me tab's user, read each time it shows",
  targets: [userApi.get_user_info],
  async arrive(ctx) {
    const { page, token } = await openSignedIn(ctx, login);
    ctx.state['token'] = token;
    // Shown once with the record, so that a failure is seen to keep it.
    await page.getByTestId('tab-MinePage').click();
    await expect(title(page)).toHaveText(SEED_NAME);
    await expect(journeyToasts(page)).toHaveCount(0);
    await page.getByTestId('tab-FokanPage').click();
    await expect(shownPage(page, 'FokanPage')).toBeVisible();
  },
  async act({ page }) {
    await page.getByTestId('tab-MinePage').click();
    await expect(mine(page)).toBeVisible();
  },
  async failed(ctx, fault) {
    await expectErrorToast(ctx, fault);
    await expect(journeyToasts(ctx.page)).toHaveCount(1);
    await expectSettled(ctx.page);
    await expect(title(ctx.page)).toHaveText(SEED_NAME);
    await expect(mine(ctx.page).getByTestId('mine-level-text')).toHaveText(/^L\.4 /);
  },
  async recover(ctx) {
    // Meanwhile the name changes at the backend, so the next showing is seen to read it.
    await signedAtSim(ctx.request, String(ctx.state['token']), 'POST', userApi.set_nickname, {
      name: NEW_NAME,
    });
    await ctx.page.getByTestId('tab-FokanPage').click();
    await expect(shownPage(ctx.page, 'FokanPage')).toBeVisible();
  },
  async succeeded({ page }) {
    await expect(title(page)).toHaveText(NEW_NAME);
    await expect(mine(page).getByTestId('mine-head-pic')).toHaveAttribute('src', /thiha\.png$/);
  },
});

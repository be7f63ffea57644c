// Where the check-in journeys start: the check-in page as a notice opens it.
import type { Page } from '@playwright/test';
import { seedAccounts } from '../../sim/seed/accounts.ts';
import { expect, shownPage } from '../support/fixtures';
import { openPage, openSignedIn } from '../support/session';
import type { SweepContext } from './sweep';

const account = seedAccounts.phone.withPayPassword;
const signIn = { login_way: 0, phone: account.phone, password: account.password } as const;

export const checkin = (page: Page) => shownPage(page, 'DailyAttendancePage');

/** Signed in, on the check-in page with its four packs; the session token kept. */
export async function openCheckin(ctx: SweepContext): Promise<void> {
  const { page, token } = await openSignedIn(ctx, signIn);
  ctx.state['token'] = token;
  await openPage(page, 'DailyAttendancePage', { data: {} });
  await expect(checkin(page).getByTestId('pack')).toHaveCount(4);
}

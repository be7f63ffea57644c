/*
 * Checks the settings list against fakes: which rows appear, where they lead, which phone number
 * is shown and what signing out clears. `open` turns a few options into a stored session, renders
 * the page inside a tab stack, then calls `ionViewDidEnter` itself and lets pending work settle.
 * Tests therefore start after the first reload, and a later visit is played by changing the `INFO`
 * answer and calling the hook again.
 */
import type { TranslationTable } from '../../../providers/language.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { SocialFakes } from '../../../testing/fake-social';
import { settle } from '../../../testing/overlays';
import { all, byTestId, getByTestId, renderPage, tap } from '../../../testing/page-harness';
import { SettingPage } from './setting.page';

const INFO = '/api/user/info';
const table: TranslationTable = {
  'LANGUAGE.login': { zh: '登录', en: 'LogIn' },
  'LANGUAGE.sign-out': { zh: '注销', en: 'Logout' },
};
const info = (phone: string | null) => ({ status: 1, data: { user: { id: 10001, phone } } });

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: SettingPage;
let social: SocialFakes;

/**
 * The defaults describe a signed-in phone user. The cast widens `phone` so that a test may pass
 * null for an account without a number.
 */
async function open({ token = true, audit = '0', way = '0', phone = '0912345678' as string | null } = {}) {
  social = new SocialFakes();
  ({ fakes, nav, page } = await renderPage(SettingPage, {
    lang: 'en',
    table,
    providers: social.providers(),
    store: { ...(token ? { token: 'session-1' } : {}), audit, login_way: way, user_id: '10001', level: '2' },
    arrange: (f) => {
      // Stored for guests as well, which is why the sign-out test can expect two entries to remain
      // for them.
      f.credentials.entries.set('phone', '0912345678').set('password', 'suvin123');
      f.http.answer(INFO, info(phone));
    },
    stacks: { root: ['TabsPage'], tab: { id: 'tab5Root', pages: ['MinePage', 'SettingPage'] } },
  }));
  await page.ionViewDidEnter();
  await settle();
}

/**
 * Cuts the eight characters of 'setting-', so 'setting-phone' becomes 'phone'. Selecting
 * `ion-item` keeps the sign-out button and the phone value out of the list.
 */
const rowIds = () => all('ion-item[data-testid^="setting-"]').map((e) => e.dataset['testid']!.slice(8));
const phoneShown = () => getByTestId('setting-phone-value').textContent?.trim();

describe('SettingPage', () => {
  it.each<[string, string[]]>([
    ['0', ['phone', 'password', 'paypassword', 'devices', 'language', 'about', 'us']],
    ['1', ['phone', 'password', 'devices', 'language', 'about', 'us']],
  ])('with the review flag %s shows its rows in order', async (audit, rows) => {
    await open({ audit });
    // The comparison covers order as well as content; with flag '1' only the 'paypassword' row
    // drops out.
    expect(rowIds()).toEqual(rows);
  });

  it.each<[string, string]>([
    ['phone', 'SetPhonePage'],
    ['password', 'SetPasswrodPage'],
    ['paypassword', 'SetPaypasswordPage'],
    ['devices', 'DevicesPage'],
    ['language', 'SetLanguagePage'],
    ['about', 'AboutPage'],
    ['us', 'ContactUsPage'],
  ])('the %s row pushes %s, for a guest too', async (row, pushed) => {
    await open({ token: false });
    await tap(`setting-${row}`);
    // The row pushes onto the tab's own stack, leaving the root stack alone.
    expect(nav.tab!.names()).toEqual(['MinePage', 'SettingPage', pushed]);
  });

  it('shows the bound phone after the reload, and a number bound meanwhile on the next entry', async () => {
    await open();
    expect(phoneShown()).toBe('0912345678');
    fakes.http.answer(INFO, info('0955555555'));
    await page.ionViewDidEnter();
    expect(phoneShown()).toBe('0955555555');
  });

  it('shows an empty phone for an account without one, and keeps the number when a reload fails', async () => {
    await open({ phone: null });
    expect(phoneShown()).toBe('');
    // A number has to be shown first, otherwise the failed reload below would have nothing to
    // keep.
    fakes.http.answer(INFO, info('0912345678'));
    await page.ionViewDidEnter();
    fakes.http.answer(INFO, { status: 0, errno: 500, errstr: 'down' });
    await page.ionViewDidEnter();
    expect(phoneShown()).toBe('0912345678');
  });

  it('shows a guest no phone and "LogIn", and asks for nothing', async () => {
    await open({ token: false });
    expect(phoneShown()).toBe('');
    expect(getByTestId('setting-logout').textContent?.trim()).toBe('LogIn');
    // The entry hook has already run in `open`, so zero requests means that it skips the reload
    // without a token.
    expect(fakes.http.requestsTo(INFO)).toHaveLength(0);
  });

  it.each<[string, string, boolean]>([
    ['signed in', 'Logout', true],
    ['a guest', 'LogIn', false],
  ])('%s: the button reads "%s" and signs out to the sign-in page', async (_s, text, token) => {
    await open({ token });
    const button = byTestId('setting-logout')!;
    expect(button.textContent?.trim()).toBe(text);
    await tap(button);
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
    expect(fakes.store.get('token')).toBeNull();
    expect(fakes.store.get('user_id')).toBeNull();
    expect(fakes.store.get('level')).toBeNull();
    // The sign-in way stays in the store, unlike the token, user id and level.
    expect(fakes.store.get('login_way')).toBe('0');
    // Signing out a signed-in user removes both stored credentials; a guest's two entries are
    // left.
    expect(fakes.credentials.entries.size).toBe(token ? 0 : 2);
  });

  it.each<[string, string, boolean, number]>([
    ['Facebook, connected', '2', true, 1],
    ['Facebook, not connected', '2', false, 0],
    ['phone', '0', true, 0],
    ['WeChat', '1', true, 0],
  ])('signs out of Facebook only for a user who came by %s', async (_s, way, connected, logouts) => {
    await open({ way });
    // Set after the page has opened, since the connection matters only when signing out. The phone
    // and WeChat rows are connected too, so their zero logouts come from the sign-in way.
    social.facebook.connected = connected;
    const status = vi.spyOn(social.facebook, 'loginStatus');
    await tap('setting-logout');
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
    // For way '2' the status is asked even when not connected, and its answer decides whether a
    // logout follows.
    expect(status).toHaveBeenCalledTimes(way === '2' ? 1 : 0);
    expect(social.facebook.logouts).toBe(logouts);
  });
});

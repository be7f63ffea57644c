/*
 * Tests the release of the account from this device: the explanation per language, the request and
 * its toast, the way back, and the page's state while a release is pending or refused. `open`
 * renders the page on top of a three-page stack and refills the shared `fakes`, `nav` and `page`,
 * so it has to run before a test reads them. Most tests call `page.disbindDevice()` directly
 * instead of tapping the button, so that they can await its end.
 */
import type { LanguageCode, TranslationTable } from '../../../providers/language.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { overlays, removeOverlays, settle } from '../../../testing/overlays';
import { getByTestId as el, renderPage } from '../../../testing/page-harness';
import { DevicesPage, MYANMAR_EXPLANATION } from './devices.page';

const DISBIND = '/api/user/disbind_device';
const INFO = '/api/user/info';
/**
 * The Myanmar entry differs from MYANMAR_EXPLANATION, so the 'mmr' case fails if the page takes
 * its text from the table.
 */
const explanation = {
  zh: '点击下方按钮解除设备绑定，并在10分钟内使用新设备登录。',
  en: 'Click the button below to unbind the device and log in with the new device within 10 minutes.',
  mmr: 'The table text',
};
const table: TranslationTable = { 解除设备说明: explanation };
const tooSoon = { zh: '操作过于频繁', en: 'Too many attempts', mmr: 'Too many attempts' };

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: DevicesPage;

async function open(arrange: (f: PlatformFakes) => void = () => undefined, lang: LanguageCode = 'en') {
  ({ page, fakes, nav } = await renderPage(DevicesPage, {
    lang,
    table,
    store: { token: 'session-1', login_way: '0' },
    arrange: (f) => {
      f.platform.asAndroid();
      f.credentials.entries.set('password', 'suvin123');
      f.http.answer(INFO, { status: 1, data: { user: { id: 10001 } } });
      // Runs after the defaults are set, so a test adds its own answers on top of them.
      arrange(f);
    },
    stacks: { root: ['LoginPage', 'SettingPage', 'DevicesPage'] },
  }));
}

const lines = () =>
  Array.from(el('devices-explanation').querySelectorAll('p')).map((p) => p.textContent?.trim());
const toasts = () => fakes.nativeToast.shown.map((t) => [t.text, t.durationMs]);

afterEach(() => removeOverlays());

describe('DevicesPage', () => {
  it.each<[LanguageCode, readonly string[]]>([
    ['mmr', MYANMAR_EXPLANATION],
    ['zh', [explanation.zh]],
    ['en', [explanation.en]],
  ])('explains the rule in "%s"', async (lang, expected) => {
    await open(undefined, lang);
    expect(lines()).toEqual([...expected]);
  });

  it('refreshes the user record when built', async () => {
    await open();
    // The one request comes from the page's constructor; nothing has been tapped yet.
    expect(fakes.http.requestsTo(INFO)).toHaveLength(1);
  });

  it('releases the device under a loading overlay, shows "Success" for 4000 ms and goes back signed in', async () => {
    await open((f) => f.http.answer(DISBIND, { status: 1, data: {} }));
    await page.disbindDevice();
    const [request] = fakes.http.requestsTo(DISBIND);
    expect(request.method).toBe('POST');
    expect(request.headers['Authorization']).toBe('Bearer session-1');
    expect(toasts()).toEqual([['Success', 4000]]);
    // The pop removes DevicesPage alone. The token and stored password checked next must survive,
    // because a release does not sign the user out.
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage']);
    expect(fakes.store.get('token')).toBe('session-1');
    expect(fakes.credentials.entries.get('password')).toBe('suvin123');
    await settle();
    // Ionic marks an overlay that is not on show with `overlay-hidden`, so an element still in the
    // document with that class does not count as a loading overlay left behind.
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toHaveLength(0);
  });

  it('stays with the button usable when the backend refuses', async () => {
    await open((f) => f.http.answer(DISBIND, { status: 0, errno: 30020, data: tooSoon }));
    await page.disbindDevice();
    // The page itself shows no toast here: `disbindDevice` returns early without a result. The
    // refusal text therefore comes from the layers below it, in the current language.
    expect(toasts()).toEqual([[tooSoon.en, 3000]]);
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage', 'DevicesPage']);
    expect(el('devices-confirm').disabled).toBe(false);
  });

  it('sends one release at a time, under one loading overlay', async () => {
    await open((f) => f.http.hang(DISBIND));
    // Not awaited, because the hanging request never settles and the test would stop here.
    void page.disbindDevice();
    await vi.waitFor(() => expect(fakes.http.requestsTo(DISBIND)).toHaveLength(1));
    expect(el('devices-confirm').disabled).toBe(true);
    expect(overlays('ion-loading')).toHaveLength(1);
    // This call can be awaited: with a release already under way it ends without sending anything,
    // and the request count stays at 1.
    await page.disbindDevice();
    expect(fakes.http.requestsTo(DISBIND)).toHaveLength(1);
  });
});

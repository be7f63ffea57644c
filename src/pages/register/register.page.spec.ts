/*
 * Runs the registration page against fake SIM, HTTP, store and credential ports. open() sets up an
 * Android device whose SMS requests succeed, fill() types the number and both passwords, and
 * registered() returns the bodies sent to the backend. The central question is whether the typed
 * number equals the one the SIM reports, since that decides if a code must be sent first. The
 * remaining tests cover what a success keeps, what a refusal leaves alone, and the random id used
 * where the device has none.
 */
import { environment } from '../../environments/environment';
import type { CredentialName } from '../../platform/credential-store';
import type { TranslationTable } from '../../providers/language.service';
import {
  FakeAppReload,
  FakeSimNumber,
  provideCredentialPortFakes,
} from '../../testing/fake-credential-ports';
import type { FakeNavService } from '../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../testing/fake-platform';
import { removeOverlays, settle } from '../../testing/overlays';
import { byTestId as el, renderPage, type } from '../../testing/page-harness';
import { RegisterPage, randomStr } from './register.page';

const SMS = '/api/sms';
const REGISTER = '/api/register';
const table: TranslationTable = {
  'LANGUAGE.registration-success': { zh: '注册成功', en: 'Success', mmr: 'Success' },
};
const phoneTaken = { zh: '该手机号已注册', en: 'This number is already registered', mmr: 'Registered' };
const PHONE = '0944556677';

let fakes: PlatformFakes;
let nav: FakeNavService;
let sim: FakeSimNumber;
let page: RegisterPage;

/**
 * The test's own arrangement runs after the defaults, so it can replace the SMS answer, as the
 * refused send does. The SIM must be arranged here as well, because the page reads it once, on
 * init.
 */
async function open(
  arrange: (f: PlatformFakes, sim: FakeSimNumber) => void = () => undefined,
): Promise<void> {
  sim = new FakeSimNumber();
  ({ page, fakes, nav } = await renderPage(RegisterPage, {
    providers: provideCredentialPortFakes(sim, new FakeAppReload()),
    table,
    arrange: (f) => {
      f.platform.asAndroid();
      f.http.answer(SMS, { status: 1, data: { type: 1 } });
      arrange(f, sim);
    },
    stacks: { root: ['LoginPage', 'RegisterPage'] },
  }));
}

/**
 * The repetition follows the password unless given, so a test passes a third argument only to make
 * the two differ.
 */
function fill(phone = PHONE, password = 'lotus-88', repassword = password): void {
  type('register-phone', phone);
  type('register-password', password);
  type('register-repassword', repassword);
}

function registered(): Record<string, unknown>[] {
  return fakes.http.requestsTo(REGISTER).map((r) => FakeHttpPort.bodyOf(r) as Record<string, unknown>);
}

afterEach(() => removeOverlays());

describe('RegisterPage', () => {
  it('asks the SIM service once for its number, whether it may read it, and for that permission', async () => {
    await open();
    expect(sim.reads).toBe(1);
    expect(sim.requests).toBe(1);
    // Typing compares with the number already read and must not ask the SIM again.
    fill();
    expect(sim.reads).toBe(1);
  });

  describe('with the SIM’s own number', () => {
    it('asks for no code and registers with the fixed code as the device’s own number', async () => {
      await open((f, s) => {
        s.phoneNumber = PHONE;
        f.http.answer(REGISTER, { status: 1, data: { token: 'tok-new', user: { id: 10100 } } });
      });
      // The phone field is still empty and so differs from the SIM's number; the code field
      // therefore shows until the number is typed.
      expect(el('register-code')).not.toBeNull();
      fill();
      expect(el('register-code')).toBeNull();
      expect(el('sms-send')).toBeNull();
      expect(el('register-submit')!.disabled).toBe(false);
      await page.register();
      // toMatchObject below ignores the order of keys, so the order in which the body is written
      // is pinned here as text.
      expect(JSON.stringify(Object.keys(registered()[0]))).toBe(
        '["phone","password","code","uuid","self_machine"]',
      );
      expect(registered()[0]).toMatchObject({
        phone: PHONE,
        password: 'lotus-88',
        code: environment.registrationCode,
        self_machine: 1,
      });
      expect(fakes.http.requestsTo(SMS)).toHaveLength(0);
    });
  });

  // In all four cases the typed number differs from what the page holds. The prefixed one fails
  // too, because the comparison is exact: '+95944556677' is not '0944556677'. A failed read leaves
  // the SIM number null.
  describe.each<[string, (s: FakeSimNumber) => void]>([
    ['no SIM information', () => undefined],
    ['a SIM number with a country prefix', (s) => (s.phoneNumber = '+95944556677')],
    ['an unreadable SIM', (s) => (s.failRead = true)],
    ['a refused permission and no number', (s) => (s.permission = 'denied')],
  ])('with %s', (_case, arrangeSim) => {
    it('needs a sent code of six digits and sends it as not the device’s own', async () => {
      await open((f, s) => {
        arrangeSim(s);
        f.http.answer(REGISTER, { status: 1, data: { token: 'tok-new' } });
      });
      fill();
      // Six digits typed before any code was sent do not count, so the button stays disabled.
      type('register-code', '123456');
      expect(el('register-submit')!.disabled).toBe(true);
      await page.sms.sendCode();
      type('register-code', '123456');
      expect(el('register-submit')!.disabled).toBe(false);
      await page.register();
      expect(registered()).toEqual([
        { phone: PHONE, password: 'lotus-88', code: '123456', uuid: 'device-0001', self_machine: 0 },
      ]);
    });
  });

  it.each<[string, string, string]>([
    ['a repetition one character off', 'lotus-88', 'lotus-89'],
    ['a 21-character password', 'a'.repeat(21), 'a'.repeat(21)],
  ])('with %s neither sends nor registers', async (_case, password, repassword) => {
    // With the SIM's own number no code is needed, so only the passwords can keep the button
    // disabled. In the second case both are the same 21 characters, which leaves the length as the
    // sole reason.
    await open((_f, s) => (s.phoneNumber = PHONE));
    fill(PHONE, password, repassword);
    expect(el('register-submit')!.disabled).toBe(true);
    // Another number brings the send button back, and the bad password must block that one too.
    fill('0911111111', password, repassword);
    expect(el('sms-send')!.disabled).toBe(true);
  });

  it('signs the new user in: keeps the token, the phone way and the credentials, opens the tabs, then says so', async () => {
    await open((f) => {
      // Leftovers of an earlier social sign-in: the way must turn from '1' to '0', and both
      // third-party entries must be gone afterwards.
      f.store.set('login_way', '1');
      f.credentials.entries.set('third_id', 'wx_old');
      f.credentials.entries.set('third_name', '莲心');
      f.http.answer(REGISTER, { status: 1, data: { token: 'tok-new', user: { id: 10100 } } });
    });
    fill();
    await page.sms.sendCode();
    type('register-code', '654321');
    await page.register();
    expect([fakes.store.get('token'), fakes.store.get('login_way'), fakes.store.get('user_id')]).toEqual([
      'tok-new',
      '0',
      '10100',
    ]);
    // The whole map is compared, not just the two new entries, so a surviving third_id or
    // third_name would fail here.
    expect(Object.fromEntries(fakes.credentials.entries)).toEqual<Partial<Record<CredentialName, string>>>({
      phone: PHONE,
      password: 'lotus-88',
    });
    expect(nav.root.names()).toEqual(['TabsPage']);
    // The page passes the duration as the string '3000'; the native toast gets it as a number.
    expect(fakes.nativeToast.shown.map((t) => [t.text, t.durationMs])).toEqual([['Success', 3000]]);
  });

  it('stays as it was when the backend refuses, with the button still enabled', async () => {
    await open((f) => f.http.answer(REGISTER, { status: 0, errno: 30004, data: phoneTaken }));
    fill();
    await page.sms.sendCode();
    type('register-code', '654321');
    await page.register();
    expect(fakes.nativeToast.shown.map((t) => t.text)).toEqual([phoneTaken.en]);
    expect(fakes.store.get('token')).toBeNull();
    expect(fakes.credentials.entries.size).toBe(0);
    expect(nav.root.names()).toEqual(['LoginPage', 'RegisterPage']);
    // Enabled again means that the busy state was released and the sent code still counts, so the
    // user can retry without a new SMS.
    expect(el('register-submit')!.disabled).toBe(false);
  });

  it('shows send again at once after a refused send, and keeps a typed code from counting', async () => {
    await open((f) => f.http.answer(SMS, { status: 0, errno: 30004, data: phoneTaken }));
    fill();
    await page.sms.sendCode();
    type('register-code', '654321');
    // A refused send starts no countdown, which would otherwise keep this button disabled.
    expect(el('sms-send')!.disabled).toBe(false);
    expect(el('register-submit')!.disabled).toBe(true);
  });

  it('registers once for a double tap', async () => {
    await open((f) => f.http.hang(REGISTER));
    fill();
    await page.sms.sendCode();
    type('register-code', '654321');
    // Not awaited, because the request hangs and this call would never finish. The second call
    // must return by itself while the first is under way.
    void page.register();
    await page.register();
    // The first call awaits the device id before it posts, so pending work is given time to reach
    // the fake backend before the count.
    await settle();
    expect(registered()).toHaveLength(1);
  });

  it('sends a random id of 10 letters and digits where the device gives none, and does not store it', async () => {
    await open((f) => {
      // No device id, so the page falls back to randomStr for this registration.
      f.identity.id = null;
      f.http.answer(REGISTER, { status: 1, data: { token: 'tok-new' } });
    });
    fill();
    await page.sms.sendCode();
    type('register-code', '654321');
    await page.register();
    const sent = registered()[0]['uuid'];
    expect(sent).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(fakes.store.get('uuid')).not.toBe(sent);
  });

  it('goes back to the sign-in page by its link', async () => {
    await open();
    el('register-to-login')!.click();
    await settle();
    expect(nav.root.names()).toEqual(['LoginPage']);
  });
});

describe('randomStr', () => {
  it('drops bytes that would favour some characters and maps the rest evenly', () => {
    // 248 and 255 are dropped. 0 and 62 both give 'a', 61 and 247 both give '9' (247 - 186 = 61),
    // 36 gives 'K' (index 10 of the capitals), and 100 gives 'M' (100 - 62 = 38). The tenth
    // character comes from the byte 2, so 3 to 6 go unused and one round is enough.
    const bytes = [248, 255, 0, 61, 62, 247, 10, 36, 100, 200, 1, 2, 3, 4, 5, 6];
    const text = randomStr((b) => b.set(bytes));
    expect(text).toBe('a9a9kKMobc');
  });
});

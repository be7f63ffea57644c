/*
 * Checks the number-binding rule by itself, then the page built on it, rendered against fake HTTP,
 * credential, toast and navigation services. `open` must be awaited first, because it fills the
 * shared variables that the request and toast helpers read. A typical test then types a number,
 * sends a code through `page.sms`, types the code, calls `setPhone` and looks at what was posted,
 * stored, shown and left on the page stack. Tests that follow the countdown switch to fake timers
 * only after `open` has finished.
 */
import { TestBed } from '@angular/core/testing';
import { SessionProvider } from '../../../providers/session.provider';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { removeOverlays } from '../../../testing/overlays';
import { byTestId as el, renderPage, type } from '../../../testing/page-harness';
import { checkPhoneBinding } from './phone-binding-rules';
import { SetPhonePage } from './set-phone.page';

const SMS = '/api/sms';
const BIND = '/api/user/bind_new_phone';
const INFO = '/api/user/info';
const LOGIN = '/api/login';
/**
 * Serves both as the number the backend reports as bound and as the stored login name, so a test
 * can tell whether a binding replaced it.
 */
const OLD_PHONE = '0912345678';
const NEW_PHONE = '0977001122';
const wrongCode = { zh: '验证码错误', en: 'Wrong verification code', mmr: 'Wrong verification code' };
const phoneInUse = { zh: '该手机号已被使用', en: 'This number is in use', mmr: 'This number is in use' };

describe('checkPhoneBinding', () => {
  // The lengths sit on both sides of each limit: 8 digits fail and 9 pass, 12 pass and 13 fail.
  // The remaining rows have a character other than 0 to 9.
  it.each<[string, string, boolean]>([
    ['8 digits', '09123456', false],
    ['9 digits', '091234567', true],
    ['12 digits', '095912345678', true],
    ['13 digits', '0959123456789', false],
    ['a space', '0977 001122', false],
    ['a plus sign', '+959770011', false],
    ['a letter', '09770011a2', false],
    ['Myanmar digits', '၀၉၇၇၀၀၁၁၂၂', false],
  ])('a new number of %s (%s) may ask for a code: %s', (_case, phone, valid) => {
    // The empty code and the false send flag show that `getCode` depends on the number alone.
    expect(checkPhoneBinding(phone, '', false).getCode).toBe(valid);
  });

  // Each refused row differs from the accepted first one in a single condition, so a failure names
  // the condition that broke.
  it.each<[string, string, string, boolean, boolean]>([
    ['six digits after a send', NEW_PHONE, '123456', true, true],
    ['six digits before any send', NEW_PHONE, '123456', false, false],
    ['five digits', NEW_PHONE, '12345', true, false],
    ['seven digits', NEW_PHONE, '1234567', true, false],
    ['a letter in the code', NEW_PHONE, '12345a', true, false],
    ['an invalid number', '0977', '123456', true, false],
  ])('confirming with %s: %s', (_case, phone, code, isSend, submit) => {
    expect(checkPhoneBinding(phone, code, isSend).submit).toBe(submit);
  });
});

/**
 * Reassigned by every `open`; the helpers below read them when called, so they follow the current
 * test's page.
 */
let fakes: PlatformFakes;
let nav: FakeNavService;
let page: SetPhonePage;

/** A signed-in phone user whose credentials the silent re-login reads. */
async function open(
  arrange: (f: PlatformFakes) => void = () => undefined,
  boundPhone: string | null = OLD_PHONE,
): Promise<void> {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ page, fakes, nav } = await renderPage(SetPhonePage, {
    lang: 'en',
    store: { token: 'session-1', login_way: '0' },
    arrange: (f) => {
      f.platform.asAndroid();
      f.credentials.entries.set('phone', OLD_PHONE);
      f.credentials.entries.set('password', 'suvin123');
      f.http.answer(INFO, { status: 1, data: { user: { id: 10001, phone: boundPhone } } });
      f.http.answer(LOGIN, { status: 1, data: { token: 'session-2', user: { id: 10001 } } });
      // Runs after the defaults so that a test can replace one of them, as the unreadable-record
      // test does with `INFO`.
      arrange(f);
    },
    stacks: { root: ['LoginPage', 'SettingPage', 'SetPhonePage'] },
  }));
}

const accepting = (f: PlatformFakes) =>
  f.http.answer(SMS, { status: 1, data: { phone: NEW_PHONE, type: 5 } });

/**
 * A missing element throws here instead of passing for an enabled button.
 */
const disabled = (testId: string) => el(testId)!.disabled;

const bodies = (path: string) => fakes.http.requestsTo(path).map((r) => FakeHttpPort.bodyOf(r));
const toasts = () => fakes.nativeToast.shown.map((t) => [t.text, t.durationMs]);

afterEach(() => {
  // Tests that never faked the timers pass through here too; for them the call changes nothing.
  vi.useRealTimers();
  removeOverlays();
});

describe('SetPhonePage', () => {
  it.each<[string, string | null, boolean, string]>([
    ['a bound number under its label', OLD_PHONE, true, OLD_PHONE],
    ['an empty line and no label for an account without one', null, false, ''],
    ['an empty line and no label for an empty number', '', false, ''],
  ])('shows %s', async (_case, bound, labelled, line) => {
    // Passing `undefined` keeps the default `arrange`, so only the bound number varies between
    // rows.
    await open(undefined, bound);
    expect(el('phone-old-label') !== null).toBe(labelled);
    expect(el('phone-old')!.textContent?.trim()).toBe(line);
    expect(fakes.http.requestsTo(INFO)).toHaveLength(1);
  });

  it('leaves the number line empty when the record cannot be read', async () => {
    await open((f) => f.http.fail(INFO));
    expect(el('phone-old-label')).toBeNull();
    expect(el('phone-old')!.textContent?.trim()).toBe('');
  });

  it('enables the first send only for a valid new number, and sends it with type 5', async () => {
    await open(accepting);
    expect(disabled('sms-send')).toBe(true);
    // Eight digits, one short of the shortest accepted number.
    type('phone-new', '09770011');
    expect(disabled('sms-send')).toBe(true);
    type('phone-new', NEW_PHONE);
    expect(disabled('sms-send')).toBe(false);
    await page.sms.sendCode();
    // Comparing the serialized text also fixes the key order and that `type` is a number, not a
    // string.
    expect(JSON.stringify(bodies(SMS))).toBe(`[{"phone":"${NEW_PHONE}","language":"en","type":5}]`);
  });

  it('counts six digits typed before the send only from the next change or when the countdown ends', async () => {
    await open(accepting);
    // Only these two functions are faked; promises still resolve normally, so the awaited send can
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('phone-new', NEW_PHONE);
    type('phone-code', '123456');
    expect(disabled('phone-submit')).toBe(true);
    await page.sms.sendCode();
    // The last check ran while typing, when no code had been sent. The send itself does not repeat
    // it, so the stored result is still a refusal.
    expect(disabled('phone-submit')).toBe(true);
    // The end of the countdown calls `phoneInputCheck` again, which now finds a sent code beside
    // the six digits.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(disabled('phone-submit')).toBe(false);
  });

  it('starts no countdown and counts no code after a refused send', async () => {
    await open((f) => f.http.answer(SMS, { status: 0, errno: 30004, data: phoneInUse }));
    type('phone-new', NEW_PHONE);
    await page.sms.sendCode();
    expect(toasts()).toEqual([[phoneInUse.en, 3000]]);
    type('phone-code', '123456');
    expect(el('sms-send')!.getAttribute('data-face')).toBe('send');
    expect(disabled('sms-send')).toBe(false);
    // Typing the code did rerun the check, but a refused first send leaves `isSend` false, so six
    // digits are not enough.
    expect(disabled('phone-submit')).toBe(true);
  });

  it('disables confirm for a number changed to an invalid one, while send again still sends what stands', async () => {
    await open(accepting);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('phone-new', NEW_PHONE);
    await page.sms.sendCode();
    type('phone-code', '123456');
    expect(disabled('phone-submit')).toBe(false);
    type('phone-new', '0977+');
    expect(disabled('phone-submit')).toBe(true);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(disabled('sms-send')).toBe(false);
    await page.sms.sendCode();
    // The number check gates the first send only; the repeat posts the field as it stands, here
    // '0977+'.
    expect(bodies(SMS).map((b) => (b as { phone: string }).phone)).toEqual([NEW_PHONE, '0977+']);
  });

  it('binds the number, which the silent re-login then signs in with; "Success" for 3000 ms on the page below', async () => {
    await open((f) => {
      accepting(f);
      f.http.answer(BIND, { status: 1, data: { phone: NEW_PHONE } });
    });
    type('phone-new', NEW_PHONE);
    await page.sms.sendCode();
    type('phone-code', '654321');
    await page.setPhone();
    expect(JSON.stringify(bodies(BIND))).toBe(`[{"phone":"${NEW_PHONE}","code":"654321"}]`);
    expect(fakes.credentials.entries.get('phone')).toBe(NEW_PHONE);
    expect(fakes.credentials.entries.get('password')).toBe('suvin123');
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage']);
    expect(toasts()).toEqual([['Success', 3000]]);
    // Signing in through the provider proves that the replaced number is really read from the
    // store, together with the untouched password.
    await TestBed.inject(SessionProvider).login();
    expect(bodies(LOGIN)).toEqual([expect.objectContaining({ phone: NEW_PHONE, password: 'suvin123' })]);
  });

  it('keeps the stored number, the inputs and the countdown when the backend refuses the binding', async () => {
    await open((f) => {
      accepting(f);
      f.http.answer(BIND, { status: 0, errno: 30002, data: wrongCode });
    });
    type('phone-new', NEW_PHONE);
    await page.sms.sendCode();
    type('phone-code', '000000');
    // The refusal gives an empty result, so `setPhone` returns before it stores the number or
    // leaves the page.
    await page.setPhone();
    expect(toasts()).toEqual([[wrongCode.en, 3000]]);
    expect(fakes.credentials.entries.get('phone')).toBe(OLD_PHONE);
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage', 'SetPhonePage']);
    expect((el('phone-code') as unknown as HTMLInputElement).value).toBe('000000');
    expect(page.sms.face()).toBe('counting');
    // The request is no longer busy and the last check still holds, so the user can correct the
    // code and confirm again.
    expect(disabled('phone-submit')).toBe(false);
  });

  it('sends one binding at a time', async () => {
    await open((f) => {
      accepting(f);
      // The binding never gets an answer, which keeps `busy` true for the rest of the test.
      f.http.hang(BIND);
    });
    type('phone-new', NEW_PHONE);
    await page.sms.sendCode();
    type('phone-code', '222222');
    // Not awaited, because this call cannot finish while the request hangs.
    void page.setPhone();
    expect(disabled('phone-submit')).toBe(true);
    // Calling the method directly bypasses the disabled button, so the single request shows that
    // `OneAtATime` itself drops the second run.
    await page.setPhone();
    expect(bodies(BIND)).toHaveLength(1);
  });
});

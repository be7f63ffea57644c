/*
 * Drives the password reset page through its inputs, its SMS sender and its submit method, with
 * the platform, the HTTP port and the navigation replaced by fakes. `open` has to run first in
 * each test, because it renders the page and fills the shared `page`, `fakes` and `nav`. A test
 * then types values, sends a code, submits, and reads the outcome from the buttons, the recorded
 * requests, the toasts and the page stack.
 */
import type { TranslationTable } from '../../providers/language.service';
import type { FakeNavService } from '../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../testing/fake-platform';
import { removeOverlays } from '../../testing/overlays';
import { getByTestId as el, renderPage, type } from '../../testing/page-harness';
import { ForgetPasswordPage } from './forget-password.page';

const SMS = '/api/sms';
const RESET = '/api/reset_password';
const table: TranslationTable = {
  'LANGUAGE.send_again': {
    zh: '重新发送验证码',
    en: 'Resend Verification Code',
    mmr: 'Resend Verification Code',
  },
};
const wrongCode = { zh: '验证码错误', en: 'Wrong verification code', mmr: 'Wrong verification code' };
const noAccount = {
  zh: '该手机号未注册',
  en: 'No account has this number',
  mmr: 'No account has this number',
};

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: ForgetPasswordPage;

/**
 * `LoginPage` lies under the reset page so that a successful reset has a page to go back to. The
 * test's own `arrange` runs after the platform is set, and before it can act on the page, so its
 * HTTP answers are in place for the first request.
 */
async function open(arrange: (f: PlatformFakes) => void = () => undefined): Promise<void> {
  ({ page, fakes, nav } = await renderPage(ForgetPasswordPage, {
    table,
    arrange: (f) => {
      f.platform.asAndroid();
      arrange(f);
    },
    stacks: { root: ['LoginPage', 'ForgetPasswordPage'] },
  }));
}

/**
 * The repetition defaults to the password, so the two match unless a third argument is given.
 */
function fill(phone = '0912345678', password = 'new-pass1', repassword = password): void {
  type('reset-phone', phone);
  type('reset-password', password);
  type('reset-repassword', repassword);
}

/**
 * Gives an empty list when nothing was sent to the path, so its length also counts the requests.
 */
const bodies = (path: string) => fakes.http.requestsTo(path).map((r) => FakeHttpPort.bodyOf(r));
const toasts = () => fakes.nativeToast.shown.map((t) => [t.text, t.durationMs]);

afterEach(() => removeOverlays());

describe('ForgetPasswordPage', () => {
  it('keeps the reset disabled with a valid form and six digits until a code has been sent on this page', async () => {
    await open((f) => f.http.answer(SMS, { status: 1, data: { type: 2 } }));
    fill();
    type('reset-code', '123456');
    expect(el('reset-submit').disabled).toBe(true);
    expect(el('sms-send').disabled).toBe(false);

    // A successful send does not make the code typed before it count; the same six digits have to
    // be typed again before the reset opens.
    await page.sms.sendCode();
    expect(el('reset-submit').disabled).toBe(true);
    type('reset-code', '123456');
    expect(el('reset-submit').disabled).toBe(false);
  });

  // The last row has six characters, so it shows that the length alone is not enough.
  it.each<[string, string]>([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['a letter', '12345a'],
  ])('refuses a code of %s after a send', async (_case, code) => {
    await open((f) => f.http.answer(SMS, { status: 1, data: { type: 2 } }));
    fill();
    await page.sms.sendCode();
    type('reset-code', code);
    expect(el('reset-submit').disabled).toBe(true);
  });

  // A mismatch blocks the SMS as well, not just the reset, so no code goes out for a form that
  // could not be submitted.
  it('keeps both buttons disabled while the repetition differs', async () => {
    await open();
    fill('0912345678', 'new-pass1', 'new-pass2');
    expect(el('sms-send').disabled).toBe(true);
    expect(el('reset-submit').disabled).toBe(true);
  });

  it('resets with phone, password and code, shows "Success" for 2000 ms and goes back', async () => {
    await open((f) => {
      f.http.answer(SMS, { status: 1, data: { type: 2 } });
      f.http.answer(RESET, { status: 1, data: {} });
    });
    fill();
    await page.sms.sendCode();
    type('reset-code', '654321');
    await page.forgetPassword();
    // Comparing the text pins the order of the keys and rules out extra fields, which `toEqual` on
    // objects would not do for the order.
    expect(JSON.stringify(bodies(RESET))).toBe(
      '[{"phone":"0912345678","password":"new-pass1","code":"654321"}]',
    );
    expect(toasts()).toEqual([['Success', 2000]]);
    expect(nav.root.names()).toEqual(['LoginPage']);
    expect(fakes.credentials.entries.size).toBe(0);
  });

  it('stays with its inputs and countdown when the backend refuses the reset', async () => {
    await open((f) => {
      f.http.answer(SMS, { status: 1, data: { type: 2 } });
      f.http.answer(RESET, { status: 0, errno: 30002, data: wrongCode });
    });
    fill();
    await page.sms.sendCode();
    type('reset-code', '000000');
    // The page returns as soon as the result is falsy, before the success toast and the pop, so
    // the inputs and the running countdown survive for another try.
    await page.forgetPassword();
    expect(toasts()).toEqual([[wrongCode.en, 3000]]);
    expect(nav.root.names()).toEqual(['LoginPage', 'ForgetPasswordPage']);
    expect((el('reset-code') as unknown as HTMLInputElement).value).toBe('000000');
    expect(page.sms.face()).toBe('counting');
    expect(el('reset-submit').disabled).toBe(false);
  });

  it('after a refused send starts no countdown, leaves the send button ready and does not count a typed code', async () => {
    await open((f) => f.http.answer(SMS, { status: 0, errno: 30003, data: noAccount }));
    fill();
    await page.sms.sendCode();
    expect(toasts()).toEqual([[noAccount.en, 3000]]);
    type('reset-code', '123456');
    expect(el('sms-send').getAttribute('data-face')).toBe('send');
    expect(el('sms-send').disabled).toBe(false);
    expect(el('reset-submit').disabled).toBe(true);
  });

  it('sends the number as it stands: a changed number goes with the reset, and send again goes to it', async () => {
    await open((f) => {
      f.http.answer(SMS, { status: 1, data: { type: 2 } });
      f.http.answer(RESET, { status: 1, data: {} });
    });
    fill('0912345678');
    await page.sms.sendCode();
    // The number changes between the send and the reset. The page reads the field at submit time,
    // so the body carries 0998765432 and not the number the code was requested for.
    type('reset-phone', '0998765432');
    type('reset-code', '111111');
    await page.forgetPassword();
    expect(bodies(RESET)).toEqual([{ phone: '0998765432', password: 'new-pass1', code: '111111' }]);
  });

  it('sends one reset at a time', async () => {
    await open((f) => {
      f.http.answer(SMS, { status: 1, data: { type: 2 } });
      f.http.hang(RESET);
    });
    fill();
    await page.sms.sendCode();
    type('reset-code', '222222');
    // Not awaited, because the hanging answer would keep the test here for good.
    void page.forgetPassword();
    expect(el('reset-submit').disabled).toBe(true);
    // This call returns while the first is still pending, which shows that a second reset is
    // dropped and not queued.
    await page.forgetPassword();
    expect(bodies(RESET)).toHaveLength(1);
  });
});

/*
 * Walks SetPaypasswordPage through its steps on faked ports: a code sent to the bound number, six
 * digits entered twice on the page's keys, and the request that sets them as the pay password.
 * open() renders the page, runs its enter hooks by hand and fills the shared variables; toDigits()
 * then passes the code step, and only after it are there keys for tap() to press. The outcome is
 * read from request bodies, toasts, the prompt and dots, the navigation stack and the mission
 * messages.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TranslationTable } from '../../../providers/language.service';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { overlays, removeOverlays, settle } from '../../../testing/overlays';
import { byTestId as el, renderPage, type } from '../../../testing/page-harness';
import { SetPaypasswordPage } from './set-paypassword.page';

const SMS = '/api/sms';
const INFO = '/api/user/info';
const SET = '/api/user/set_pay_password';
/**
 * open() names no language, and the assertions expect the en texts of this table.
 */
const table: TranslationTable = {
  'LANGUAGE.Inconsistent': { zh: '两次密码不一致', en: 'Inconsistent', mmr: 'Inconsistent' },
  'COMMON.pleaseEnterNewPaymentPassword': {
    zh: '请设置新的支付密码',
    en: 'Please set your new payment password',
    mmr: 'Please set your new payment password',
  },
  'COMMON.pleaseConfirmPaymentPassword': {
    zh: '请再次输入新的支付密码',
    en: 'Enter new payment password again',
    mmr: 'Enter new payment password again',
  },
};
const wrongCode = { zh: '验证码错误', en: 'Wrong verification code', mmr: 'Wrong verification code' };
const BOUND = '09987654321';
/**
 * By default no pay password has been set; a null or empty phone stands for a user without a bound
 * number.
 */
const infoWith = (phone: string | null, isPay_password = 0) => ({
  status: 1,
  data: { user: { id: 10002, phone }, isPay_password },
});

let fakes: PlatformFakes;
let nav: FakeNavService;
let fixture: ComponentFixture<SetPaypasswordPage>;
let page: SetPaypasswordPage;
let messages: MissionMessage[];

async function open(arrange: (f: PlatformFakes) => void = () => undefined): Promise<void> {
  ({ fixture, page, fakes, nav } = await renderPage(SetPaypasswordPage, {
    table,
    store: { token: 'tok-10002' },
    arrange: (f) => {
      f.platform.asAndroid();
      f.http.answer(INFO, infoWith(BOUND));
      f.http.answer(SMS, { status: 1, data: { type: 1 } });
      // Comes last so that a test can replace the answers above before the page makes its first
      // read.
      arrange(f);
    },
    stacks: { root: ['SettingPage', 'SetPaypasswordPage'] },
    // Subscribed before the enter hooks run, because a later subscriber would miss the message
    // sent on entering. The list starts empty for each test.
    before: () => {
      messages = [];
      TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => messages.push(m));
    },
  }));
  page.ionViewWillEnter();
  // Awaited so that, when open() returns, the bound number is there or the user has been sent on
  // to SetPhonePage.
  await page.ionViewDidEnter();
  fixture.detectChanges();
}

const typeCode = (value: string) => type('paypassword-code', value);

/** Sends the code, types it and goes on to the digits. */
async function toDigits(code = '246135'): Promise<void> {
  // The next button is not rendered until a code has been sent, and stays disabled until six
  // digits are typed, so the order of these steps is fixed.
  await page.sms.sendCode();
  typeCode(code);
  el('paypassword-next')!.click();
  fixture.detectChanges();
  await fixture.whenStable();
}

async function tap(digits: string): Promise<void> {
  // The keys are pressed without a pause and the page settles once at the end. No confirm key
  // follows: the sixth digit completes an entry by itself.
  for (const digit of digits) el(`key-${digit}`)!.click();
  await settle();
}

const prompt = () => el('paypassword-prompt')?.textContent?.trim();
/**
 * With white space removed, the text holds one ● for each digit typed, so five digits read as
 * '●●●●●' and an empty entry as ''.
 */
const dots = () => el('paypassword-boxes')!.textContent?.replace(/\s/g, '');
const setBodies = () => fakes.http.requestsTo(SET).map((r) => FakeHttpPort.bodyOf(r));
const toastTexts = () => fakes.nativeToast.shown.map((t) => t.text);

afterEach(() => removeOverlays());

describe('SetPaypasswordPage', () => {
  it('shows the bound number at once and has no next button before a code was sent', async () => {
    await open();
    expect((el('paypassword-phone') as unknown as HTMLInputElement).value).toBe(BOUND);
    expect((el('paypassword-phone') as unknown as HTMLInputElement).readOnly).toBe(true);
    expect(el('sms-send')!.disabled).toBe(false);
    expect(el('paypassword-next')).toBeNull();
  });

  it('sends the code to the bound number under an overlay, then offers next once six digits are typed', async () => {
    await open((f) =>
      f.http.reply(SMS, async () => {
        // Checked inside the reply because the overlay belongs to the time the request is under
        // way; after sendCode() has returned it would be too late to look.
        expect(overlays('ion-loading')).toHaveLength(1);
        return { status: 200, text: JSON.stringify({ status: 1, data: { type: 1 } }) };
      }),
    );
    await page.sms.sendCode();
    expect(fakes.http.requestsTo(SMS).map((r) => FakeHttpPort.bodyOf(r))).toEqual([
      { phone: BOUND, language: 'en', type: 1 },
    ]);
    // One digit short first, so the step from five to six is what enables the button.
    typeCode('24613');
    expect(el('paypassword-next')!.disabled).toBe(true);
    typeCode('246135');
    expect(el('paypassword-next')!.disabled).toBe(false);
  });

  it('after a refused send shows no countdown and no next button', async () => {
    await open((f) => f.http.answer(SMS, { status: 0, errno: 30005, data: wrongCode }));
    await page.sms.sendCode();
    // The send face is still showing, so the refused send has not started a countdown.
    expect(el('sms-send')!.getAttribute('data-face')).toBe('send');
    expect(el('paypassword-next')).toBeNull();
  });

  it('sets the same six digits entered twice, leading 0 kept, with the code; then says so and closes', async () => {
    await open((f) => f.http.answer(SET, { status: 1, data: {} }));
    await toDigits();
    expect(prompt()).toBe('Please set your new payment password');
    await tap('01234');
    expect(dots()).toBe('●●●●●');
    await tap('5');
    // The sixth digit moved the page to the repeat step and emptied the dots; nothing has been
    // sent yet.
    expect(prompt()).toBe('Enter new payment password again');
    expect(dots()).toBe('');
    await tap('012345');
    // Setting the password goes on after the taps have settled, so the toast is waited for.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Success']));
    // The quotes around 012345 matter: as a number it would lose its leading 0 and arrive as
    // 12345.
    expect(JSON.stringify(setBodies())).toBe('[{"pay_password":"012345","code":"246135"}]');
    expect(toastTexts()).toEqual(['Success']);
    expect(fakes.nativeToast.shown[0].durationMs).toBe(4000);
    expect(nav.root.names()).toEqual(['SettingPage']);
  });

  // Each row gives the flag before and after the lost request, then the toasts and the pages
  // expected. Only the change from 0 to 1 shows that the request took effect although its answer
  // was lost; 0 and 0 shows that it did not.
  it.each<[string, number, number, string[], string[]]>([
    ['set after all: as a success', 0, 1, ['Network anomaly', 'Success'], ['SettingPage']],
    ['not set: the repeat step stays', 0, 0, ['Network anomaly'], ['SettingPage', 'SetPaypasswordPage']],
    // One set before tells nothing: the user may set it again.
    ['one set before', 1, 1, ['Network anomaly'], ['SettingPage', 'SetPaypasswordPage']],
  ])('after a lost answer reads the user record again: %s', async (_case, before, after, shown, pages) => {
    await open((f) => {
      f.http.answer(INFO, infoWith(BOUND, before));
      f.http.fail(SET, 'network');
    });
    await toDigits();
    // Swapped after the first read, so only a read made after the lost answer can see the new
    // flag.
    fakes.http.answer(INFO, infoWith(BOUND, after));
    await tap('012345');
    await tap('012345');
    // The toasts differ from row to row, so the end of saving is the common point to wait for.
    await vi.waitFor(() => expect(page.saving()).toBe(false));
    // With the flag already at 1 a second read could prove nothing and is not made: one read in
    // total, against two when it started at 0.
    expect(fakes.http.requestsTo(INFO)).toHaveLength(before ? 1 : 2);
    expect(toastTexts()).toEqual(shown);
    expect(nav.root.names()).toEqual(pages);
  });

  it('on different entries says "Inconsistent" and starts again with the first, keeping the code', async () => {
    await open((f) => f.http.answer(SET, { status: 1, data: {} }));
    await toDigits();
    await tap('111111');
    // Differs from the first entry in its last digit only.
    await tap('111112');
    expect(toastTexts()).toEqual(['Inconsistent']);
    expect(prompt()).toBe('Please set your new payment password');
    expect(dots()).toBe('');
    // The two entries are compared on the page, so a mismatch costs no request.
    expect(setBodies()).toHaveLength(0);
    await tap('222222');
    await tap('222222');
    await vi.waitFor(() => expect(setBodies()).toHaveLength(1));
    // The code typed at the start is sent although toDigits() ran only once: a mismatch does not
    // use it up.
    expect(setBodies()).toEqual([{ pay_password: '222222', code: '246135' }]);
  });

  it('after a refusal stays on the repeat: the same digits are sent again, others start over', async () => {
    await open((f) => f.http.answer(SET, { status: 0, errno: 30002, data: wrongCode }));
    await toDigits();
    await tap('135790');
    await tap('135790');
    await vi.waitFor(() => expect(toastTexts()).toEqual([wrongCode.en]));
    expect(prompt()).toBe('Enter new payment password again');
    // A single entry is enough for the second request, because the first entry is still kept and
    // these digits match it again.
    await tap('135790');
    await vi.waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(setBodies()).toHaveLength(2);
    // Compared with the kept 135790, this does not match, so the page reports the difference and
    // drops back to the first step instead of sending.
    await tap('000000');
    expect(toastTexts()).toEqual([wrongCode.en, wrongCode.en, 'Inconsistent']);
    expect(prompt()).toBe('Please set your new payment password');
    expect(nav.root.names()).toEqual(['SettingPage', 'SetPaypasswordPage']);
  });

  it('takes no digits while the pay password is being set', async () => {
    await open((f) => f.http.hang(SET));
    await toDigits();
    await tap('123123');
    await tap('123123');
    // Each of these two taps would be a complete, matching repeat; if the keys were still taken,
    // further requests would follow.
    await tap('123123');
    await tap('123123');
    expect(setBodies()).toHaveLength(1);
    // The overlay is up before the test ends, so nothing of the page runs on after its injector has gone.
    await vi.waitFor(() => expect(overlays('ion-loading')).toHaveLength(1));
  });

  it('sends a user without a bound number to bind one once; back still without one, it closes', async () => {
    await open((f) => f.http.answer(INFO, infoWith(null)));
    expect(nav.root.names()).toEqual(['SettingPage', 'SetPaypasswordPage', 'SetPhonePage']);
    await nav.root.pop();
    // The return is played by hand: the page on top is popped, then the enter hook runs again.
    await page.ionViewDidEnter();
    // Still without a number, the page closes itself; pushing SetPhonePage once more would send
    // the user round in a circle.
    expect(nav.root.names()).toEqual(['SettingPage']);
  });

  it('shows the number bound meanwhile on the return from binding it', async () => {
    // An empty string counts as no bound number, just like null in the test above.
    await open((f) => f.http.answer(INFO, infoWith('')));
    // Changed while SetPhonePage is on top, so the new number can show only if the page reads the
    // record again on its return.
    fakes.http.answer(INFO, infoWith('0955555555'));
    await nav.root.pop();
    await page.ionViewDidEnter();
    expect((el('paypassword-phone') as unknown as HTMLInputElement).value).toBe('0955555555');
  });

  it('hides the music buttons while in view and lets them show when left', async () => {
    await open();
    page.ionViewWillLeave();
    // The whole list is compared, so a repeated or additional message would fail the test as well
    // as a wrong order.
    expect(messages).toEqual([
      { type: 'music', status: 'getStatus' },
      { type: 'music', status: 'showIcon' },
    ]);
  });
});

/*
 * Drives the SMS send control through a small host page with its real button, against a faked HTTP
 * port and faked timers. A test first awaits `setup`, which stores the sender options and
 * registers providers, then scripts the backend with `accept` or `refuse`, then builds the page
 * with `host`. That order matters because the page reads the shared `hostOptions` while it is
 * being constructed. From there the tests send codes, move the clock by hand and read the sender's
 * signals, the rendered button and the recorded requests.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FakeHttpPort, type PlatformFakes } from '../../testing/fake-platform';
import { removeOverlays } from '../../testing/overlays';
import { setupProviders } from '../../testing/provider-setup';
import type { TranslationTable } from '../../providers/language.service';
import { SmsCodeButtonComponent } from './sms-code-button.component';
import { SmsCodeSender, SmsCodeType, isValidSmsCode, type SmsCodeSenderOptions } from './sms-code-sender';

const SMS = '/api/sms';
const table: TranslationTable = {
  'LANGUAGE.send-verify-code': { zh: '获取验证码', en: 'Verification Code', mmr: 'Verification Code' },
  'LANGUAGE.send_again': {
    zh: '重新发送验证码',
    en: 'Resend Verification Code',
    mmr: 'Resend Verification Code',
  },
};
const refused = { zh: '手机号格式错误', en: 'Invalid phone number', mmr: 'Invalid phone number' };

/**
 * TestBed constructs the page itself, so options can't be passed as arguments; `setup` leaves them
 * here for the field initializer of `sms` to pick up.
 */
let hostOptions: Partial<SmsCodeSenderOptions> = {};

/** A page that holds one sender, as the credential pages do. */
@Component({
  selector: 'test-sms-host',
  imports: [SmsCodeButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<sms-code-button [sender]="sms" />`,
})
class HostPage {
  readonly phone = signal('0912345678');
  readonly ready = signal(true);
  checks = 0;
  /**
   * Built in a field initializer because the sender calls `inject`, which needs an injection
   * context. `hostOptions` is spread last so that a test's options win over these defaults.
   */
  readonly sms = new SmsCodeSender({
    type: SmsCodeType.ResetPassword,
    phone: () => this.phone(),
    canSend: () => this.ready(),
    onCountdownEnd: () => this.checks++,
    ...hostOptions,
  });
}

let fakes: PlatformFakes;

/**
 * Only `setTimeout` and `clearTimeout` are faked, which is what the countdown runs on; promises
 * still settle by themselves.
 */
async function setup(options: Partial<SmsCodeSenderOptions> = {}, lang: 'en' | 'mmr' = 'en'): Promise<void> {
  hostOptions = options;
  TestBed.configureTestingModule({ imports: [HostPage] });
  ({ fakes } = await setupProviders({ table, lang, arrange: (f) => f.platform.asAndroid() }));
  // After the set-up, whose table arrives on a real timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

function host(): ComponentFixture<HostPage> {
  const fixture = TestBed.createComponent(HostPage);
  fixture.detectChanges();
  return fixture;
}

/**
 * Runs change detection before the query, so the returned element shows the sender's current
 * signals.
 */
function button(fixture: ComponentFixture<HostPage>): HTMLElement & { disabled: boolean } {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="sms-send"]')!;
}

const accept = () => fakes.http.answer(SMS, { status: 1, data: { phone: '0912345678', type: 2 } });
const refuse = () => fakes.http.answer(SMS, { status: 0, errno: 30001, data: refused });
const sent = () => fakes.http.requestsTo(SMS).map((r) => FakeHttpPort.bodyOf(r));
/**
 * Lets pending promise callbacks run, so a started send can reach the fake port, without moving
 * the countdown.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Real timers must be back before the next `setup`, whose table arrives on one.
afterEach(() => {
  vi.useRealTimers();
  removeOverlays();
});

describe('SmsCodeSender', () => {
  it('sends the number, the language read when the page was built and the type, in that order', async () => {
    await setup({}, 'mmr');
    accept();
    const page = host().componentInstance;
    await page.sms.sendCode();
    // Compared as a JSON string because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(sent())).toBe('[{"phone":"0912345678","language":"mmr","type":2}]');
  });

  it('counts 60 steps of a second after an accepted send, offers send again at 59 s and checks the page at 60 s', async () => {
    await setup();
    accept();
    const fixture = host();
    const page = fixture.componentInstance;
    await page.sms.sendCode();
    expect(page.sms.isSend()).toBe(true);
    // The count is set to 60 and the first step is taken at once, so 59 shows before any time has
    // passed.
    expect(page.sms.cd()).toBe(59);
    expect(button(fixture).textContent?.trim()).toBe('Resend Verification Code 59s');
    expect(button(fixture).disabled).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sms.cd()).toBe(58);
    // 58 seconds have now passed in all: 59 - 58 = 1.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(page.sms.cd()).toBe(1);
    expect(page.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sms.face()).toBe('again');
    expect(button(fixture).textContent?.trim()).toBe('Resend Verification Code');
    expect(button(fixture).disabled).toBe(false);
    // The step that brought the count to 0 armed one more timer; the page's check waits for that
    // one, at 60 s.
    expect(page.checks).toBe(0);

    await vi.advanceTimersByTimeAsync(1000);
    expect(page.checks).toBe(1);
    // The step that finds 0 arms no further timer, so the check can't run a second time.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(page.checks).toBe(1);
    expect(page.sms.cd()).toBe(0);
  });

  it('restarts one countdown at 60 when sent again the moment the count reaches 0', async () => {
    await setup();
    accept();
    const page = host().componentInstance;
    await page.sms.sendCode();
    // At 59 s the face is already "again" while the last timer is still pending. The second send
    // has to clear that timer, or two chains of steps would count down together: 59 would fall to
    // 49 in less than 10 seconds.
    await vi.advanceTimersByTimeAsync(59_000);
    await page.sms.sendCode();
    expect(page.sms.cd()).toBe(59);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.sms.cd()).toBe(49);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(page.checks).toBe(1);
  });

  describe('a send the backend refuses', () => {
    it('shows the error, starts no countdown and leaves the send button ready', async () => {
      await setup();
      refuse();
      const fixture = host();
      const page = fixture.componentInstance;
      expect(await page.sms.sendCode()).toBe(false);
      expect(fakes.nativeToast.shown.map((t) => t.text)).toEqual([refused.en]);
      expect(page.sms.isSend()).toBe(false);
      expect(button(fixture).getAttribute('data-face')).toBe('send');
      expect(button(fixture).disabled).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(page.sms.cd()).toBe(0);
      expect(page.checks).toBe(0);
    });

    it.each<['keep' | 'forget', boolean, string]>([
      ['keep', true, 'again'],
      ['forget', false, 'send'],
    ])(
      'after an earlier accepted send, on "%s" the earlier code counts: %s (face %s)',
      async (onRefused, stillSent, face) => {
        await setup({ onRefused });
        accept();
        const page = host().componentInstance;
        await page.sms.sendCode();
        // The first countdown must run out, otherwise the button is still counting and the second
        // `sendCode` returns without a request.
        await vi.advanceTimersByTimeAsync(60_000);
        refuse();
        await page.sms.sendCode();
        expect(page.sms.isSend()).toBe(stillSent);
        expect(page.sms.face()).toBe(face);
        await vi.advanceTimersByTimeAsync(60_000);
        // The one check comes from the first countdown; the refused send started none.
        expect(page.checks).toBe(1);
      },
    );
  });

  it('sends nothing while its inputs are not valid, and nothing twice while a send is under way', async () => {
    await setup();
    fakes.http.hang(SMS);
    const fixture = host();
    const page = fixture.componentInstance;
    page.ready.set(false);
    expect(button(fixture).getAttribute('data-face')).toBe('send-disabled');
    await page.sms.sendCode();
    expect(sent()).toHaveLength(0);

    page.ready.set(true);
    // Not awaited, since the hanging request would keep this promise from settling.
    void page.sms.sendCode();
    await flush();
    expect(button(fixture).disabled).toBe(true);
    // This call returns at once because `enabled` is false while the first send is busy.
    await page.sms.sendCode();
    expect(sent()).toHaveLength(1);
  });

  it('stops counting when its page is left, and an answer that comes after that starts nothing', async () => {
    await setup();
    accept();
    const fixture = host();
    const page = fixture.componentInstance;
    await page.sms.sendCode();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(page.checks).toBe(0);

    // Replaced by the real resolver once the request reaches the fake port, so the test decides
    // when the answer comes.
    let answer: (body: string) => void = () => undefined;
    fakes.http.reply(
      SMS,
      () => new Promise((resolve) => (answer = (text) => resolve({ status: 200, text }))),
    );
    const late = host();
    const pending = late.componentInstance.sms.sendCode();
    // Without this, `answer` could still be the empty function and `pending` would never settle.
    await flush();
    late.destroy();
    answer(JSON.stringify({ status: 1, data: {} }));
    // The backend accepted, yet the result is false: `sendCode` looks at whether the page has
    // ended before it looks at the answer.
    expect(await pending).toBe(false);
    expect(late.componentInstance.sms.isSend()).toBe(false);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(late.componentInstance.checks).toBe(0);
  });

  it('keeps one countdown per page: two pages count on their own', async () => {
    await setup();
    accept();
    const first = host().componentInstance;
    const second = host().componentInstance;
    await first.sms.sendCode();
    await vi.advanceTimersByTimeAsync(10_000);
    await second.sms.sendCode();
    await vi.advanceTimersByTimeAsync(40_000);
    // 50 seconds after the first send 59 - 50 = 9 are left; 40 seconds after the second, 59 - 40 =
    // 19.
    expect([first.sms.cd(), second.sms.cd()]).toEqual([9, 19]);
  });
});

describe('isValidSmsCode', () => {
  // Digits of other scripts fail because the pattern names 0 to 9, and a trailing newline fails
  // because `$` without the `m` flag matches only at the very end.
  it.each<[string, boolean]>([
    ['123456', true],
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 12345', false],
    ['١٢٣٤٥٦', false],
    ['၁၂၃၄၅၆', false],
    ['123456\n', false],
    ['', false],
  ])('"%s" is a code: %s', (code, valid) => {
    expect(isValidSmsCode(code)).toBe(valid);
  });
});

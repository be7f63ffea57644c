/*
 * Checks the rule that decides whether a password change may be sent, then the page that sends it.
 * The rule is called as a plain function; the page is rendered on faked ports with a phone user's
 * stored credentials. Each page test starts with open(), which fills the shared variables, and
 * most go on to fill() the inputs and call setPassword(). Results are read from request bodies,
 * toasts, the navigation stack and the credential store, and two tests also run a re-login to see
 * which password it sends.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SessionProvider } from '../../../providers/session.provider';
import type { FakeNavService } from '../../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../../testing/fake-platform';
import { removeOverlays, settle } from '../../../testing/overlays';
import { getByTestId as el, renderPage, type } from '../../../testing/page-harness';
import { canChangePassword } from './password-change-rules';
import { SetPasswrodPage } from './set-passwrod.page';

const MODIFY = '/api/user/modify_password';
const INFO = '/api/user/info';
const LOGIN = '/api/login';
const wrongOld = { zh: '原密码错误', en: 'Wrong current password', mmr: 'Wrong current password' };
/**
 * Exactly twenty characters, the longest password accepted; adding 'x' makes the shortest one that
 * is too long.
 */
const TWENTY = 'abcdefghij0123456789';

describe('canChangePassword', () => {
  // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 fail. In the rows about length
  // the two new texts are equal, so a false there comes from the length and not from a mismatch.
  it.each<[string, string, string, string, boolean]>([
    ['five characters in the current password', 'five5', 'new-pass', 'new-pass', false],
    ['five characters in the new passwords', 'suvin123', 'five5', 'five5', false],
    ['six characters everywhere', 'six666', 'seven7', 'seven7', true],
    ['twenty characters everywhere', TWENTY, TWENTY, TWENTY, true],
    ['21 characters in the current password', TWENTY + 'x', 'new-pass', 'new-pass', false],
    ['21 characters in the new passwords', 'suvin123', TWENTY + 'x', TWENTY + 'x', false],
    ['a repetition one character off', 'suvin123', 'new-pass1', 'new-pass2', false],
    ['an empty repetition', 'suvin123', 'new-pass1', '', false],
    ['spaces and symbols', '  #$% ', '!@ #$%^', '!@ #$%^', true],
    ['a new password equal to the current one', 'suvin123', 'suvin123', 'suvin123', true],
    // Counted in UTF-16 code units: three emoji are six.
    ['three emoji', 'suvin123', '🙏🙏🙏', '🙏🙏🙏', true],
  ])('%s (%j, %j, %j): %s', (_case, oldPassword, newPassword, renewPassword, valid) => {
    expect(canChangePassword(oldPassword, newPassword, renewPassword)).toBe(valid);
  });
});

let fakes: PlatformFakes;
let nav: FakeNavService;
let fixture: ComponentFixture<SetPasswrodPage>;
let page: SetPasswrodPage;

/** A signed-in phone user whose credentials the silent re-login reads. */
async function open(arrange: (f: PlatformFakes) => void = () => undefined): Promise<void> {
  ({ fixture, page, fakes, nav } = await renderPage(SetPasswrodPage, {
    lang: 'en',
    store: { token: 'session-1', login_way: '0' },
    arrange: (f) => {
      f.platform.asAndroid();
      f.credentials.entries.set('phone', '0912345678');
      f.credentials.entries.set('password', 'suvin123');
      f.http.answer(INFO, { status: 1, data: { user: { id: 10001, phone: '0912345678' } } });
      // The re-login gets a new token, so it can complete after the password was changed.
      f.http.answer(LOGIN, { status: 1, data: { token: 'session-2', user: { id: 10001 } } });
      arrange(f);
    },
    stacks: { root: ['LoginPage', 'SettingPage', 'SetPasswrodPage'] },
  }));
}

/**
 * The repetition follows the new password unless given, so fill('not-my-password') alters only the
 * current one and still leaves a set that may be sent.
 */
function fill(oldPassword = 'suvin123', newPassword = 'karuna-2026', renewPassword = newPassword): void {
  type('password-old', oldPassword);
  type('password-new', newPassword);
  type('password-renew', renewPassword);
}

const bodies = (path: string) => fakes.http.requestsTo(path).map((r) => FakeHttpPort.bodyOf(r));
const toasts = () => fakes.nativeToast.shown.map((t) => [t.text, t.durationMs]);

/** The password the next silent re-login signs in with. */
async function reloginPassword(): Promise<unknown> {
  // Runs the real SessionProvider on the fake store and takes the last login request, so the
  // result is what was actually sent, or undefined if no login went out.
  await TestBed.inject(SessionProvider).login();
  const logins = bodies(LOGIN) as { password?: string }[];
  return logins[logins.length - 1]?.password;
}

afterEach(() => removeOverlays());

describe('SetPasswrodPage', () => {
  it('reads the user record once when loaded', async () => {
    await open();
    expect(fakes.http.requestsTo(INFO)).toHaveLength(1);
  });

  it('enables confirm only while the three inputs are valid together', async () => {
    await open();
    expect(el('password-submit').disabled).toBe(true);
    // Each text is valid by itself; only the last character of the repetition keeps the button
    // disabled.
    fill('suvin123', 'karuna-2026', 'karuna-2027');
    expect(el('password-submit').disabled).toBe(true);
    type('password-renew', 'karuna-2026');
    expect(el('password-submit').disabled).toBe(false);
    // Five characters are too few, so an edit to any one input can also withdraw a permission
    // already given.
    type('password-old', 'short');
    expect(el('password-submit').disabled).toBe(true);
  });

  it('changes the password, then the silent re-login uses the new one; "Success" for 3000 ms on the page below', async () => {
    await open((f) => f.http.answer(MODIFY, { status: 1, data: {} }));
    fill();
    await page.setPassword();
    // Compared as text to pin the order of the keys and to show that the repetition is not sent
    // along.
    expect(JSON.stringify(bodies(MODIFY))).toBe('[{"old_password":"suvin123","new_password":"karuna-2026"}]');
    expect(fakes.credentials.entries.get('password')).toBe('karuna-2026');
    expect(fakes.credentials.entries.get('phone')).toBe('0912345678');
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage']);
    expect(toasts()).toEqual([['Success', 3000]]);
    expect(await reloginPassword()).toBe('karuna-2026');
  });

  it('keeps the stored password and the inputs when the backend refuses, and shows only its error', async () => {
    await open((f) => f.http.answer(MODIFY, { status: 0, errno: 30010, data: wrongOld }));
    // Long enough to pass the page's own rule, so the request goes out and the refusal is the
    // backend's.
    fill('not-my-password');
    await page.setPassword();
    // A single toast: without a result, setPassword() returns before it stores the password, pops
    // or reports success.
    expect(toasts()).toEqual([[wrongOld.en, 3000]]);
    expect(fakes.credentials.entries.get('password')).toBe('suvin123');
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage', 'SetPasswrodPage']);
    expect((el('password-old') as unknown as HTMLInputElement).value).toBe('not-my-password');
    // The inputs are still valid and the request is over, so the user can correct the password and
    // try again.
    expect(el('password-submit').disabled).toBe(false);
    expect(await reloginPassword()).toBe('suvin123');
  });

  it('keeps the stored password when the network fails', async () => {
    await open((f) => f.http.fail(MODIFY));
    fill();
    await page.setPassword();
    expect(toasts()).toEqual([['Network anomaly', 3000]]);
    expect(fakes.credentials.entries.get('password')).toBe('suvin123');
  });

  it('sends one change at a time', async () => {
    await open((f) => f.http.hang(MODIFY));
    fill();
    // Not awaited, since the hung request never settles.
    void page.setPassword();
    expect(el('password-submit').disabled).toBe(true);
    // This one can be awaited because a second call is dropped at once; if it waited for the
    // first, the test would never get past this line.
    await page.setPassword();
    expect(bodies(MODIFY)).toHaveLength(1);
  });

  it('still keeps a change accepted after the user has left, without closing the page below', async () => {
    // A placeholder until the request reaches the fake, whose reply then swaps in the function
    // that resolves it.
    let accept: () => void = () => undefined;
    await open((f) =>
      f.http.reply(
        MODIFY,
        () =>
          new Promise((resolve) => (accept = () => resolve({ status: 200, text: '{"status":1,"data":{}}' }))),
      ),
    );
    fill();
    const pending = page.setPassword();
    // Lets the request reach the fake first; accept() called earlier would still be the
    // placeholder, and awaiting pending would never end.
    await settle();
    nav.root.entries.pop();
    // Destroying the page sets its left flag, which setPassword() checks after storing the
    // password and before popping.
    fixture.destroy();
    accept();
    await pending;
    expect(fakes.credentials.entries.get('password')).toBe('karuna-2026');
    // The test removed the page itself; a pop by setPassword() would have taken SettingPage away
    // too.
    expect(nav.root.names()).toEqual(['LoginPage', 'SettingPage']);
  });
});

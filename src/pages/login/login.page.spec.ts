/*
 * Exercises the sign-in page from loading to leaving it: signing out on load, three ways of
 * signing in, the guest entry and the links to other pages. `open` must come first in each test,
 * as it renders the page and refills the shared fakes and the message list. A test then sets the
 * inputs or the outcome of a social SDK, calls the page's method, and compares the request bodies,
 * the store, the credentials and the page stack. The same table of ways runs against both an
 * accepting and a refusing backend.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { CredentialName } from '../../platform/credential-store';
import type { HttpResponse } from '../../platform/http';
import type { MissionMessage } from '../../providers/mission.model';
import { MissionService } from '../../providers/mission.service';
import type { TranslationTable } from '../../providers/language.service';
import { UserProvider } from '../../providers/user.provider';
import type { FakeNavService } from '../../testing/fake-nav';
import { FakeHttpPort, type PlatformFakes } from '../../testing/fake-platform';
import { SocialFakes } from '../../testing/fake-social';
import { overlays, removeOverlays, settle, waitForOverlay } from '../../testing/overlays';
import { byTestId as element, renderPage, type } from '../../testing/page-harness';
import type { ProviderSetup } from '../../testing/provider-setup';
import { LoginPage } from './login.page';

const LOGIN = '/api/login';
const table: TranslationTable = {
  请输入正确格式的账户和密码: {
    zh: '请输入正确格式的账户和密码',
    en: 'please enter correct format account and password',
    mmr: 'please enter correct format account and password',
  },
  确定: { zh: '确定', en: 'Confirm', mmr: 'အတည္ျပဳမယ္' },
};
const wrongPassword = { zh: '手机号或密码错误', en: 'Wrong phone number or password', mmr: 'မွားေနပါသည္' };
/** What an earlier sign-in by phone left behind. */
const earlier: Record<CredentialName, string> = {
  phone: '0911111111',
  password: 'old-secret',
  third_id: 'old-third',
  third_name: 'Old Name',
};

let fakes: PlatformFakes;
let nav: FakeNavService;
let social: SocialFakes;
let fixture: ComponentFixture<LoginPage>;
let page: LoginPage;
let messages: MissionMessage[];

/**
 * `social` is created before the render because its providers are part of the render's setup. The
 * keys after `...setup` replace those of the test, which is why `arrange` calls the test's own
 * version itself, once the platform is set.
 */
async function open(setup: ProviderSetup = {}): Promise<void> {
  social = new SocialFakes();
  ({ fixture, page, fakes, nav } = await renderPage(LoginPage, {
    providers: social.providers(),
    table,
    ...setup,
    arrange: (f) => {
      f.platform.asAndroid();
      setup.arrange?.(f);
    },
    // Subscribing here and not after the render lets the list catch the 'stop' that the page sends
    // while it loads. The list is emptied first, so nothing carries over from the test before.
    before: () => {
      messages = [];
      TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => messages.push(m));
    },
  }));
}

function loginBodies(): Record<string, unknown>[] {
  return fakes.http.requestsTo(LOGIN).map((r) => FakeHttpPort.bodyOf(r) as Record<string, unknown>);
}

/**
 * Returns every stored name, so a `toEqual` on it also fails when a credential of another way was
 * left behind.
 */
function credentials(): Partial<Record<CredentialName, string>> {
  return Object.fromEntries(fakes.credentials.entries);
}

/**
 * A key that is not stored comes back as null, which lets a test state its absence in the same
 * object as the values.
 */
function storeEntries(...keys: string[]): Record<string, string | null> {
  return Object.fromEntries(keys.map((k) => [k, fakes.store.get(k)]));
}

/**
 * Fills all four credential names, more than any one way keeps. A successful sign-in then has
 * something to clear, and a refused one has something it could wrongly overwrite.
 */
function keepEarlierSignIn(f: PlatformFakes): void {
  f.store.set('login_way', '0');
  for (const [name, value] of Object.entries(earlier))
    f.credentials.entries.set(name as CredentialName, value);
}

// An overlay left in the document could be taken by the next test for its own.
afterEach(() => removeOverlays());

describe('LoginPage', () => {
  describe('when loaded', () => {
    it('signs out: removes the stored token and the kept user, and stops the music player', async () => {
      await open({ store: { token: 'stale-token', headPic: 'face.png' } });
      expect(fakes.store.get('token')).toBeNull();
      expect(TestBed.inject(UserProvider).info).toBeNull();
      expect(fakes.store.get('headPic')).toBeNull();
      expect(messages).toContainEqual({ type: 'music', status: 'stop' });
    });

    it('asks the player for its state each time it is entered, and only then', async () => {
      await open();
      // Called by hand, twice, to stand for two visits. The expected list holds one 'stop' from
      // loading and one 'getStatus' per call, so rendering alone asks for no state.
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      // The second check of `type` narrows the message so that `status` can be read.
      expect(messages.filter((m) => m.type === 'music').map((m) => m.type === 'music' && m.status)).toEqual([
        'stop',
        'getStatus',
        'getStatus',
      ]);
    });

    it.each<[string, boolean, string | undefined]>([
      ['0', true, '0'],
      ['1', false, '1'],
      ['missing', true, undefined],
    ])('with the review flag %s the social pictures show: %s', async (_flag, shown, audit) => {
      // An undefined flag leaves the key out of the store altogether, which is the "missing" case.
      // It behaves like '0'; '1' hides both pictures, while the divider stays in all three cases.
      await open({ store: audit === undefined ? {} : { audit } });
      expect(element('login-facebook') !== null).toBe(shown);
      expect(element('login-wechat') !== null).toBe(shown);
      expect((fixture.nativeElement as HTMLElement).querySelector('.divider')?.textContent?.trim()).toBe(
        'or',
      );
    });
  });

  describe('each way of signing in', () => {
    // `answer` is the data the backend returns, `sent` the part of the request body that must
    // match, and `kept` the exact credentials expected afterwards.
    interface Way {
      way: string;
      arrange: () => void;
      act: () => Promise<void>;
      answer: Record<string, unknown>;
      sent: Record<string, unknown>;
      kept: Partial<Record<CredentialName, string>>;
    }
    // The table is built while the tests are being collected, when `page` and `social` are still
    // unset. That is why `arrange` and `act` are functions: they must not run until `open` has
    // finished.
    const ways: Way[] = [
      {
        way: '0',
        arrange: () => {
          type('login-phone', '0912345678');
          type('login-password', 'suvin123');
        },
        act: () => page.login(),
        answer: { token: 'tok-phone', user: { id: 10001 } },
        sent: { login_way: 0, phone: '0912345678', password: 'suvin123' },
        kept: { phone: '0912345678', password: 'suvin123' },
      },
      {
        way: '2',
        arrange: () => (social.facebook.outcome = { id: 'fb-1029', name: 'Ko Zaw Min' }),
        act: () => page.facebookLogin(),
        answer: { token: 'tok-fb', user: { id: 10006 }, third_id: 'fb-1029' },
        sent: { login_way: 2, third_id: 'fb-1029', third_name: 'Ko Zaw Min' },
        kept: { third_id: 'fb-1029', third_name: 'Ko Zaw Min' },
      },
      {
        way: '1',
        // What is kept mixes two sources: the name comes from WeChat, the id from the backend's
        // answer.
        arrange: () => (social.wechat.outcome = { code: 'one-time-code', name: '莲心' }),
        act: () => page.wechatLogin(),
        // The backend's own id of the WeChat account, not the code that was sent.
        answer: { token: 'tok-wx', user: { id: 10005 }, third_id: 'wx_u10005_c8f31a' },
        sent: { login_way: 1, third_id: 'one-time-code' },
        kept: { third_id: 'wx_u10005_c8f31a', third_name: '莲心' },
      },
    ];

    it.each(ways)(
      'way $way keeps the way, the user and only its own credentials, then makes the tabs the root',
      async ({ way, arrange, act, answer, sent, kept }) => {
        await open({
          arrange: (f) => {
            // Runs before the page is rendered, so the earlier sign-in is already there when the
            // page signs out on load.
            keepEarlierSignIn(f);
            f.http.answer(LOGIN, { status: 1, data: answer });
          },
        });
        arrange();
        await act();
        const [body] = loginBodies();
        expect(body).toMatchObject({ ...sent, uuid: fakes.store.get('uuid') });
        // The match above compares the body with the stored value, and two nulls would pass it;
        // this makes sure there is a value at all.
        expect(body['uuid']).toBeTruthy();
        // The store holds text, so the numeric id 10001 is expected as '10001'.
        expect(storeEntries('login_way', 'user_id', 'token')).toEqual({
          login_way: way,
          user_id: String((answer['user'] as { id: number }).id),
          token: answer['token'],
        });
        expect(credentials()).toEqual(kept);
        expect(nav.root.names()).toEqual(['TabsPage']);
      },
    );

    it.each(ways)(
      'way $way that the backend refuses shows its error, stores nothing and stays',
      async ({ arrange, act }) => {
        await open({
          arrange: (f) => {
            keepEarlierSignIn(f);
            f.http.answer(LOGIN, { status: 0, errno: 100001, data: wrongPassword });
          },
        });
        arrange();
        await act();
        // Exactly one request proves that the refusal came from the backend and that the input
        // check did not stop the call earlier.
        expect(loginBodies()).toHaveLength(1);
        expect(fakes.nativeToast.shown.map((t) => t.text)).toEqual([wrongPassword.en]);
        // `user_id` was never seeded, so null means the refusal wrote nothing. The '0' that
        // remains also shows that signing out on load leaves the kept way alone.
        expect(storeEntries('login_way', 'user_id')).toEqual({ login_way: '0', user_id: null });
        expect(credentials()).toEqual(earlier);
        expect(nav.root.names()).toEqual(['LoginPage']);
      },
    );

    // Status 1 alone does not count as success: the answer has a user but no token, and neither
    // the way nor a credential may be stored.
    it('treats an answer without a token as a failure', async () => {
      await open({ arrange: (f) => f.http.answer(LOGIN, { status: 1, data: { user: { id: 1 } } }) });
      await page.facebookLogin();
      expect(fakes.store.get('login_way')).toBeNull();
      expect(credentials()).toEqual({});
      expect(nav.root.names()).toEqual(['LoginPage']);
    });
  });

  describe('phone sign-in', () => {
    // Both rows lie one below the lower limit, 9 digits and 6 characters, with the other input
    // valid, so each rule is seen to stop the request by itself.
    it.each<[string, string, string]>([
      ['a phone number of 8 digits', '09123456', 'suvin123'],
      ['a password of 5 characters', '0912345678', 'suvin'],
    ])('with %s shows the format toast for 2000 ms and sends nothing', async (_s, phone, password) => {
      await open();
      type('login-phone', phone);
      type('login-password', password);
      await page.login();
      expect(fakes.nativeToast.shown).toEqual([
        { text: 'please enter correct format account and password', durationMs: 2000, position: 'bottom' },
      ]);
      expect(loginBodies()).toEqual([]);
    });

    it('shows a loading overlay while the request runs, and after a failure closes it and keeps the inputs', async () => {
      // Holds the request open: the fake hands out a promise whose resolver lands here. It has no
      // value until the request arrives, so it must not be called before then.
      let answer!: (response: HttpResponse) => void;
      await open({
        arrange: (f) => f.http.reply(LOGIN, () => new Promise<HttpResponse>((resolve) => (answer = resolve))),
      });
      type('login-phone', '0912345678');
      type('login-password', 'wrong-one');
      // Awaiting here would never end, since the answer is given further down. The promise is
      // awaited after that.
      const done = page.login();
      const loading = await waitForOverlay('ion-loading');
      answer({ status: 200, text: JSON.stringify({ status: 0, errno: 100003 }) });
      await done;
      // Gives the overlay time to leave the document before its absence is checked.
      await settle();
      expect(loading.isConnected).toBe(false);
      expect(overlays('ion-loading')).toHaveLength(0);
      expect([page.phone(), page.password()]).toEqual(['0912345678', 'wrong-one']);
      expect((element('login-phone') as HTMLInputElement).value).toBe('0912345678');
    });

    it('disables the button while its request runs; another tap on any way sends nothing', async () => {
      let answer!: (response: HttpResponse) => void;
      await open({
        arrange: (f) => f.http.reply(LOGIN, () => new Promise<HttpResponse>((resolve) => (answer = resolve))),
      });
      type('login-phone', '0912345678');
      type('login-password', 'suvin123');
      const first = page.login();
      await waitForOverlay('ion-loading');
      // Lets the busy state reach the template before the button is read.
      await fixture.whenStable();
      expect((element('login-submit') as HTMLIonButtonElement).disabled).toBe(true);
      // All four calls finish while the first request is still held, so they are dropped, not
      // queued behind it. The empty list of Facebook logins shows that the block comes before the
      // SDK is opened, and the stack at the end results from the first sign-in.
      await Promise.all([page.login(), page.facebookLogin(), page.wechatLogin(), page.nologin()]);
      expect(loginBodies()).toHaveLength(1);
      expect(social.facebook.logins).toHaveLength(0);
      answer({ status: 200, text: JSON.stringify({ status: 1, data: { token: 't', user: { id: 1 } } }) });
      await first;
      await fixture.whenStable();
      expect(page.busy()).toBe(false);
      expect(nav.root.names()).toEqual(['TabsPage']);
    });
  });

  describe('Facebook sign-in', () => {
    it('asks for the public profile, the friends and the e-mail', async () => {
      await open({
        arrange: (f) => f.http.answer(LOGIN, { status: 1, data: { token: 't', user: { id: 1 } } }),
      });
      await page.facebookLogin();
      expect(social.facebook.logins).toEqual([{ permissions: ['public_profile', 'user_friends', 'email'] }]);
    });

    // Both outcomes end silently, unlike WeChat, where a failed authorisation raises an alert.
    it.each<['canceled' | 'failed']>([['canceled'], ['failed']])(
      'shows nothing and sends nothing when the Facebook sign-in is %s',
      async (outcome) => {
        await open();
        social.facebook.outcome = outcome;
        await page.facebookLogin();
        expect(loginBodies()).toEqual([]);
        expect([fakes.nativeToast.shown, overlays('ion-alert')]).toEqual([[], []]);
      },
    );
  });

  describe('WeChat sign-in', () => {
    it('asks for the user info with a state of "_" and the time', async () => {
      await open();
      // Backing out ends the flow right after the authorisation was asked for, which is all this
      // test looks at.
      social.wechat.outcome = 'canceled';
      const before = Date.now();
      await page.wechatLogin();
      const [asked] = social.wechat.authorizations;
      expect(asked.scope).toBe('snsapi_userinfo');
      expect(asked.state).toMatch(/^_\d+$/);
      // `slice(1)` drops the underscore, so '_1700000000000' is compared as 1700000000000 with the
      // time taken just before the call.
      expect(Number(asked.state.slice(1))).toBeGreaterThanOrEqual(before);
    });

    it('without WeChat shows "Unknown Failed" for 4000 ms', async () => {
      await open();
      social.wechat.outcome = 'not-installed';
      await page.wechatLogin();
      expect(fakes.nativeToast.shown).toEqual([
        { text: 'Unknown Failed', durationMs: 4000, position: 'bottom' },
      ]);
      expect(loginBodies()).toEqual([]);
    });

    it('tells a refused authorisation in an alert with the reason, as plain text', async () => {
      await open();
      social.wechat.outcome = { failed: 'Authorization <b>denied</b>' };
      await page.wechatLogin();
      const alert = await waitForOverlay('ion-alert');
      expect(alert.message).toBe('Failed: Authorization <b>denied</b>');
      // The message text alone would not tell how it is rendered. With no `b` element inside the
      // alert, the tags are shown as characters and not turned into markup.
      expect(alert.querySelector('.alert-message b')).toBeNull();
      expect(loginBodies()).toEqual([]);
    });

    it('shows nothing when the user backs out', async () => {
      await open();
      social.wechat.outcome = 'canceled';
      await page.wechatLogin();
      // Separates backing out from the two cases above: no toast as without WeChat, no alert as
      // after a refusal.
      expect([fakes.nativeToast.shown, overlays('ion-alert'), loginBodies()]).toEqual([[], [], []]);
    });
  });

  describe('other ways out', () => {
    it('enters as a guest without a request, storing nothing', async () => {
      await open({ store: { token: 'stale-token' } });
      await page.nologin();
      expect(nav.root.names()).toEqual(['TabsPage']);
      // Looks at every request, not just those to the login path. The stale token is gone because
      // loading the page signs out, so the guest does not enter with it.
      expect(fakes.http.requests).toEqual([]);
      expect(storeEntries('token', 'login_way', 'user_id')).toEqual({
        token: null,
        login_way: null,
        user_id: null,
      });
    });

    it.each<[string, string]>([
      ['login-register', 'RegisterPage'],
      ['login-forget', 'ForgetPasswordPage'],
    ])('the link %s opens %s on the same stack', async (testId, name) => {
      await open();
      element(testId)?.click();
      // The click returns nothing to await, so the navigation needs this pause. If the link were
      // absent, `?.` would skip the click and the stack check would fail.
      await settle();
      expect(nav.root.names()).toEqual(['LoginPage', name]);
    });
  });
});

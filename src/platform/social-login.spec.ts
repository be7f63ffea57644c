/*
 * Checks the Facebook and WeChat sign-in adapters against plugins faked in memory. Each case hands
 * an adapter its fake plugin and an availability function through the constructor, calls it and
 * compares the outcome, because the adapters report a failure as an answer and not as a rejection.
 * The Facebook cases also watch two shared records: the order of the plugin calls, and the console
 * warnings, which are searched for account and app identifiers. The browser classes come last,
 * given either a fixed account or null.
 */
import type { FacebookAppConfig, SocialLoginApi } from './facebook-login';
import { BrowserFacebookLogin, CapacitorFacebookLogin } from './facebook-login.adapters';
import type { WechatApi } from './wechat-login';
import { BrowserWechatLogin, CapacitorWechatLogin } from './wechat-login.adapters';

const app: FacebookAppConfig = { appId: '100200300400500', clientToken: 'client-token-0001' };
const signIn = { permissions: ['public_profile', 'user_friends', 'email'] };

/**
 * Without a code the property is left off altogether, so an adapter reading it gets undefined, as
 * it would from a plain Error.
 */
function rejection(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** A social sign-in plugin whose Facebook answers the test sets. */
function facebookPlugin(
  login: () => Promise<unknown> = async () => ({
    result: { profile: { userID: 'fb-from-login', name: 'Login Name' } },
  }),
  profile: Record<string, unknown> = { id: 'fb-1029', name: 'Ko Zaw Min' },
) {
  // Filled by the closures below and handed back with the plugin, so a test can check which calls
  // were made and in what order.
  const calls: string[] = [];
  const plugin = {
    initialize: async () => void calls.push('initialize'),
    // Records the call before running the supplied answer, so a sign-in that rejects still leaves
    // its entry.
    login: async () => (calls.push('login'), login()),
    // The id here differs from the one the default sign-in answers (fb-1029 against
    // fb-from-login), so a result shows which of the two answers it was taken from.
    providerSpecificCall: async () => (calls.push('profile'), { profile }),
    logout: async () => void calls.push('logout'),
    // Leaves no entry in the record, so a status query never shows up in an expected call order.
    isLoggedIn: async () => ({ isLoggedIn: true }),
  } as unknown as SocialLoginApi;
  return { plugin, calls };
}

describe('CapacitorFacebookLogin', () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    // Joining turns an Error among the arguments into its text, so an identifier hidden in an
    // error message is found by the searches below.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  });

  it('signs in once initialised and answers the id and name of the profile request', async () => {
    const { plugin, calls } = facebookPlugin();
    const facebook = new CapacitorFacebookLogin(app, plugin, () => true);
    expect(await facebook.login(signIn)).toEqual({ id: 'fb-1029', name: 'Ko Zaw Min' });
    expect(await facebook.login(signIn)).toEqual({ id: 'fb-1029', name: 'Ko Zaw Min' });
    // The second sign-in on the same instance repeats the login and profile calls but must not
    // initialise again.
    expect(calls).toEqual(['initialize', 'login', 'profile', 'login', 'profile']);
  });

  it('falls back to the sign-in answer when the profile lacks the id', async () => {
    // Passing undefined keeps the default sign-in answer, while the null id and name leave the
    // adapter nothing to use from the profile.
    const { plugin } = facebookPlugin(undefined, { id: null, name: null });
    const facebook = new CapacitorFacebookLogin(app, plugin, () => true);
    expect(await facebook.login(signIn)).toEqual({ id: 'fb-from-login', name: 'Login Name' });
  });

  it.each<[string, boolean | Error, string]>([
    ['a session', true, 'connected'],
    ['no session', false, 'unknown'],
    ['a failed query', rejection('graph error fb-1029'), 'unknown'],
  ])('answers the status "%s" gives, and signs out without failing', async (_s, loggedIn, status) => {
    const { plugin, calls } = facebookPlugin();
    plugin.isLoggedIn = async () => {
      if (loggedIn instanceof Error) throw loggedIn;
      return { isLoggedIn: loggedIn };
    };
    // The rejection carries the account id on purpose: logout must swallow the error, and the id
    // must not turn up in a warning.
    plugin.logout = () => Promise.reject(rejection('logout failed for fb-1029'));
    const facebook = new CapacitorFacebookLogin(app, plugin, () => true);
    expect(await facebook.loginStatus()).toBe(status);
    await expect(facebook.logout()).resolves.toBeUndefined();
    // One entry covers both calls: the status query and the logout share a single initialisation,
    // and the replaced methods record nothing.
    expect(calls).toEqual(['initialize']);
    expect(warnings.join('\n')).not.toMatch(/fb-1029/);
  });

  // The columns are situation, app registration, plugin availability, sign-in answer and expected
  // outcome. In the last two rows the sign-in call would not reject, so 'failed' has to come from
  // the missing registration or plugin.
  it.each<[string, FacebookAppConfig | null, boolean, () => Promise<unknown>, string]>([
    [
      'the user closes the dialog',
      app,
      true,
      () => Promise.reject(rejection('closed', 'USER_CANCELLED')),
      'canceled',
    ],
    ['the service fails', app, true, () => Promise.reject(rejection('graph error fb-1029')), 'failed'],
    ['the app has no Facebook registration', null, true, async () => ({}), 'failed'],
    ['the plugin is missing', app, false, async () => ({}), 'failed'],
  ])('answers when %s: %s', async (_situation, config, available, login, outcome) => {
    const { plugin } = facebookPlugin(login);
    const facebook = new CapacitorFacebookLogin(config, plugin, () => available);
    expect(await facebook.login(signIn)).toBe(outcome);
    // The fake still reports a session after a canceled or failed sign-in, so the first two rows
    // expect 'connected': the status comes from the plugin and not from the last outcome.
    expect(await facebook.loginStatus()).toBe(config !== null && available ? 'connected' : 'unknown');
    expect(warnings.join('\n')).not.toMatch(/fb-1029|100200300400500|client-token/);
  });
});

describe('CapacitorWechatLogin', () => {
  const ask = { scope: 'snsapi_userinfo', state: '_1767000000000' };

  // An Error given as installed makes the installation query itself reject, which the adapter
  // catches separately from a rejected authorisation.
  function wechat(installed: boolean | Error, auth: () => Promise<unknown>, available = true) {
    const plugin = {
      isInstalled: async () => {
        if (installed instanceof Error) throw installed;
        return { installed };
      },
      auth,
    } as unknown as WechatApi;
    return new CapacitorWechatLogin(plugin, () => available);
  }

  // The adapters are built while the table is read, before any case runs, and each holds its own
  // fake. A rejected installation query gives 'not-installed' whatever its message says. The
  // cancel row would match by its code '-2' or by the word in its message; the '-4' row matches
  // neither that nor a "not present" pattern, so its message comes back as the reason.
  it.each<[string, CapacitorWechatLogin, unknown]>([
    [
      'a code',
      wechat(true, async () => ({ code: 'one-time-code', state: ask.state })),
      { code: 'one-time-code' },
    ],
    [
      'the name where the service gives one',
      wechat(true, async () => ({ code: 'c', name: '莲心' })),
      { code: 'c', name: '莲心' },
    ],
    ['not installed without the plugin', wechat(true, async () => ({ code: 'c' }), false), 'not-installed'],
    ['not installed without the WeChat app', wechat(false, async () => ({ code: 'c' })), 'not-installed'],
    [
      'not installed when the SDK is not set up',
      wechat(rejection('WeChat SDK is not configured.'), async () => ({})),
      'not-installed',
    ],
    [
      'canceled when the user backs out',
      wechat(true, () => Promise.reject(rejection('User cancelled', '-2'))),
      'canceled',
    ],
    [
      'the reason of a refusal',
      wechat(true, () => Promise.reject(rejection('Authorization denied', '-4'))),
      { failed: 'Authorization denied' },
    ],
    [
      'a failure for an answer without a code',
      wechat(true, async () => ({ code: '' })),
      { failed: 'no code' },
    ],
  ])('answers %s', async (_situation, port, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await port.authorize(ask)).toEqual(outcome);
  });
});

describe('the browser stand-ins', () => {
  it('answer the accounts the build loaded with the simulation', async () => {
    const facebook = new BrowserFacebookLogin({ id: 'fb-1029', name: 'Ko Zaw Min' });
    await expect(facebook.login(signIn)).resolves.toEqual({ id: 'fb-1029', name: 'Ko Zaw Min' });
    await expect(facebook.loginStatus()).resolves.toBe('connected');
    await facebook.logout();
    await expect(facebook.loginStatus()).resolves.toBe('unknown');
    const wechat = new BrowserWechatLogin({ code: 'code-1', name: '莲心' });
    await expect(wechat.authorize({ scope: 'snsapi_userinfo', state: '_1' })).resolves.toEqual({
      code: 'code-1',
      name: '莲心',
    });
  });

  it('sign no one in where the build carries no simulation', async () => {
    // Given null, the two services answer differently: Facebook reports 'failed', WeChat
    // 'not-installed'.
    const facebook = new BrowserFacebookLogin(null);
    await expect(facebook.login(signIn)).resolves.toBe('failed');
    await expect(facebook.loginStatus()).resolves.toBe('unknown');
    const wechat = new BrowserWechatLogin(null);
    await expect(wechat.authorize({ scope: 'snsapi_userinfo', state: '_1' })).resolves.toBe('not-installed');
  });
});

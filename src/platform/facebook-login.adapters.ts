import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  FacebookAppConfig,
  FacebookLogin,
  FacebookLoginOptions,
  FacebookLoginOutcome,
  FacebookLoginStatus,
  FacebookProfile,
  SocialLoginApi,
} from './facebook-login';

/**
 * Registered by name rather than imported from the package, whose entry runs browser redirect handling on
 * load; the browser has its own adapter below.
 */
const SocialLogin = registerPlugin<SocialLoginPlugin>('SocialLogin');
/** What a log may say about a plugin failure: its kind, never its message, which may quote an id. */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
function isCancel(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'USER_CANCELLED';
}
/** On a device: Facebook through the social sign-in plugin. */
export class CapacitorFacebookLogin implements FacebookLogin {
  private ready: Promise<boolean> | null = null;

  constructor(
    private readonly app: FacebookAppConfig | null,
    private readonly plugin: SocialLoginApi = SocialLogin,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('SocialLogin'),
  ) {}

  async login(options: FacebookLoginOptions): Promise<FacebookLoginOutcome> {
    if (!(await this.initialized())) return 'failed';
    try {
      const { result } = await this.plugin.login({
        provider: 'facebook',
        options: { permissions: [...options.permissions] },
      });
      // The graph request "/me?fields=name,gender"; its id is always answered.
      const { profile } = await this.plugin.providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: ['name', 'gender'] },
      });
      const id = profile.id ?? result.profile.userID;
      const name = profile.name ?? result.profile.name ?? '';
      return typeof id === 'string' && id !== '' ? { id, name } : 'failed';
    } catch (err: unknown) {
      if (isCancel(err)) return 'canceled';
      console.warn('Facebook sign-in failed', errorName(err));
      return 'failed';
    }
  }

  async logout(): Promise<void> {
    if (!(await this.initialized())) return;
    try {
      await this.plugin.logout({ provider: 'facebook' });
    } catch (err: unknown) {
      console.warn('Facebook sign-out failed', errorName(err));
    }
  }

  async loginStatus(): Promise<FacebookLoginStatus> {
    if (!(await this.initialized())) return 'unknown';
    try {
      return (await this.plugin.isLoggedIn({ provider: 'facebook' })).isLoggedIn ? 'connected' : 'unknown';
    } catch (err: unknown) {
      console.warn('Facebook status unknown', errorName(err));
      return 'unknown';
    }
  }

  /** Initialises the plugin once; false where it is missing or the app has no Facebook registration. */
  private initialized(): Promise<boolean> {
    this.ready ??= this.initialize();
    return this.ready;
  }

  private async initialize(): Promise<boolean> {
    if (!this.app || !this.available()) return false;
    try {
      await this.plugin.initialize({
        facebook: { appId: this.app.appId, clientToken: this.app.clientToken },
      });
      return true;
    } catch (err: unknown) {
      console.warn('Facebook sign-in could not start', errorName(err));
      // A later attempt tries again.
      this.ready = null;
      return false;
    }
  }
}
/**
 * In a browser (and a simulated device): signs in at once as the given user, the simulator's seeded Facebook
 * user in development and test builds, so that every sign-in way can be tried without the service. Without
 * one (a production build carries no simulator data) it answers 'failed'.
 */
export class BrowserFacebookLogin implements FacebookLogin {
  private connected = false;

  constructor(private readonly user: FacebookProfile | null) {}

  async login(_options: FacebookLoginOptions): Promise<FacebookLoginOutcome> {
    if (!this.user) return 'failed';
    this.connected = true;
    return { ...this.user };
  }
  async logout(): Promise<void> {
    this.connected = false;
  }
  async loginStatus(): Promise<FacebookLoginStatus> {
    return this.connected ? 'connected' : 'unknown';
  }
}

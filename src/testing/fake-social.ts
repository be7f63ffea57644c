import type { Provider } from '@angular/core';
import {
  FACEBOOK_LOGIN,
  type FacebookLogin,
  type FacebookLoginOptions,
  type FacebookLoginOutcome,
  type FacebookLoginStatus,
} from '../platform/facebook-login';
import {
  WECHAT_LOGIN,
  type WechatAuthOptions,
  type WechatAuthOutcome,
  type WechatLogin,
} from '../platform/wechat-login';

/** Answers `outcome` to every sign-in and records the options it was asked with. */
export class FakeFacebookLogin implements FacebookLogin {
  outcome: FacebookLoginOutcome = { id: 'fb-0001', name: 'Daw Khin' };
  connected = false;
  readonly logins: FacebookLoginOptions[] = [];
  logouts = 0;

  async login(options: FacebookLoginOptions): Promise<FacebookLoginOutcome> {
    this.logins.push(options);
    if (typeof this.outcome !== 'string') this.connected = true;
    return this.outcome;
  }
  async logout(): Promise<void> {
    this.logouts++;
    this.connected = false;
  }
  /** Set to make the status query fail, as a broken service would. */
  statusFails = false;
  async loginStatus(): Promise<FacebookLoginStatus> {
    if (this.statusFails) throw new Error('status query failed');
    return this.connected ? 'connected' : 'unknown';
  }
}

/** Answers `outcome` to every authorisation and records the options it was asked with. */
export class FakeWechatLogin implements WechatLogin {
  outcome: WechatAuthOutcome = { code: 'wx-code-0001', name: '莲花' };
  readonly authorizations: WechatAuthOptions[] = [];

  async authorize(options: WechatAuthOptions): Promise<WechatAuthOutcome> {
    this.authorizations.push(options);
    return this.outcome;
  }
}

/** One fake of each social sign-in port. */
export class SocialFakes {
  readonly facebook = new FakeFacebookLogin();
  readonly wechat = new FakeWechatLogin();

  providers(): Provider[] {
    return [
      { provide: FACEBOOK_LOGIN, useValue: this.facebook },
      { provide: WECHAT_LOGIN, useValue: this.wechat },
    ];
  }
}

import { InjectionToken } from '@angular/core';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';

export interface WechatAuthOptions {
  /** "snsapi_userinfo" for a sign-in. */
  scope: string;
  /** Sent along and answered back unchanged. */
  state: string;
}

/**
 * What an authorisation ends in: the one-time code (with the user's WeChat name where the service gives
 * one); 'canceled' when the user backed out; 'not-installed' where the WeChat app or its plugin is missing
 * or not set up; a failure with the reason the service gives (refused, unsupported ...).
 */
export type WechatAuthOutcome =
  | { readonly code: string; readonly name?: string }
  | 'canceled'
  | 'not-installed'
  | { readonly failed: string };

/** WeChat sign-in: an authorisation that answers a code for the backend. Nothing here throws. */
export interface WechatLogin {
  authorize(options: WechatAuthOptions): Promise<WechatAuthOutcome>;
}

export const WECHAT_LOGIN = new InjectionToken<WechatLogin>('WechatLogin');

export type WechatApi = Pick<CapacitorWechatPlugin, 'isInstalled' | 'auth'>;

/** The authorisation a browser stand-in gives: a code, and the user's WeChat name where there is one. */
export interface WechatStandIn {
  readonly code: string;
  readonly name?: string;
}

import { environment } from '../environments/environment';
import { InjectionToken } from '@angular/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';

/** The Facebook account the user signed in with, as the graph request "/me" answers it. */
export interface FacebookProfile {
  id: string;
  name: string;
}

export interface FacebookLoginOptions {
  permissions: readonly string[];
}

/**
 * What a sign-in ends in: the profile; 'canceled' when the user closed or refused the dialog; 'failed' when
 * the service is missing or answered an error. The screens show nothing for either of the last two.
 */
export type FacebookLoginOutcome = FacebookProfile | 'canceled' | 'failed';

/**
 * Whether this app has a Facebook session: 'connected' while it has; 'unknown' when it has none, and when
 * the service is missing or failed to answer.
 */
export type FacebookLoginStatus = 'connected' | 'unknown';

/**
 * Facebook sign-in: log in with permissions, then the profile's id and name; the session's status and the
 * sign-out. Nothing here throws.
 */
export interface FacebookLogin {
  login(options: FacebookLoginOptions): Promise<FacebookLoginOutcome>;
  /** Ends the Facebook session of this app, if there is one. */
  logout(): Promise<void>;
  loginStatus(): Promise<FacebookLoginStatus>;
}

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin>('FacebookLogin');

/** The app's registration with Facebook; build configuration, never logged. */
export interface FacebookAppConfig {
  appId: string;
  clientToken: string;
}

/** Null until the build provides the app's Facebook registration; the device adapter then answers 'failed'. */
export const FACEBOOK_APP = new InjectionToken<FacebookAppConfig | null>('FacebookApp', {
  providedIn: 'root',
  factory: () => environment.facebookApp,
});

export type SocialLoginApi = Pick<
  SocialLoginPlugin,
  'initialize' | 'login' | 'logout' | 'isLoggedIn' | 'providerSpecificCall'
>;

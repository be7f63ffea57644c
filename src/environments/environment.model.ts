/** Compile-time configuration of one build. */
export interface Environment {
  /** Development and test builds may start as a simulated device and carry the test handle. */
  readonly simulation: boolean;
  /** Scheme and host of the backend, no trailing "/"; empty means the page's own origin. */
  readonly apiBase: string;
  readonly testApiBase: string;
  readonly version: string;
  /** The web page that offers the app for download. */
  readonly apk: string;
  /** The web page that the classroom shares; it opens the app's own scheme. */
  readonly sharePage: string;
  readonly supportPhones: readonly [string, string];
  readonly orderKey: string;
  readonly payKey: string;
  readonly registrationCode: string;
  readonly mapsKey: string;
  /** The app's Facebook registration, or null when the build has none. */
  readonly facebookApp: { readonly appId: string; readonly clientToken: string } | null;
  /** Time limit of one backend request that must settle. */
  readonly httpTimeoutMs: number;
  /** The error number the backend answers to a signed call whose token it no longer knows; null: none named. */
  readonly sessionEndedErrno: number | null;
}

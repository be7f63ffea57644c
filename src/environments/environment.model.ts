import type { SimulationModule } from '../platform/platform-profile';

/** Compile-time configuration of one build. */
export interface Environment {
  /** Development and test builds may start as a simulated device and carry the test handle. */
  readonly simulation: boolean;
  /** Loads the browser tests' probe into the app's own state; null in production builds. */
  readonly loadTestProbe: (() => Promise<typeof import('../app/test-probe')>) | null;
  /**
   * Loads the simulated device and the simulator's social accounts; null in production builds, so that
   * neither their code nor the simulator's data is emitted.
   */
  readonly loadSimulatedDevice: (() => Promise<SimulationModule>) | null;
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

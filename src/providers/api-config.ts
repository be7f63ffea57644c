import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import * as paths from './api-paths';

/** The app's fixed configuration of the backend, compiled in. */
export interface ApiConfig {
  /** Scheme and host, no trailing "/"; empty means the page's own origin (the simulator serves both). */
  readonly apiBase: string;
  /** Reached only by an authenticated call with `useTestBase`; empty when not configured. */
  readonly testApiBase: string;
  readonly userApi: typeof paths.userApi;
  readonly bankApi: typeof paths.bankApi;
  readonly lectionApi: typeof paths.lectionApi;
  readonly buddhaApi: typeof paths.buddhaApi;
  readonly templeApi: typeof paths.templeApi;
  readonly payApi: typeof paths.payApi;
  readonly classroomApi: typeof paths.classroomApi;
  readonly commonApi: typeof paths.commonApi;
  readonly rateApi: typeof paths.rateApi;
  readonly newsApi: typeof paths.newsApi;
  readonly bannerApi: typeof paths.bannerApi;
  readonly verifyStatusPath: typeof paths.verifyStatusPath;
  readonly appInfo: { readonly apk: string; readonly version: string };
  /** Signing keys: they only enter signatures, never a log, a screen or a request as they stand. */
  readonly orderKey: string;
  readonly payKey: string;
  /**
   * The error number of an answer to a signed call whose token the backend has ended or never knew; such
   * an answer signs the user out. Null while the backend names none: the answer is then an ordinary failure.
   */
  readonly sessionEndedErrno: number | null;
}

export const defaultApiConfig: ApiConfig = {
  apiBase: environment.apiBase,
  testApiBase: environment.testApiBase || environment.apiBase,
  userApi: paths.userApi,
  bankApi: paths.bankApi,
  lectionApi: paths.lectionApi,
  buddhaApi: paths.buddhaApi,
  templeApi: paths.templeApi,
  payApi: paths.payApi,
  classroomApi: paths.classroomApi,
  commonApi: paths.commonApi,
  rateApi: paths.rateApi,
  newsApi: paths.newsApi,
  bannerApi: paths.bannerApi,
  verifyStatusPath: paths.verifyStatusPath,
  appInfo: { apk: environment.apk, version: environment.version },
  orderKey: environment.orderKey,
  payKey: environment.payKey,
  sessionEndedErrno: environment.sessionEndedErrno,
};

export const API_CONFIG = new InjectionToken<ApiConfig>('ApiConfig', {
  providedIn: 'root',
  factory: () => defaultApiConfig,
});

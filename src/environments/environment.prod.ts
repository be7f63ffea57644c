/*
 * Builds the one settings object of a run when the module loads: a few values are literals, and
 * the rest are copied from the generated build settings.
 */
import type { Environment } from './environment.model';
import { BUILD_SETTINGS } from './settings.generated';

/**
 * A falsy app id makes facebookApp null as a whole, so a client token is passed on only together
 * with an id.
 */
export const environment: Environment = {
  simulation: false,
  loadTestProbe: null,
  loadSimulatedDevice: null,
  apiBase: BUILD_SETTINGS.apiBase,
  testApiBase: BUILD_SETTINGS.testApiBase,
  version: '1.6.0',
  apk: 'https://www.suvin.app/download',
  sharePage: 'https://www.suvin.app/share',
  supportPhones: ['+95 9 420 000 001', '+95 9 420 000 002'],
  orderKey: BUILD_SETTINGS.orderKey,
  payKey: BUILD_SETTINGS.payKey,
  registrationCode: BUILD_SETTINGS.registrationCode,
  mapsKey: BUILD_SETTINGS.mapsKey,
  httpTimeoutMs: BUILD_SETTINGS.httpTimeoutMs,
  sessionEndedErrno: BUILD_SETTINGS.sessionEndedErrno,
  facebookApp: BUILD_SETTINGS.facebookAppId
    ? { appId: BUILD_SETTINGS.facebookAppId, clientToken: BUILD_SETTINGS.facebookClientToken }
    : null,
};

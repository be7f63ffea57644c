import { InjectionToken } from '@angular/core';
import type { GeoPoint } from './position';

/** An installed navigation app as the launcher lists it. */
export interface NavigationApp {
  readonly key: string;
  /** The name shown to the user. */
  readonly name: string;
  readonly available: boolean;
}

/** The navigation apps of the device: which are there, and a route to a point in one of them. */
export interface NavigationApps {
  /** Every known app with whether it is installed; null when the device cannot tell. */
  list(): Promise<NavigationApp[] | null>;
  /** Opens the app on a route from the device's own position to `to`; false when it could not start. */
  navigate(key: string, to: GeoPoint): Promise<boolean>;
}

interface KnownApp {
  readonly key: string;
  readonly name: string;
  /** What the launcher asks to see whether it is installed. */
  readonly probe: Record<'android' | 'ios', string | null>;
  readonly route: (to: GeoPoint, os: 'android' | 'ios') => string;
}

/** The navigation apps the app knows how to hand a destination to. */
export const KNOWN_NAVIGATION_APPS: readonly KnownApp[] = [
  {
    key: 'google_maps',
    name: 'Google Maps',
    probe: { android: 'com.google.android.apps.maps', ios: 'comgooglemaps://' },
    route: ({ latitude, longitude }, os) =>
      os === 'android'
        ? `google.navigation:q=${latitude},${longitude}`
        : `comgooglemaps://?daddr=${latitude},${longitude}&directionsmode=driving`,
  },
  {
    key: 'waze',
    name: 'Waze',
    probe: { android: 'com.waze', ios: 'waze://' },
    route: ({ latitude, longitude }) => `waze://?ll=${latitude},${longitude}&navigate=yes`,
  },
  {
    key: 'apple_maps',
    name: 'Apple Maps',
    probe: { android: null, ios: 'maps://' },
    route: ({ latitude, longitude }) => `maps://?daddr=${latitude},${longitude}`,
  },
];

// Bound per platform in provide-platform.ts; its adapters load on first use.
export const NAVIGATION_APPS = new InjectionToken<NavigationApps>('NavigationApps');

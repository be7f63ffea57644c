import { InjectionToken } from '@angular/core';
import type { GeoPoint } from './position';
import { placesProbe } from './simulation/places';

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

/** On a device: the app launcher plugin, loaded when first asked, over the known apps' addresses. */
export class CapacitorNavigationApps implements NavigationApps {
  constructor(private readonly os: 'android' | 'ios') {}

  async list(): Promise<NavigationApp[] | null> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const apps: NavigationApp[] = [];
      for (const app of KNOWN_NAVIGATION_APPS) {
        const url = app.probe[this.os];
        if (url === null) continue;
        const { value } = await AppLauncher.canOpenUrl({ url });
        apps.push({ key: app.key, name: app.name, available: value });
      }
      return apps;
    } catch {
      return null;
    }
  }

  async navigate(key: string, to: GeoPoint): Promise<boolean> {
    const app = KNOWN_NAVIGATION_APPS.find((known) => known.key === key);
    if (!app || !Number.isFinite(to.latitude) || !Number.isFinite(to.longitude)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: app.route(to, this.os) });
      return completed;
    } catch {
      return false;
    }
  }
}

const BROWSER_APPS: NavigationApp[] = [
  { key: 'google_maps', name: 'Google Maps', available: true },
  { key: 'waze', name: 'Waze', available: true },
];

/** In a browser: two simulated apps (or those a test set), and a record of each navigation started. */
export class BrowserNavigationApps implements NavigationApps {
  async list(): Promise<NavigationApp[] | null> {
    return (placesProbe().apps ?? BROWSER_APPS).map((app) => ({ ...app }));
  }

  async navigate(key: string, to: GeoPoint): Promise<boolean> {
    const probe = placesProbe();
    if (!(probe.apps ?? BROWSER_APPS).some((app) => app.key === key && app.available)) return false;
    probe.launched.push({ app: key, latitude: to.latitude, longitude: to.longitude });
    return true;
  }
}

// Bound per platform in provide-platform.ts; the browser adapter stands in wherever nothing is bound.
export const NAVIGATION_APPS = new InjectionToken<NavigationApps>('NavigationApps', {
  providedIn: 'root',
  factory: () => new BrowserNavigationApps(),
});

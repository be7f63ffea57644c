/*
 * Lists the navigation apps a device can open and starts a route in one of them, on a real device
 * or simulated in a browser. A key taken from the list is what navigation expects back. Neither
 * device method throws: a failing launcher gives null for the list and false for a route.
 */
import type { GeoPoint } from './position';
import { placesProbe } from './simulation/places';
import { KNOWN_NAVIGATION_APPS, NavigationApp, NavigationApps } from './navigation-apps';

/** On a device: the app launcher plugin, loaded when first asked, over the known apps' addresses. */
export class CapacitorNavigationApps implements NavigationApps {
  constructor(private readonly os: 'android' | 'ios') {}

  async list(): Promise<NavigationApp[] | null> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const apps: NavigationApp[] = [];
      for (const app of KNOWN_NAVIGATION_APPS) {
        const url = app.probe[this.os];
        // An app with no probe for this system is left out, not listed as unavailable: Apple Maps
        // never appears on Android.
        if (url === null) continue;
        const { value } = await AppLauncher.canOpenUrl({ url });
        apps.push({ key: app.key, name: app.name, available: value });
      }
      return apps;
    } catch {
      // One failing query discards the entries gathered so far, so callers get a full list or
      // null.
      return null;
    }
  }

  async navigate(key: string, to: GeoPoint): Promise<boolean> {
    const app = KNOWN_NAVIGATION_APPS.find((known) => known.key === key);
    // NaN or Infinity would otherwise be written into the route address as text.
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
    // Copies keep callers from changing the shared constant or the test's own entries.
    return (placesProbe().apps ?? BROWSER_APPS).map((app) => ({ ...app }));
  }

  async navigate(key: string, to: GeoPoint): Promise<boolean> {
    const probe = placesProbe();
    if (!(probe.apps ?? BROWSER_APPS).some((app) => app.key === key && app.available)) return false;
    probe.launched.push({ app: key, latitude: to.latitude, longitude: to.longitude });
    return true;
  }
}

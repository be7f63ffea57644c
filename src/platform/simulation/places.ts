import type { GeoPoint } from '../position';

/** A share sheet's opening as the browser's share adapter saw it. */
export interface SharedRecord {
  message: string;
  subject: string | null;
  url: string;
  chooserTitle: string;
}

/** A navigation started in a simulated navigation app. */
export interface LaunchedRecord {
  app: string;
  latitude: number;
  longitude: number;
}

/**
 * What a browser test sets and reads of the device's place services: the position the device answers (none
 * refuses, as a denied permission does), the navigation apps installed, the shares and navigations seen.
 * A test may create it before the app boots; the adapters create it on first use otherwise.
 */
export interface PlacesProbe {
  position?: GeoPoint | null;
  /** How many readings the app has asked for. */
  positionAsks?: number;
  /** The installed navigation apps (default: two). */
  apps?: { key: string; name: string; available: boolean }[];
  /** The share sheet's answer: the app picked (default "Simulated"), or an error text. */
  shareAnswer?: { app: string } | { error: string };
  shared: SharedRecord[];
  launched: LaunchedRecord[];
}

declare global {
  var __suvinPlaces: PlacesProbe | undefined;
}

/** The probe, made on first use; also in a plain browser, where it only records. */
export function placesProbe(): PlacesProbe {
  const probe = (globalThis.__suvinPlaces ??= { shared: [], launched: [] });
  probe.shared ??= [];
  probe.launched ??= [];
  return probe;
}

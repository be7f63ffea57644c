import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import { GEOCODE_PATH } from './geocode-path';
import type { GeoPoint } from './position';

/** The maps service's answer to a reverse lookup: its status ("OK" when found) and the addresses. */
export interface GeocodeAnswer {
  readonly status: string;
  readonly results: readonly { readonly formatted_address: string }[];
}

/** Turns a point into the addresses there. */
export interface Geocoder {
  /** Never rejects: a failed lookup answers a status other than "OK". */
  reverse(point: GeoPoint, language: string): Promise<GeocodeAnswer>;
}

/** The endpoint's answer in the form the app reads; anything else is a failure. */
export function parseGeocodeAnswer(raw: unknown): GeocodeAnswer {
  if (typeof raw !== 'object' || raw === null) return { status: 'INVALID_ANSWER', results: [] };
  const record = raw as Record<string, unknown>;
  const status = typeof record['status'] === 'string' ? record['status'] : 'INVALID_ANSWER';
  const results = (Array.isArray(record['results']) ? record['results'] : []).flatMap((entry: unknown) => {
    const address = (entry as Record<string, unknown> | null)?.['formatted_address'];
    return typeof address === 'string' ? [{ formatted_address: address }] : [];
  });
  return { status, results };
}

/**
 * The geocoding web endpoint with the maps key: the maps service itself on a device, the simulator (the
 * page's own origin) in a browser. The address carries the key, so it is never logged.
 */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly base: string,
    private readonly key: string,
    private readonly fetcher: (url: string) => Promise<Response>,
  ) {}

  async reverse({ latitude, longitude }: GeoPoint, language: string): Promise<GeocodeAnswer> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      return { status: 'INVALID_REQUEST', results: [] };
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: this.key, language });
    try {
      const response = await this.fetcher(`${this.base}${GEOCODE_PATH}?${query.toString()}`);
      if (!response.ok) return { status: `HTTP_${response.status}`, results: [] };
      return parseGeocodeAnswer(await response.json());
    } catch {
      return { status: 'UNREACHABLE', results: [] };
    }
  }
}

/** The maps service's own host, asked on a device. */
export const MAPS_SERVICE_BASE = 'https://maps.googleapis.com';

// Bound per platform in provide-platform.ts; the page's own origin answers wherever nothing is bound.
export const GEOCODER = new InjectionToken<Geocoder>('Geocoder', {
  providedIn: 'root',
  factory: () => new WebGeocoder('', environment.mapsKey, (url) => fetch(url)),
});

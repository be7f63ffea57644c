import { InjectionToken } from '@angular/core';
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

/** The maps service's own host, asked on a device. */
export const MAPS_SERVICE_BASE = 'https://maps.googleapis.com';

// Bound per platform in provide-platform.ts; its adapters load on first use.
export const GEOCODER = new InjectionToken<Geocoder>('Geocoder');

import { GEOCODE_PATH } from './geocode-path';
import type { GeoPoint } from './position';
import { GeocodeAnswer, Geocoder, parseGeocodeAnswer } from './geocoding';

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

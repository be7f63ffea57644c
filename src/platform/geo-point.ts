/** A point on the earth in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

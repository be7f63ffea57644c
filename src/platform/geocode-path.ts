/** The path of the maps service's geocoding endpoint; the simulator serves the same path. */
export const GEOCODE_PATH = '/maps/api/geocode/json';

import { placesProbe } from './simulation/places';
import { DevicePosition, GeoPoint, PositionRequest } from './position';

/** On a device: the geolocation plugin, loaded when first asked. */
export class CapacitorDevicePosition implements DevicePosition {
  async current({ timeoutMs, maximumAgeMs, highAccuracy }: PositionRequest): Promise<GeoPoint | null> {
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      const { coords } = await Geolocation.getCurrentPosition({
        timeout: timeoutMs,
        maximumAge: maximumAgeMs,
        enableHighAccuracy: highAccuracy,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }
}
/** In a browser: the position a test has set, or a refusal when none is set. */
export class BrowserDevicePosition implements DevicePosition {
  async current(): Promise<GeoPoint | null> {
    const probe = placesProbe();
    probe.positionAsks = (probe.positionAsks ?? 0) + 1;
    const position = probe.position;
    return position ? { latitude: position.latitude, longitude: position.longitude } : null;
  }
}

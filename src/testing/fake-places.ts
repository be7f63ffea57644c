import type { Provider } from '@angular/core';
import { GEOCODER, type GeocodeAnswer, type Geocoder } from '../platform/geocoding';
import type { MapMarker, MapSetup, MapView, MapsService, MarkerSetup } from '../platform/maps';
import { MAPS_SERVICE } from '../platform/maps';
import { NAVIGATION_APPS, type NavigationApp, type NavigationApps } from '../platform/navigation-apps';
import { DEVICE_POSITION, type DevicePosition, type GeoPoint } from '../platform/position';
import { SHARE_SHEET, type ShareRequest, type ShareResult, type ShareSheet } from '../platform/share-sheet';

/** The device position: what `answer` holds (null refuses), with every request kept. */
export class FakeDevicePosition implements DevicePosition {
  answer: GeoPoint | null = null;
  asked = 0;
  async current(): Promise<GeoPoint | null> {
    this.asked += 1;
    return this.answer;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  result: ShareResult = { status: 'shared', app: 'Test' };
  async share(request: ShareRequest): Promise<ShareResult> {
    this.shared.push(request);
    return this.result;
  }
}

export class FakeNavigationApps implements NavigationApps {
  /**
   * An empty list and null reach the caller as they are, so a test can tell the two cases apart.
   */
  apps: NavigationApp[] | null = [];
  readonly launched: { key: string; to: GeoPoint }[] = [];
  async list(): Promise<NavigationApp[] | null> {
    return this.apps;
  }
  /**
   * The key is not looked up in `apps`: launching resolves to true even for an app that was never
   * listed.
   */
  async navigate(key: string, to: GeoPoint): Promise<boolean> {
    this.launched.push({ key, to });
    return true;
  }
}

/** Answers each lookup with what `answer` gives for its point. */
export class FakeGeocoder implements Geocoder {
  answer: (point: GeoPoint) => Promise<GeocodeAnswer> = async () => ({ status: 'ZERO_RESULTS', results: [] });
  readonly asked: GeoPoint[] = [];
  reverse(point: GeoPoint): Promise<GeocodeAnswer> {
    // Recorded before `answer` runs, so a lookup that rejects or stays pending is still counted.
    this.asked.push(point);
    return this.answer(point);
  }
}

/** A map that draws nothing: markers are kept, and the test taps them or the map. */
export class FakeMapsService implements MapsService {
  setup: MapSetup | null = null;
  readonly markers: { setup: MarkerSetup; at: GeoPoint }[] = [];
  /**
   * Does nothing until a listener is registered, so an early tap is silently ignored.
   */
  private markerTap: (title: string) => void = () => undefined;
  private mapTap: (point: GeoPoint) => void = () => undefined;

  async create(_element: HTMLElement, setup: MapSetup): Promise<MapView> {
    this.setup = setup;
    return {
      addMarker: async (marker): Promise<MapMarker> => {
        // The handle's `move` and `markers` share this entry. After a move from A to B, `at` is B
        // while `setup.position` still reads A.
        const entry = { setup: marker, at: marker.position };
        this.markers.push(entry);
        return {
          move: async (to) => {
            entry.at = to;
          },
        };
      },
      // One listener is held per service, not per view: a later registration replaces the earlier
      // one, and `destroy` clears neither listeners nor markers.
      onMarkerTap: (listener) => (this.markerTap = listener),
      onMapTap: (listener) => (this.mapTap = listener),
      destroy: async () => undefined,
    };
  }

  tapMarker(title: string): void {
    this.markerTap(title);
  }

  tapMap(point: GeoPoint): void {
    this.mapTap(point);
  }
}

export class PlacesFakes {
  readonly position = new FakeDevicePosition();
  readonly share = new FakeShareSheet();
  readonly apps = new FakeNavigationApps();
  readonly geocoder = new FakeGeocoder();
  readonly maps = new FakeMapsService();
}

/** The place ports bound to their fakes. */
export function providePlacesFakes(fakes: PlacesFakes = new PlacesFakes()): Provider[] {
  return [
    { provide: DEVICE_POSITION, useValue: fakes.position },
    { provide: SHARE_SHEET, useValue: fakes.share },
    { provide: NAVIGATION_APPS, useValue: fakes.apps },
    { provide: GEOCODER, useValue: fakes.geocoder },
    { provide: MAPS_SERVICE, useValue: fakes.maps },
  ];
}

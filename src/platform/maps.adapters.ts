import type { GeoPoint } from './position';
import { MapSetup, MapView, MapsService } from './maps';

let mapCount = 0;
/** On a device: the native maps plugin with the app's maps key, loaded when the first map is made. */
export class CapacitorMapsService implements MapsService {
  constructor(private readonly apiKey: string) {}

  async create(element: HTMLElement, { center, zoom }: MapSetup): Promise<MapView> {
    const { GoogleMap, MapType } = await import('@capacitor/google-maps');
    mapCount += 1;
    const map = await GoogleMap.create({
      id: `suvin-map-${mapCount}`,
      element,
      apiKey: this.apiKey,
      config: { center: { lat: center.latitude, lng: center.longitude }, zoom },
    });
    await map.setMapType(MapType.Normal);
    const place = (position: GeoPoint, title: string) =>
      map.addMarker({ coordinate: { lat: position.latitude, lng: position.longitude }, title });
    return {
      async addMarker({ position, title }) {
        // The plugin moves no marker: a move places it again under the same title.
        let id = await place(position, title);
        return {
          async move(to) {
            await map.removeMarker(id);
            id = await place(to, title);
          },
        };
      },
      onMarkerTap: (listener) => void map.setOnMarkerClickListener((data) => listener(data.title)),
      onMapTap: (listener) =>
        void map.setOnMapClickListener((data) =>
          listener({ latitude: data.latitude, longitude: data.longitude }),
        ),
      destroy: () => map.destroy(),
    };
  }
}
/**
 * In a browser: a Leaflet map on a plain background, no tiles fetched; each marker is a DOM element that
 * carries its title, so that tests and users can find and tap it.
 */
export class BrowserMapsService implements MapsService {
  async create(element: HTMLElement, { center, zoom }: MapSetup): Promise<MapView> {
    const imported = await import('leaflet');
    const L = (imported as unknown as { default?: typeof imported }).default ?? imported;
    const map = L.map(element, {
      center: [center.latitude, center.longitude],
      zoom,
      zoomControl: false,
      attributionControl: false,
    });
    const markerTaps: ((title: string) => void)[] = [];
    return {
      async addMarker({ position, title, drop }) {
        const icon = L.divIcon({
          className: drop ? 'map-marker map-marker-drop' : 'map-marker',
          iconSize: [26, 36],
          iconAnchor: [13, 36],
        });
        const marker = L.marker([position.latitude, position.longitude], { icon, title, alt: title }).addTo(
          map,
        );
        marker.getElement()?.setAttribute('data-testid', 'map-marker');
        marker.on('click', () => markerTaps.forEach((listener) => listener(title)));
        return {
          async move(to) {
            marker.setLatLng([to.latitude, to.longitude]);
          },
        };
      },
      onMarkerTap: (listener) => markerTaps.push(listener),
      onMapTap: (listener) =>
        void map.on('click', (event) =>
          listener({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
        ),
      async destroy() {
        map.remove();
      },
    };
  }
}

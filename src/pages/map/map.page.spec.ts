/*
 * Runs the map page in picker mode with faked maps and geocoder, where the test decides when and
 * in which order lookups are answered. Opening the picker asks for the starting point at once, and
 * later taps add further lookups, so index 0 is the start and index 1 the first tap. What Confirm
 * hands back is gathered through the page's callback input.
 */
import type { GeocodeAnswer } from '../../platform/geocoding';
import type { GeoPoint } from '../../platform/position';
import { deferred, type Deferred } from '../../testing/deferred';
import { PlacesFakes, providePlacesFakes } from '../../testing/fake-places';
import { byTestId, renderPage, tap, whenStable } from '../../testing/page-harness';
import { MapPage, type PickedPlace } from './map.page';

const found = (address: string): GeocodeAnswer => ({
  status: 'OK',
  results: [{ formatted_address: address }],
});

async function openPicker(address?: string) {
  const places = new PlacesFakes();
  const lookups: Deferred<GeocodeAnswer>[] = [];
  // A lookup stays pending until its test resolves it, which makes late and reversed answers
  // possible.
  places.geocoder.answer = () => {
    const answer = deferred<GeocodeAnswer>();
    lookups.push(answer);
    return answer.promise;
  };
  const picked: PickedPlace[] = [];
  const rendered = await renderPage(MapPage, {
    lang: 'en',
    providers: providePlacesFakes(places),
    inputs: {
      isOK: true,
      address,
      latitude: '16.8',
      longitude: 96.15,
      callback: (p: PickedPlace) => picked.push(p),
    },
    stacks: { root: ['ReservationPage', 'MapPage'] },
  });
  // Returns with the starting lookup still unanswered, because the page starts that lookup without
  // awaiting it.
  await rendered.page.ionViewDidEnter();
  return { ...rendered, places, lookups, picked };
}

/**
 * Null means the element is absent, which an empty address would not give.
 */
const footerAddress = () => byTestId('map-footer-address')?.textContent?.trim() ?? null;

describe('MapPage as the address picker', () => {
  it('applies a lookup only while its point is still the current one', async () => {
    const { places, lookups, picked } = await openPicker();
    const first: GeoPoint = { latitude: 16.81, longitude: 96.16 };
    const second: GeoPoint = { latitude: 16.82, longitude: 96.17 };
    places.maps.tapMap(first);
    places.maps.tapMap(second);
    // The page awaits the marker's move before it asks for the address, so the taps' lookups need
    // this wait before they can be resolved by index.
    await whenStable();
    expect(places.geocoder.asked).toEqual([{ latitude: 16.8, longitude: 96.15 }, first, second]);
    // The second tap's answer comes first; the first tap's and the start's come late and are dropped.
    lookups[2]!.resolve(found('2 Second Road 邮政编码 11191'));
    await whenStable();
    lookups[1]!.resolve(found('1 First Road'));
    lookups[0]!.resolve(found('0 Start Road'));
    await whenStable();
    expect(footerAddress()).toBe('2 Second Road');
    expect(places.maps.markers[0]!.at).toEqual(second);
    await tap('map-confirm');
    expect(picked).toEqual([{ addressdata: '2 Second Road', latitudedata: 16.82, longitudedata: 96.17 }]);
  });

  it('keeps the last address after a failed lookup and hands it back with the new point', async () => {
    const { places, lookups, picked, nav } = await openPicker('Old address');
    lookups[0]!.resolve(found('Start Road'));
    await whenStable();
    places.maps.tapMap({ latitude: 10, longitude: 10 });
    await whenStable();
    // A failed answer leaves the address alone, but the tap has already moved the point. Confirm
    // therefore pairs 'Start Road' with 10, 10.
    lookups[1]!.resolve({ status: 'ZERO_RESULTS', results: [] });
    await whenStable();
    expect(footerAddress()).toBe('Start Road');
    await tap('map-confirm');
    expect(picked).toEqual([{ addressdata: 'Start Road', latitudedata: 10, longitudedata: 10 }]);
    expect(nav.root.names()).toEqual(['ReservationPage']);
  });

  // Confirm does not wait for the pending lookup: the point was set from the inputs when the page
  // was built, and the address is still empty.
  it('confirmed before any answer, hands back no address with the starting point', async () => {
    const { picked } = await openPicker();
    expect(byTestId('map-footer')).toBeNull();
    await tap('map-confirm');
    expect(picked).toEqual([{ addressdata: '', latitudedata: 16.8, longitudedata: 96.15 }]);
  });
});

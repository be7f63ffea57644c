// Real temples: the nearby list with distances from the sent position, categories, the detail with its
// neighbours, monks, activities and goods pages, following a temple; and the maps service's reverse
// geocoding, which the map's address lookup asks on the simulator's own origin.
import type { FastifyInstance } from 'fastify';
import { templeApi } from '../../src/providers/api-paths.ts';
import { GEOCODE_PATH } from '../../src/platform/geocode-path.ts';
import { type ApiAnswer, badRequest, ok } from '../envelope.ts';
import {
  type HandlerGroup,
  requestedPage,
  requireUser,
  requireWhole,
  type SimRequest,
  wholeNumber,
} from '../registry.ts';
import {
  activities,
  monks,
  postalTail,
  seedFollows,
  templeCategories,
  templeGoods,
  templePictures,
  type TempleRecord,
  temples,
} from '../seed/temples.ts';
import type { SimData, SimState } from '../state.ts';

// Kept beside the state's data object, so that a reset brings back the seed.
const follows = new WeakMap<SimData, Map<number, Set<number>>>();

/**
 * Returns the user's live set, which collectTemple() changes directly. The first call for a data
 * object loads the seeded follows of all users at once, because followerCount() counts across all
 * of them.
 */
function followsOf(state: SimState, userId: number): Set<number> {
  let all = follows.get(state.data);
  if (!all) {
    // Object keys are always text, so the user id is turned back into a number; otherwise
    // all.get(userId) would never find a seeded user.
    all = new Map(Object.entries(seedFollows).map(([user, ids]) => [Number(user), new Set(ids)]));
    follows.set(state.data, all);
  }
  let mine = all.get(userId);
  // The empty set is stored before it is returned, or a first follow would be added to a set
  // nobody keeps.
  if (!mine) {
    mine = new Set();
    all.set(userId, mine);
  }
  return mine;
}

/**
 * Adds the users who follow the temple now to its base count: a collect_count of 10 and 2
 * followers give 12. Before anyone's follows are loaded it counts the seed, which gives the same
 * figure, so a mere read need not build the map.
 */
function followerCount(state: SimState, temple: TempleRecord): number {
  const all = follows.get(state.data);
  const seeded = Object.values(seedFollows).filter((ids) => ids.includes(temple.id)).length;
  const now = all ? [...all.values()].filter((ids) => ids.has(temple.id)).length : seeded;
  return temple.collect_count + now;
}

/** Great-circle distance in km. */
export function distanceKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  // The haversine formula, which stays accurate for the short distances between neighbouring
  // temples.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN; the cap prevents that. 6371
  // is the Earth's mean radius in km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Reads query text. Blank text is turned to NaN on purpose, since Number('') is 0 and would pass
 * as a real position.
 */
function degrees(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= 180 ? number : null;
}

/**
 * Accepts the parameter in the query or the body; when both carry it, the body wins because it is
 * spread last.
 */
function idParam(request: SimRequest, name: string): number {
  return requireWhole({ ...request.query, ...request.body }, name);
}

function getTempleList(request: SimRequest): ApiAnswer {
  const lat = degrees(request.query['latitude']);
  const lng = degrees(request.query['longitude']);
  if (lat === null || lng === null) return badRequest('latitude and longitude must be decimal degrees');
  const type = wholeNumber(request.query['type'] ?? '0');
  const classification = wholeNumber(request.query['classification'] ?? '0');
  if (type === null || type > 3) return badRequest('type must be 0, 1, 2 or 3');
  if (classification === null) return badRequest('classification must be a whole number');
  // Signing in is optional for the list. A visitor follows nothing, so type 3 gives him an empty
  // list.
  const user = request.session ? request.state.user(request.session.userId) : undefined;
  const followed = user ? followsOf(request.state, user.record.id) : new Set<number>();
  let rows = temples
    .filter((t) => classification === 0 || t.classification === classification)
    .filter((t) => type !== 3 || followed.has(t.id))
    .map((t) => ({
      id: t.id,
      name: t.name,
      cover: templePictures(t.id)[0].image,
      file_real_size: templePictures(t.id)[0].file_real_size,
      category: t.category,
      status: t.status,
      collect_count: followerCount(request.state, t),
      distance: distanceKm({ lat, lng }, { lat: t.latitude, lng: t.longitude }),
      zh_intro: t.zh_intro,
      en_intro: t.en_intro,
      mmr_intro: t.mmr_intro,
    }));
  // Always sorted by distance first. The later steps keep this order among equals, so temples with
  // the same follower count stay nearest first.
  rows.sort((a, b) => a.distance - b.distance);
  if (type === 1) rows.sort((a, b) => b.collect_count - a.collect_count);
  // Moves the pinned temples, status 2, to the front; filter keeps each of the two groups in order
  // of distance.
  if (type === 0) rows = [...rows.filter((r) => r.status === 2), ...rows.filter((r) => r.status !== 2)];
  // Paging must come last, or the order would hold only within each page.
  return ok(requestedPage(request, rows));
}

function getTempleCategory(request: SimRequest): ApiAnswer {
  requireUser(request);
  return ok(templeCategories);
}

function templeById(id: number): TempleRecord | undefined {
  return temples.find((t) => t.id === id);
}

function getTempleDetail(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const temple = templeById(idParam(request, 'id'));
  if (!temple) return badRequest('no such temple');
  const category = templeCategories.find((c) => c.id === temple.classification);
  // Gives the texts of a neighbour's category, or an empty record when the category is unknown.
  const info = (t: TempleRecord) => {
    const c = templeCategories.find((entry) => entry.id === t.classification);
    return c ? { zh: c.zh, en: c.en, mmr: c.mmr } : {};
  };
  // At most five other temples, nearest first, and only those less than 30 km away; the list may
  // be empty. The distance is used for choosing and is not sent.
  const near_by = temples
    .filter((t) => t.id !== temple.id)
    .map((t) => ({
      t,
      km: distanceKm({ lat: temple.latitude, lng: temple.longitude }, { lat: t.latitude, lng: t.longitude }),
    }))
    .filter(({ km }) => km < 30)
    .sort((a, b) => a.km - b.km)
    .slice(0, 5)
    .map(({ t }) => ({
      name: t.name,
      latitude: String(t.latitude),
      longitude: t.longitude,
      address: t.address,
      classification_info: info(t),
    }));
  const { collect_count: _c, status: _s, classification: _k, ...fields } = temple;
  // The computed fields follow the spread so that latitude goes out as text in place of the seed's
  // number.
  return ok({
    ...fields,
    latitude: String(temple.latitude),
    iscollect: followsOf(request.state, user.record.id).has(temple.id) ? 1 : 0,
    image: templePictures(temple.id),
    near_by,
    classification_info: category ? { zh: category.zh, en: category.en, mmr: category.mmr } : {},
  });
}

function collectTemple(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'temple_id');
  // Checked before the set is touched, so an id without a temple never enters a user's follows.
  if (!templeById(id)) return badRequest('no such temple');
  const mine = followsOf(request.state, user.record.id);
  // One call both follows and unfollows: sending it twice restores the first state. The answer is
  // the same either way, so the app learns the result from iscollect or the list.
  if (mine.has(id)) mine.delete(id);
  else mine.add(id);
  return ok({ data: 'success' });
}

/**
 * Open to visitors. An unknown temple gives an empty page, not a refusal.
 */
function getMonkById(request: SimRequest): ApiAnswer {
  const id = idParam(request, 'id');
  const rows = monks.filter((m) => m.temple_id === id).map(({ temple_id: _t, ...monk }) => monk);
  return ok(requestedPage(request, rows));
}

function getActivityList(request: SimRequest): ApiAnswer {
  const id = idParam(request, 'id');
  const rows = activities.filter((a) => a.temple_id === id).map(({ temple_id: _t, ...row }) => row);
  return ok(requestedPage(request, rows));
}

function getTempleGoods(request: SimRequest): ApiAnswer {
  requireUser(request);
  const id = idParam(request, 'temple_id');
  const rows = templeGoods.filter((g) => g.temple_id === id).map(({ temple_id: _t, ...row }) => row);
  return ok({ list: requestedPage(request, rows), cart_count: rows.length > 0 ? 3 : 0 });
}

export const templeHandlers: HandlerGroup = {
  [templeApi.get_temple_list]: { method: 'GET', handle: getTempleList },
  [templeApi.get_temple_category]: { method: 'GET', handle: getTempleCategory },
  [templeApi.get_temple_detail]: { method: 'GET', handle: getTempleDetail },
  [templeApi.collect_temple]: { method: 'POST', handle: collectTemple },
  [templeApi.get_monk_by_id]: { method: 'GET', handle: getMonkById },
  [templeApi.get_activity_list]: { method: 'GET', handle: getActivityList },
  [templeApi.get_temple_goods]: { method: 'GET', handle: getTempleGoods },
};

/** Within this many km of a temple the lookup names it; farther out it finds nothing. */
const lookupRangeKm = 20;

/** The reverse-geocoding answer for a point: the nearest temple's street, or ZERO_RESULTS far from all. */
export function geocodeAnswer(
  lat: number,
  lng: number,
): { status: string; results: { formatted_address: string }[] } {
  // With no temples at all the first element is undefined, which the next check turns into
  // ZERO_RESULTS.
  const nearest = temples
    .map((t) => ({ t, km: distanceKm({ lat, lng }, { lat: t.latitude, lng: t.longitude }) }))
    .sort((a, b) => a.km - b.km)[0];
  // A temple at exactly the range still counts as near.
  if (!nearest || nearest.km > lookupRangeKm) return { status: 'ZERO_RESULTS', results: [] };
  // The house number is derived from the latitude, so the same point always gets the same street:
  // 16.7983 gives 16798, and 16798 % 200 is 198.
  const street = `${Math.round(lat * 1000) % 200} Pagoda Road`;
  return {
    status: 'OK',
    results: [
      { formatted_address: `${street}, near ${nearest.t.address}${postalTail}` },
      { formatted_address: nearest.t.address },
    ],
  };
}

/** Serves the maps service's geocoding endpoint; it needs a key, as the service does. */
export function registerGeocoding(app: FastifyInstance): void {
  // Registered on the server itself because the answer has the maps service's own form, without
  // the envelope of the handlers above.
  app.get<{ Querystring: Record<string, string> }>(GEOCODE_PATH, async (request) => {
    // '16.80,96.15' gives 16.8 and 96.15. A missing second part leaves lng undefined and an
    // unreadable one null, which is why the check below uses == null for both.
    const [lat, lng] = (request.query['latlng'] ?? '').split(',').map((part) => degrees(part));
    // The key is checked before the position, so a request lacking both is denied, not called
    // invalid.
    if (!request.query['key']) return { status: 'REQUEST_DENIED', results: [] };
    if (lat == null || lng == null) return { status: 'INVALID_REQUEST', results: [] };
    return geocodeAnswer(lat, lng);
  });
}

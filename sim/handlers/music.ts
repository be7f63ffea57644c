// Buddhist music: the catalogue (free songs by classification), the shop (songs sold for seeds, with the
// user's ownership), purchases that take seeds, start reports that count plays, and the songs' files.
import type { FastifyInstance } from 'fastify';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import type { FaultTable } from '../faults.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import { hallTexts } from '../seed/buddha.ts';
import { registerMediaFiles } from './media-files.ts';
import {
  musicClassifications,
  musicFilesPath,
  musicTexts,
  type MusicRecord,
  seedOwnedSongs,
  songFiles,
  songs,
} from '../seed/music.ts';
import type { SimData, SimState } from '../state.ts';
import { pageOf } from './buddha.ts';

interface MusicState {
  /** Paid songs owned, by user id. */
  owned: Map<number, Set<number>>;
  /** Start reports, by song id. */
  plays: Map<number, number>;
}

// Kept beside the state's data object, so that a reset brings back the seed.
const states = new WeakMap<SimData, MusicState>();

function musicState(state: SimState): MusicState {
  let mine = states.get(state.data);
  if (!mine) {
    mine = {
      owned: new Map(Object.entries(seedOwnedSongs).map(([user, ids]) => [Number(user), new Set(ids)])),
      plays: new Map(),
    };
    states.set(state.data, mine);
  }
  return mine;
}

/** Whether a user owns a song: every free song, and the paid ones bought. */
export function ownsSong(state: SimState, userId: number, song: MusicRecord): boolean {
  return song.price === 0 || (musicState(state).owned.get(userId)?.has(song.id) ?? false);
}

/** A song as the lists answer it: without its classification and price, with its plays counted. */
function listed(state: SimState, { classification_id: _c, price: _p, ...song }: MusicRecord) {
  return { ...song, play_times: song.play_times + (musicState(state).plays.get(song.id) ?? 0) };
}

function freeSongsOf(classificationId: number): MusicRecord[] {
  return songs.filter((s) => s.classification_id === classificationId && s.price === 0);
}

function getClassificationList(request: SimRequest): ApiAnswer {
  const page = pageOf(
    request,
    musicClassifications.map((c) => ({ ...c, total: freeSongsOf(c.id).length })),
    15,
  );
  return Array.isArray(page) ? ok(page) : page;
}

function getMusicList(request: SimRequest): ApiAnswer {
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  const page = pageOf(request, freeSongsOf(id), 15);
  return Array.isArray(page) ? ok(page.map((s) => listed(request.state, s))) : page;
}

function getShopList(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const page = pageOf(
    request,
    songs.filter((s) => s.price > 0),
    15,
  );
  if (!Array.isArray(page)) return page;
  return ok(
    page.map((s) => ({
      ...listed(request.state, s),
      price: s.price,
      own: ownsSong(request.state, user.record.id, s) ? 1 : 0,
    })),
  );
}

function buyMusic(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'music_id');
  const song = songs.find((s) => s.id === id && s.price > 0);
  if (!song) return fail(musicTexts.notFound);
  if (ownsSong(request.state, user.record.id, song)) return fail(musicTexts.owned);
  if (user.record.suvin_seed < song.price) return fail(hallTexts.seedsShort);
  user.record.suvin_seed -= song.price;
  const owned = musicState(request.state).owned;
  owned.set(user.record.id, new Set([...(owned.get(user.record.id) ?? []), song.id]));
  return ok({ music_id: song.id, suvin_seed: user.record.suvin_seed });
}

function startMusic(request: SimRequest): ApiAnswer {
  const id = requireWhole(request.body, 'music_id');
  if (!songs.some((s) => s.id === id)) return fail(musicTexts.notFound);
  const plays = musicState(request.state).plays;
  plays.set(id, (plays.get(id) ?? 0) + 1);
  return ok(null);
}

export const musicHandlers: HandlerGroup = {
  [lectionApi.get_music_classification_list]: { method: 'GET', handle: getClassificationList },
  [lectionApi.get_music_list]: { method: 'GET', handle: getMusicList },
  [lectionApi.get_music_shop_list]: { method: 'GET', handle: getShopList },
  [lectionApi.buy_music]: { method: 'POST', handle: buyMusic },
  [lectionApi.start_music]: { method: 'POST', handle: startMusic },
};

/** Serves the songs' audio files, each with its exact size; a "cut" fault on one sends half of it. */
export function registerMusicFiles(app: FastifyInstance, faults: FaultTable): void {
  registerMediaFiles(app, faults, musicFilesPath, songFiles(), 'audio/wav');
}

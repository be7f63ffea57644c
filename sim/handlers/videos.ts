// Practice videos: the recommended classifications (the banner), all classifications (the grid), the hot
// videos, each classification's videos page by page, start reports that count plays, and the videos' files.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { lectionApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import type { FaultTable } from '../faults.ts';
import { type HandlerGroup, optionalText, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import {
  type VideoClassificationRecord,
  type VideoRecord,
  videoClassifications,
  videoFilesPath,
  videos,
  videoSource,
  videoTexts,
} from '../seed/videos.ts';
import type { SimData, SimState } from '../state.ts';
import { pageOf } from './buddha.ts';
import { registerMediaFiles } from './media-files.ts';

interface VideoState {
  /** Start reports, by video id. */
  plays: Map<number, number>;
}

// Kept beside the state's data object, so that a reset brings back the seed.
const states = new WeakMap<SimData, VideoState>();

function videoState(state: SimState): VideoState {
  let mine = states.get(state.data);
  if (!mine) {
    mine = { plays: new Map() };
    states.set(state.data, mine);
  }
  return mine;
}

function classification({ recommended: _r, ...record }: VideoClassificationRecord) {
  return { ...record };
}

/** A video as the lists answer it: without its classification and hot mark, with its plays counted. */
function listed(state: SimState, { classification_id: _c, hot: _h, ...video }: VideoRecord) {
  return { ...video, play_times: video.play_times + (videoState(state).plays.get(video.id) ?? 0) };
}

function getVideoList(request: SimRequest): ApiAnswer {
  const id = wholeNumber(request.query['id']);
  if (id === null) return badRequest('id must be a whole number');
  const page = pageOf(
    request,
    videos.filter((v) => v.classification_id === id),
    15,
  );
  return Array.isArray(page) ? ok(page.map((v) => listed(request.state, v))) : page;
}

function startVideo(request: SimRequest): ApiAnswer {
  const id = requireWhole(request.body, 'video_id');
  // The device id may be absent, never of another form.
  optionalText(request.body, 'uuid');
  if (!videos.some((v) => v.id === id)) return fail(videoTexts.notFound);
  const plays = videoState(request.state).plays;
  plays.set(id, (plays.get(id) ?? 0) + 1);
  return ok(null);
}

export const videoHandlers: HandlerGroup = {
  [lectionApi.get_video_classification_recommend]: {
    method: 'GET',
    handle: () => ok(videoClassifications.filter((c) => c.recommended).map(classification)),
  },
  [lectionApi.get_video_classification_list]: {
    method: 'GET',
    handle: () => ok(videoClassifications.map(classification)),
  },
  [lectionApi.get_video_recommend]: {
    method: 'GET',
    handle: ({ state }) => ok(videos.filter((v) => v.hot).map((v) => listed(state, v))),
  },
  [lectionApi.get_video_list]: { method: 'GET', handle: getVideoList },
  [lectionApi.start_video]: { method: 'POST', handle: startVideo },
};

/** Serves every video record's own file (one of the four made for the simulator), with its exact size. */
export function registerVideoFiles(app: FastifyInstance, faults: FaultTable): void {
  const bodies = new Map<string, Buffer>();
  for (const video of videos) {
    const source = videoSource(video.file_name);
    if (source) bodies.set(video.file_name, readFileSync(source));
  }
  registerMediaFiles(app, faults, videoFilesPath, bodies, 'video/mp4');
}

// The Buddha picture gallery: pictures drawn for the app, answered a page at a time in a fixed order.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, ok } from '../envelope.ts';
import { type HandlerGroup, type SimRequest, wholeNumber } from '../registry.ts';
import { filesPath, filesRoot } from '../seed/buddha.ts';

/** A picture of the gallery as the backend lists it: its address and its size in whole KB. */
export interface GalleryPicture {
  image: string;
  file_real_size: number;
}

const figures = ['shakyamuni', 'amitabha', 'medicine', 'guanyin', 'arimetteya', 'mahamuni'];
const colourings = ['gold', 'silver', 'jade', 'dusk'];

function picture(file: string): GalleryPicture {
  let bytes: number;
  try {
    bytes = statSync(join(filesRoot, file)).size;
  } catch {
    throw new Error(`sim/files/${file} is missing: run node scripts/render-art.mjs`);
  }
  return { image: filesPath + file, file_real_size: Math.round(bytes / 1024) };
}

/** Every picture of the gallery, one per figure and colouring, colourings taking turns. */
export const galleryPictures: readonly GalleryPicture[] = colourings.flatMap((colour) =>
  figures.map((figure) => picture(`gallery/${figure}-${colour}.png`)),
);

function getBuddhaImage(request: SimRequest): ApiAnswer {
  const page = request.query['page'] === undefined ? 1 : wholeNumber(request.query['page']);
  const size = request.query['page_size'] === undefined ? 15 : wholeNumber(request.query['page_size']);
  if (page === null || page < 1) return badRequest('page must be a whole number from 1');
  if (size === null || size < 1 || size > 100)
    return badRequest('page_size must be a whole number from 1 to 100');
  const from = (page - 1) * size;
  const to = Math.min(page * size, gallerySize());
  const answered: GalleryPicture[] = [];
  for (let i = from; i < to; i++) answered.push({ ...galleryPictures[i % galleryPictures.length] });
  return ok(answered);
}

/**
 * How many pictures the gallery holds: its own pictures, or SIM_GALLERY_SIZE of them taking turns, so that
 * the bench can grow the list to a thousand rows.
 */
function gallerySize(): number {
  const given = Number(process.env['SIM_GALLERY_SIZE']);
  return Number.isInteger(given) && given > 0 ? given : galleryPictures.length;
}

export const buddhaImageHandlers: HandlerGroup = {
  [buddhaApi.get_buddha_image]: { method: 'GET', handle: getBuddhaImage },
};

/*
 * Checks the picture gallery against one simulator that all the tests share, which works because
 * they only read. The expected values come from the handler's own picture list and from the files
 * the simulator serves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buddhaApi } from '../../src/providers/api-paths.ts';
import { type Simulator, startSimulator } from '../server.ts';
import { call } from '../testing.ts';
import { galleryPictures, type GalleryPicture } from './buddha-images.ts';

let sim: Simulator;

before(async () => {
  sim = await startSimulator();
});
after(() => sim.close());

async function page(query: string): Promise<GalleryPicture[]> {
  // Without a token the call is a guest's, so these tests also show that the gallery needs no
  // sign-in.
  const { answer } = await call(sim, `${buddhaApi.get_buddha_image}?${query}`, { token: null });
  assert.equal(answer.status, 1, JSON.stringify(answer));
  return answer.data as GalleryPicture[];
}

describe('GET /api/buddha/get_buddha_image', () => {
  it('answers guests in pages of 15 that end with a short one, each picture once', async () => {
    const pages = [await page('page=1&page_size=15'), await page('page=2&page_size=15')];
    assert.deepEqual(
      pages.map((p) => p.length),
      [15, galleryPictures.length - 15],
    );
    // Keeps the page sizes above meaningful: with 16 to 29 pictures, page 2 is short but not
    // empty. Six figures in four colourings make 24, so the pages hold 15 and 9.
    assert.ok(galleryPictures.length > 15 && galleryPictures.length < 30);
    // A page past the end is an empty list, not a refusal.
    assert.deepEqual(await page('page=3&page_size=15'), []);
    const images = pages.flat().map((p) => p.image);
    assert.equal(new Set(images).size, images.length);
  });

  it('names picture files it serves, with their size in whole KB', async () => {
    for (const { image, file_real_size } of (await page('page=1&page_size=15')).slice(0, 3)) {
      // `image` is a path without a host, so it is resolved against the simulator's address.
      const response = await fetch(new URL(image, sim.url));
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^image\/png/);
      const bytes = (await response.arrayBuffer()).byteLength;
      assert.equal(file_real_size, Math.round(bytes / 1024));
      assert.ok(bytes > 20 * 1024, `${image} is a real picture`);
    }
  });

  for (const query of [
    'page=0&page_size=15',
    'page=x&page_size=15',
    'page=1&page_size=0',
    'page=1&page_size=500',
  ]) {
    it(`refuses ${query}`, async () => {
      const { answer } = await call(sim, `${buddhaApi.get_buddha_image}?${query}`);
      assert.notEqual(answer.status, 1);
    });
  }
});

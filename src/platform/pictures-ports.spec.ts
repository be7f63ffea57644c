/*
 * Checks three browser adapters: picture upload, the simulated camera and opening outside
 * addresses. Each is given a fake in place of the real facility, a fetch function, a simulation
 * object or an array, and the tests read back what the adapter left there. Failures are expected
 * as plain values, null, a status or false, rather than as exceptions.
 */
import { isOpenableAddress } from './address-launcher';
import { BrowserAddressLauncher } from './address-launcher.adapters';
import type { CameraSimulation, PictureRequest } from './camera';
import { BrowserCamera } from './camera.adapters';
import { BrowserImageUpload } from './image-upload.adapters';

const request: PictureRequest = {
  source: 'album',
  quality: 25,
  allowEditing: true,
  correctOrientation: true,
  saveToAlbum: false,
};

describe('BrowserImageUpload', () => {
  it('sends the picture as the one file field, under its file name, without headers or cookies', async () => {
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"status":1}'));
    // Every byte here is above 0x7f, so decoding the base64 as text instead of bytes would change
    // the uploaded file.
    const text = await new BrowserImageUpload(fetchFn as unknown as typeof fetch).send({
      url: 'https://api.test/api/common/upload_image',
      base64: btoa('\xff\xd8\xff\xd9'),
      field: 'image',
      fileName: 'name.jpg',
    });
    expect(text).toBe('{"status":1}');
    const [url, init] = fetchFn.mock.calls[0]!;
    expect(url).toBe('https://api.test/api/common/upload_image');
    // Headers must stay unset: for a FormData body the browser writes the content type itself,
    // including the boundary that separates the parts.
    expect([init.method, init.headers, init.credentials]).toEqual(['POST', undefined, 'omit']);
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const file = form.get('image') as File;
    expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual([
      'name.jpg',
      'image/jpeg',
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    ]);
  });

  // An answer with an error status and a rejected fetch look the same to the caller, who needs no
  // catch.
  it.each([
    ['an HTTP error', async () => new Response('bad', { status: 502 })],
    ['a failed connection', async () => Promise.reject(new TypeError('offline'))],
  ])('yields null for %s', async (_name, answer) => {
    const upload = new BrowserImageUpload(answer as unknown as typeof fetch);
    expect(
      await upload.send({ url: 'https://api.test/u', base64: 'AAAA', field: 'image', fileName: 'name.jpg' }),
    ).toBe(null);
  });
});

describe('BrowserCamera', () => {
  it('answers the simulated choice and records the request; a plain browser has none', async () => {
    // The adapter appends to this very requests array, which is how the test sees what was asked
    // for.
    const sim: CameraSimulation = { choice: { status: 'cancelled' }, requests: [] };
    expect(await new BrowserCamera(sim).takePicture(request)).toEqual({ status: 'cancelled' });
    expect(sim.requests).toEqual([request]);
    expect(await new BrowserCamera(null).takePicture(request)).toEqual({ status: 'failed' });
  });
});

describe('opening an address outside the app', () => {
  it.each([
    ['http://suvin.app', true],
    ['https://suvin.app/a?b', true],
    ['ftp://files.suvin.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/hosts', false],
    ['http://', false],
    ['suvin.app', false],
  ])('%s may be opened: %s', async (url, openable) => {
    expect(isOpenableAddress(url)).toBe(openable);
    const opened: string[] = [];
    expect(await new BrowserAddressLauncher(opened, null).open(url)).toBe(openable);
    // A refused address must leave no trace in the list, so returning false after opening it would
    // fail here.
    expect(opened).toEqual(openable ? [url] : []);
  });
});

/*
 * Checks which file names count as plain and how the browser picture saver stores, refuses and
 * fails. Each saver test builds a fresh in-memory file tree, a fake fetch and a list of records,
 * then compares the result with what was written and reported. No network or real file system is
 * involved.
 */
import { MemoryFiles } from './files';
import { isPlainFileName, type SavedPictureRecord } from './picture-saver';
import { BrowserPictureSaver } from './picture-saver.adapters';

/**
 * Must match the address the simulated tree gives the directory made in setUp, or the saves would
 * be refused.
 */
const SUVIN = 'file:///simulated/external/Suvin/';
const PICTURE = new Uint8Array(3000).fill(7);

/**
 * The default reads pngHeaders, which is declared further down; that works because a default is
 * evaluated at the call, when the whole module has run.
 */
function setUp(respond: () => Response = () => new Response(PICTURE, { headers: pngHeaders })) {
  const files = MemoryFiles.simulated('android');
  // Saving does not create folders, so the target folder has to exist beforehand.
  files.addDirectory({ base: 'externalRoot', path: 'Suvin' });
  const records: SavedPictureRecord[] = [];
  const fetchFn = vi.fn(async () => respond());
  const saver = new BrowserPictureSaver(files, fetchFn as unknown as typeof fetch, (r) => records.push(r));
  return { files, records, fetchFn, saver };
}
/**
 * The content length is what lets progress report a total of 3000 instead of null.
 */
const pngHeaders = { 'content-type': 'image/png', 'content-length': String(PICTURE.length) };

describe('isPlainFileName', () => {
  // Two dots are refused even inside a longer name such as "..png", and a name of 256 characters
  // is too long.
  it.each([
    ['a9f0e1.png', true],
    ['picture', true],
    ['a/b.png', false],
    ['a\\b.png', false],
    ['..', false],
    ['..png', false],
    ['.', false],
    ['', false],
    ['a\u0000.png', false],
    ['a\n.png', false],
    ['c:evil.png', false],
    ['x'.repeat(256), false],
  ])('%j → %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});

describe('BrowserPictureSaver', () => {
  it('keeps the whole picture in the folder, reports its progress and records it', async () => {
    const { files, records, saver } = setUp();
    const progress: (number | null)[][] = [];
    const result = await saver.save({
      url: 'https://img.test/p1.png',
      folder: SUVIN,
      fileName: 'abc.png',
      onProgress: ({ bytes, total }) => progress.push([bytes, total]),
    });
    expect(result).toEqual({ ok: true, address: `${SUVIN}abc.png` });
    expect(files.readFile(`${SUVIN}abc.png`)?.size).toBe(3000);
    // Only the last report is fixed, since the number of chunks the body arrives in is not part of
    // the contract.
    expect(progress.at(-1)).toEqual([3000, 3000]);
    expect(records).toEqual([
      { url: 'https://img.test/p1.png', address: `${SUVIN}abc.png`, bytes: 3000, type: 'image/png' },
    ]);
  });

  // Each row spoils one option of an otherwise valid request, so the refusal can come only from
  // that option.
  it.each([
    ['a name with a separator', { fileName: '../abc.png' }],
    ['a name with a control character', { fileName: 'a\u0007.png' }],
    ['a folder outside the device bases', { folder: 'file:///etc/' }],
    ['a folder without its closing slash', { folder: 'file:///simulated/external/Suvin' }],
    ['an address that is not http', { url: 'file:///simulated/data/secret.png' }],
  ])('refuses %s and sends nothing', async (_, change) => {
    const { fetchFn, saver } = setUp();
    const result = await saver.save({
      url: 'https://img.test/p.png',
      folder: SUVIN,
      fileName: 'a.png',
      ...change,
    });
    expect(result).toEqual({ ok: false, reason: 'refused', status: null });
    // The result alone would not show that the check comes before the request.
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('fails with the status when the server refuses, keeping nothing', async () => {
    const { files, records, saver } = setUp(() => new Response('gone', { status: 404 }));
    const result = await saver.save({ url: 'https://img.test/p.png', folder: SUVIN, fileName: 'a.png' });
    expect(result).toEqual({ ok: false, reason: 'failed', status: 404 });
    // Neither a file nor a record may remain, so the error page's body is never taken for a
    // picture.
    expect([files.readFile(`${SUVIN}a.png`), records]).toEqual([null, []]);
  });

  it('fails when the folder is not there', async () => {
    const { saver } = setUp();
    const result = await saver.save({
      url: 'https://img.test/p.png',
      folder: 'file:///simulated/external/Other/',
      fileName: 'a.png',
    });
    // Only ok is compared, so the test holds whichever step turns the folder down.
    expect(result.ok).toBe(false);
  });

  it('is not available in a plain browser', async () => {
    const saver = new BrowserPictureSaver(null, null);
    expect(saver.isAvailable()).toBe(false);
    expect(await saver.save({ url: 'https://img.test/p.png', folder: SUVIN, fileName: 'a.png' })).toEqual({
      ok: false,
      reason: 'not-available',
      status: null,
    });
  });
});

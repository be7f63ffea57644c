/*
 * Runs the picture cache against an in-memory file system and a fake transfer, so each case can
 * plant a copy, ask for a picture and then look at which downloads were requested. setUp wires the
 * fakes into TestBed and hands back the provider with helpers that name and fill cache files by
 * the same cacheFileName the provider uses. checkFile starts its downloads without awaiting them,
 * so cases that depend on the outcome either let pending work run out with settle or hold the
 * transfer and finish it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { FILES, isSafeRelativePath, MemoryFiles } from '../platform/files';
import { PlatformFakes, providePlatformFakes } from '../testing/fake-platform';
import { FakeFileTransfer, provideFakeTransfer } from '../testing/fake-transfer';
import { cacheFileName, CacheProvider } from './cache.provider';

/**
 * Ends in a slash because fileOf appends the file name directly, while the provider adds a missing
 * slash itself.
 */
const FOLDER = 'file:///simulated/data/Images/';
const PIC = 'https://img.test/uploads/buddha/seat.jpg';
const KB = 1024;

/**
 * A cacheUrl of null leaves the entry unset and "" stores an empty one; the provider treats both
 * as having no cache folder.
 */
function setUp({ device = true, cacheUrl = FOLDER as string | null } = {}) {
  const files = MemoryFiles.simulated('android');
  files.addDirectory({ base: 'data', path: 'Images' });
  const fakes = new PlatformFakes();
  if (device) fakes.platform.asAndroid();
  if (cacheUrl !== null) fakes.store.set('CacheUrl', cacheUrl);
  const transfer = new FakeFileTransfer(files);
  // Must come before the provider is injected, since its fields take their dependencies when it is
  // constructed.
  TestBed.configureTestingModule({
    providers: [
      ...providePlatformFakes(fakes),
      { provide: FILES, useValue: files },
      ...provideFakeTransfer(transfer),
    ],
  });
  const fileOf = (url: string) => FOLDER + cacheFileName(url);
  return {
    cache: TestBed.inject(CacheProvider),
    files,
    transfer,
    fileOf,
    /** A copy of `url` already in the cache, of `bytes` bytes. */
    keep: (url: string, bytes: number) => files.writeFile(fileOf(url), new Blob([new Uint8Array(bytes)])),
    local: (url: string) => files.viewAddress(fileOf(url)),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a download that waits on
 * nothing else has finished and left the provider's map of running downloads.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cacheFileName', () => {
  it('gives pictures that share a last segment, or differ only in their query, copies of their own', () => {
    const names = [
      'https://img.test/buddha/1.jpg',
      'https://img.test/hall/1.jpg',
      'https://cdn.test/buddha/1.jpg',
      'https://img.test/buddha/1.jpg?v=2',
    ].map(cacheFileName);
    // The addresses differ in folder, host or query; since the hash covers the whole address, each
    // difference gives another name.
    expect(new Set(names).size).toBe(4);
    // The name must be repeatable, or a stored copy would not be found again.
    expect(cacheFileName('https://img.test/buddha/1.jpg')).toBe(names[0]);
  });

  // The query and fragment are cut off before the extension is sought, so "pic?file=../../x.jpg"
  // leaves "pic" and has none. An extension needs one to five letters or digits at the very end:
  // "toolong" has seven and "j%2Fg" holds a percent sign.
  it.each([
    ['https://img.test/a/seat.JPG', 'jpg'],
    ['https://img.test/a/seat.webp?w=200&h=200', 'webp'],
    ['https://img.test/a/../../../etc/seat.png', 'png'],
    ['https://img.test/a/..%2F..%2Fseat.gif', 'gif'],
    ['https://img.test/a/seat.jpg#frag', 'jpg'],
    ['https://img.test/pic?file=../../x.jpg', null],
    ['https://img.test/a/seat.toolong', null],
    ['https://img.test/a/seat.j%2Fg', null],
    ['https://img.test/a/', null],
  ])('names %j by a hash alone, with extension %j', (url, extension) => {
    const name = cacheFileName(url);
    // The pattern is case-sensitive, so the "JPG" row also proves that the extension is
    // lowercased.
    expect(name).toMatch(extension ? new RegExp(`^[0-9a-f]{32}\\.${extension}$`) : /^[0-9a-f]{32}$/);
    expect(isSafeRelativePath(name)).toBe(true);
  });
});

describe('CacheProvider', () => {
  describe('checkFile', () => {
    // Sizes are compared in rounded KB. 119.5 KB rounds to 120 and passes, while one byte less
    // rounds to 119, falls below 120 and is fetched again. An expected size of 0 skips the
    // comparison.
    it.each([
      ['shows a copy of exactly the expected size', 120, 120 * KB, true],
      ['fetches again a copy that comes to one KB less', 120, 119 * KB, false],
      ['counts half a KB up', 120, 119.5 * KB, true],
      ['counts just under half a KB down', 120, 119.5 * KB - 1, false],
      ['takes an expected size sent as text', '120', 119 * KB, false],
      ['shows a small copy when no size is expected', 0, 1 * KB, true],
    ])('%s', async (_, expected, bytes, shown) => {
      const { cache, keep, local, transfer, fileOf } = setUp();
      keep(PIC, bytes);
      const answer = await cache.checkFile(PIC, expected);
      expect(answer).toBe(shown ? local(PIC) : PIC);
      // The transfer is called before checkFile returns, so the request is already recorded here
      // without waiting.
      expect(transfer.downloads).toEqual(shown ? [] : [{ url: PIC, to: fileOf(PIC) }]);
    });

    it('shows the remote address first, and the copy once its download has finished', async () => {
      const { cache, local, transfer } = setUp();
      expect(await cache.checkFile(PIC, 120)).toBe(PIC);
      // Without this wait the second call could still find the download running and answer the
      // remote address again.
      await settle();
      expect(await cache.checkFile(PIC, 120)).toBe(local(PIC));
      expect(transfer.downloads).toHaveLength(1);
    });

    it('counts no copy while a download of it is under way, and fetches it only once', async () => {
      const { cache, keep, local, transfer } = setUp();
      keep(PIC, 10 * KB);
      // Keeps the download open until finish is called, so the calls in between all meet it under
      // way.
      transfer.hold = true;
      expect(await cache.checkFile(PIC, 120)).toBe(PIC);
      // With no expected size the 10 KB copy would do, but running downloads are checked before
      // the file is looked at.
      expect(await cache.checkFile(PIC)).toBe(PIC);
      // Joins the running download instead of starting another. It is not awaited yet, because it
      // can only resolve after finish.
      const waiting = cache.downloadFile(PIC);
      expect(transfer.downloads).toHaveLength(1);

      transfer.finish();
      expect(await waiting).toBe(local(PIC));
      expect(await cache.checkFile(PIC, 120)).toBe(local(PIC));
    });

    // The first two cases stop at the missing folder; the last has a folder and stops at the
    // device check.
    it.each([
      ['no cache folder is stored', { cacheUrl: null }],
      ['the cache folder could not be made', { cacheUrl: '' }],
      ['the app is not on a device', { device: false }],
    ])('shows the remote address and stores nothing when %s', async (_, setup) => {
      const { cache, transfer } = setUp(setup);
      expect(await cache.checkFile(PIC, 120)).toBe(PIC);
      expect(await cache.downloadFile(PIC)).toBe(PIC);
      expect(transfer.downloads).toEqual([]);
    });

    it('gives no answer for an empty address', async () => {
      const { cache } = setUp();
      // checkFile never settles here, so awaiting it alone would hang; the race lets settle win
      // with "none". The stored folder matters, because without one the empty address would be
      // returned at once.
      const answer = await Promise.race([cache.checkFile(''), settle().then(() => 'none')]);
      expect(answer).toBe('none');
    });
  });

  describe('downloadFile', () => {
    it.each([
      [true, 'the local copy'],
      [false, 'the remote address'],
    ])('fetches a missing copy first; success %s answers %s', async (succeed) => {
      const { cache, transfer, local } = setUp();
      transfer.succeed = succeed;
      // A failed download resolves to false rather than throwing, and the caller then gets the
      // remote address.
      expect(await cache.downloadFile(PIC)).toBe(succeed ? local(PIC) : PIC);
      expect(transfer.downloads).toHaveLength(1);
    });

    it('answers a copy that is there without comparing sizes', async () => {
      const { cache, keep, local, transfer } = setUp();
      // One byte rounds to 0 KB, yet the copy is accepted because downloadFile only asks whether
      // the file exists.
      keep(PIC, 1);
      expect(await cache.downloadFile(PIC)).toBe(local(PIC));
      expect(transfer.downloads).toEqual([]);
    });
  });

  describe('checkFileSize', () => {
    // 1536 / 1024 is 1.5 and rounds up to 2; 1535 stays just under and gives 1. An empty file is 0
    // KB, distinct from the null of an unreadable one.
    it.each([
      [1536, 2],
      [1535, 1],
      [0, 0],
    ])('%d bytes come to %d KB', async (bytes, kb) => {
      const { cache, keep, fileOf } = setUp();
      keep(PIC, bytes);
      expect(await cache.checkFileSize(fileOf(PIC))).toBe(kb);
    });
  });
});

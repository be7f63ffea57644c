/*
 * Tests media downloads against in-memory files, a fake key-value store and a transfer that the
 * test can hold, finish or make fail. The pure helpers for completeness, file names and
 * percentages come first, then single downloads from the first progress value to the stored
 * record, then the lists of downloaded records. `setUp` builds a fresh set of fakes for each test
 * and hands them out, so a test can prepare files or stored text before it acts and inspect them
 * afterwards. Held transfers have to reach the fake before a test emits progress or finishes them,
 * which is why those tests wait for `fake.downloads` first.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_TRANSFER, type FileTransfer } from '../platform/file-transfer';
import { BrowserFileTransfer } from '../platform/file-transfer.adapters';
import { FILES, MemoryFiles } from '../platform/files';
import { PlatformFakes, providePlatformFakes } from '../testing/fake-platform';
import { FakeFileTransfer } from '../testing/fake-transfer';
import { API_CONFIG, defaultApiConfig } from './api-config';
import {
  isComplete,
  localName,
  MediaDownloads,
  parseStoredList,
  percentOf,
  withoutRepeats,
  type MediaRecord,
} from './media-downloads';

/**
 * Root under which the simulated files keep the `data` base; the tests spell out full addresses
 * from it to check where a download really lands.
 */
const DATA = 'file:///simulated/data/';
const MUSIC = `${DATA}Music/`;

/**
 * The default size of 4096 matches the files the tests mark as whole. Two calls with the same name
 * give equal records with the same `file_url`, which the tests on repeats and on running transfers
 * rely on.
 */
function song(name: string, size = 4096, url = `https://media.test/music/${name}`): MediaRecord {
  return { id: name, file_name: name, file_url: url, file_real_size: size };
}

/**
 * Only the Music folder exists at the start; Video is left out so that a test can show it being
 * made. A `transfer` factory receives the same `files` the service uses, so whatever it writes is
 * visible to both. With a factory given, `fake` is still returned but no download goes through it.
 */
function setUp({ transfer }: { transfer?: (files: MemoryFiles) => FileTransfer } = {}) {
  const files = MemoryFiles.simulated('android');
  files.addDirectory({ base: 'data', path: 'Music' });
  const fake = new FakeFileTransfer(files);
  const fakes = new PlatformFakes();
  TestBed.configureTestingModule({
    providers: [
      ...providePlatformFakes(fakes),
      { provide: FILES, useValue: files },
      { provide: FILE_TRANSFER, useValue: transfer?.(files) ?? fake },
      { provide: API_CONFIG, useValue: { ...defaultApiConfig, apiBase: 'https://api.test' } },
    ],
  });
  const keep = (address: string, bytes: number) =>
    files.writeFile(address, new Blob([new Uint8Array(bytes)]));
  return { media: TestBed.inject(MediaDownloads), files, fake, store: fakes.store, keep };
}

/** A fetch whose body sends `sent` of `total` bytes and then breaks off, as a cut connection does. */
function cutFetch(total: number, sent: number): typeof fetch {
  return async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(sent));
        controller.error(new TypeError('network error'));
      },
    });
    // The header announces the full `total` while the body ends in an error, so the failure comes
    // only after a response that looked successful.
    return new Response(body, { headers: { 'content-length': String(total) } });
  };
}

describe('the completeness test', () => {
  const MB = 1_048_576;
  // The rows fit a comparison in whole kilobytes, rounded: 1,048,064 / 1024 = 1023.5 counts as
  // 1024 and passes, while 1,047,552 / 1024 = 1023 falls short. A larger file passes too, and a
  // size given as text behaves like the number.
  it.each([
    [MB, MB, true],
    [1_048_064, MB, true], // 1023.5 KB rounds up to 1024
    [1_047_552, MB, false], // 1023 KB
    [MB + 5000, MB, true],
    [0, MB, false],
    [1_047_552, String(MB), false],
    [1_048_064, String(MB), true],
    [10, 0, true],
  ])('finds a local file of %d bytes complete for file_real_size %j: %s', (bytes, size, complete) => {
    expect(isComplete(bytes, { file_real_size: size })).toBe(complete);
  });

  // The name becomes the last part of a local path, so separators of either kind, `.` and `..`, an
  // empty text and a value that is no text give null. Spaces are allowed and stay as they are.
  it.each([
    ['song.mp3', 'song.mp3'],
    ['Great Compassion Mantra.mp3', 'Great Compassion Mantra.mp3'],
    ['a/song.mp3', null],
    ['../song.mp3', null],
    ['a\\song.mp3', null],
    ['.', null],
    ['..', null],
    ['', null],
    [42, null],
  ])('takes file_name %j as the local name %j', (name, local) => {
    expect(localName({ file_name: name })).toBe(local);
  });

  it('answers 100 only for a whole file in the folder, -1 for a short one, a missing one or a missing folder', async () => {
    const { media, keep, files } = setUp();
    keep(`${MUSIC}whole.mp3`, 4096);
    keep(`${MUSIC}short.mp3`, 2048);
    expect(await media.checkFile('music', song('whole.mp3'))).toBe(100);
    expect(await media.checkFile('music', song('short.mp3'))).toBe(-1);
    expect(await media.checkFile('music', song('absent.mp3'))).toBe(-1);
    // The whole file lies in Music and there is no Video folder, so this expects -1 as the answer
    // and not a rejected promise.
    expect(await media.checkFile('video', song('whole.mp3'))).toBe(-1);
    files.addDirectory({ base: 'data', path: 'Music/sub' });
    keep(`${MUSIC}sub/x.mp3`, 4096);
    // This file exists at its full size; the separator in its name alone makes the answer -1.
    expect(await media.checkFile('music', song('sub/x.mp3'))).toBe(-1);
  });
});

describe('percentOf', () => {
  // 199 of 200 is 99.5 and gives 99, so 100 is not shown before the last byte. More bytes than the
  // total are capped at 100. A total that is null, zero or NaN gives null, which keeps an unknown
  // size apart from 0 per cent.
  it.each([
    [50, 200, 25],
    [199, 200, 99],
    [200, 200, 100],
    [300, 200, 100],
    [10, null, null],
    [10, 0, null],
    [10, Number.NaN, null],
  ])('makes %d of %j bytes %j per cent', (bytes, total, percent) => {
    expect(percentOf(bytes, total)).toBe(percent);
  });
});

describe('MediaDownloads.download', () => {
  it('puts the file in its folder, shows 100 and appends the record to the stored list', async () => {
    const { media, files, store } = setUp();
    const record = song('om.mp3', 200 * 1024);
    const download = media.download('music', record);
    // Read before anything is awaited: the progress is 1 as soon as `download` returns, so a page
    // can tell a started download from the -1 of one that is not there.
    expect(download.current()).toBe(1);
    expect(await download.done).toBe(true);
    expect(download.current()).toBe(100);
    expect((await files.fileExists(`${MUSIC}om.mp3`)).exists).toBe(true);
    expect(parseStoredList(store.get('MusicList'))).toEqual([record]);
    expect(await media.checkFile('music', record)).toBe(100);
  });

  // `setUp` makes no Video folder, so the download has to create it. The storage names differ in
  // their first letter, `MusicList` but `videoList`, and have to stay that way for stored lists to
  // be found.
  it('makes a missing folder on the way, and records a video under "videoList"', async () => {
    const { media, files, store } = setUp();
    const record = song('walking.mp4', 200 * 1024);
    expect(await media.download('video', record).done).toBe(true);
    expect((await files.fileExists(`${DATA}Video/walking.mp4`)).exists).toBe(true);
    expect(parseStoredList(store.get('videoList'))).toEqual([record]);
    expect(store.get('MusicList')).toBeNull();
  });

  it('takes an address the backend gives without its host against the backend', async () => {
    const { media, fake } = setUp();
    await media.download('music', song('om.mp3', 1, '/sim-files/music/om.mp3')).done;
    expect(fake.downloads[0].url).toBe('https://api.test/sim-files/music/om.mp3');
  });

  it.each(['a/om.mp3', '..', '.', '../../om.mp3'])(
    'fetches nothing for the file_name %j and offers the button again',
    async (name) => {
      const { media, fake, store } = setUp();
      const download = media.download('music', song(name));
      expect(await download.done).toBe(false);
      expect(download.current()).toBe(-1);
      // The refusal comes before the transfer: the fake has recorded no request, so no address was
      // fetched.
      expect(fake.downloads).toEqual([]);
      expect(store.get('MusicList')).toBeNull();
    },
  );

  it('starts nothing for a file that a transfer is writing, and hands back the running one', async () => {
    const { media, fake } = setUp();
    fake.hold = true;
    const first = media.download('music', song('om.mp3'));
    // A different object for the same file, as a reloaded list would give, so the running download
    // has to be recognised by the file and not by the identity of the record.
    const second = media.download('music', { ...song('om.mp3'), note: 'another copy of the row' });
    expect(second).toBe(first);
    // While the transfer is held the file does not count as downloaded, even though a download for
    // it is running.
    expect(await media.checkFile('music', song('om.mp3'))).toBe(-1);
    await vi.waitFor(() => expect(fake.downloads).toHaveLength(1));
    fake.finish();
    expect(await first.done).toBe(true);
    expect(fake.downloads).toHaveLength(1);
  });

  it('offers the button again after a failed transfer and leaves the stored list alone', async () => {
    const { media, fake, store } = setUp();
    fake.succeed = false;
    const download = media.download('music', song('om.mp3'));
    expect(await download.done).toBe(false);
    expect(download.current()).toBe(-1);
    expect(store.get('MusicList')).toBeNull();
  });

  it('leaves no file under the song name when the connection is cut half-way, and a retry completes', async () => {
    // The transfer below gets a wrapper that looks up `fetchFn` at each call, so assigning a new
    // function later switches the same transfer from the broken response to a whole one.
    let fetchFn = cutFetch(8192, 4096);
    const { media, store, files } = setUp({
      transfer: (files) => new BrowserFileTransfer(files, (...args) => fetchFn(...args)),
    });
    const record = song('om.mp3', 8192);

    const cut = media.download('music', record);
    expect(await cut.done).toBe(false);
    expect(cut.current()).toBe(-1);
    expect((await files.fileExists(`${MUSIC}om.mp3`)).exists).toBe(false);
    expect(store.get('MusicList')).toBeNull();

    fetchFn = async () => new Response(new Uint8Array(8192), { headers: { 'content-length': '8192' } });
    // A failed download must no longer count as running; otherwise this call would hand back the
    // old one, whose `done` is already false.
    const retry = media.download('music', record);
    expect(await retry.done).toBe(true);
    expect(retry.current()).toBe(100);
    expect(await media.checkFile('music', record)).toBe(100);
  });

  it('follows real progress, and tells an unknown total apart instead of showing NaN', async () => {
    const { media, fake } = setUp();
    fake.hold = true;
    const record = song('om.mp3');
    const download = media.download('music', record);
    await vi.waitFor(() => expect(fake.downloads).toHaveLength(1));
    const url = fake.downloads[0].url;
    fake.events.emit('progress', { kind: 'download', url, bytes: 100, total: 400 });
    // Progress events of all transfers share one channel. This one would read as 100 per cent if
    // the service did not compare its address with that of its own download.
    fake.events.emit('progress', { kind: 'download', url: 'https://media.test/other', bytes: 1, total: 1 });
    fake.events.emit('progress', { kind: 'download', url, bytes: 200, total: 400 });
    await vi.waitFor(() => expect(download.current()).toBe(50));
    // Without a total no percentage can be worked out, so `sized` turns false while `current`
    // keeps the last known value, 200 of 400 or 50.
    fake.events.emit('progress', { kind: 'download', url, bytes: 300, total: null });
    await vi.waitFor(() => expect(download.sized()).toBe(false));
    expect(download.current()).toBe(50);
    fake.finish();
    await download.done;
    expect(download.current()).toBe(100);
    expect(download.sized()).toBe(true);
  });
});

describe('the stored lists', () => {
  const a = song('a.mp3');
  const b = song('b.mp3');
  // Same address as `a` with one more field, so the tests can tell which of the two copies
  // survives.
  const aAgain = { ...song('a.mp3'), current: 100 };
  const c = song('c.mp3');

  // The later copy wins and keeps its own place: the first A goes, and A′ stays between B and C.
  // The cleaned list is also written back, so the stored text matches what was returned.
  it('show and write back [A, B, A′, C] as [B, A′, C]', async () => {
    const { media, store } = setUp();
    store.set('MusicList', JSON.stringify([a, b, aAgain, c]));
    expect(await media.readLibrary('music')).toEqual([b, aAgain, c]);
    expect(JSON.parse(store.get('MusicList')!)).toEqual([b, aAgain, c]);
  });

  // Null and an empty text have to be left exactly as found, so reading a library that was never
  // filled creates no entry.
  it.each([null, ''])('read as empty, and write nothing, while the key holds %j', async (text) => {
    const { media, store } = setUp();
    if (text !== null) store.set('MusicList', text);
    expect(await media.readLibrary('music')).toEqual([]);
    expect(store.get('MusicList')).toBe(text);
  });

  // The first text does not parse; the others are valid JSON but not arrays, and both kinds count
  // as an empty list.
  it.each(['{"broken"', '{"a": 1}', '"text"', '42', 'null'])(
    'treat the stored text %j as empty and rewrite it on the next append',
    async (text) => {
      const { media, store } = setUp();
      store.set('MusicList', text);
      expect(await media.readLibrary('music')).toEqual([]);
      // Puts the text back so that `append` starts from it, whatever the read before did to the
      // entry.
      store.set('MusicList', text);
      await media.append('music', a);
      expect(JSON.parse(store.get('MusicList')!)).toEqual([a]);
    },
  );

  it('keep entries of other shapes out of a list that parses', () => {
    expect(parseStoredList(JSON.stringify([a, null, 3, [b], c]))).toEqual([a, c]);
    // Records without a `file_url` cannot be recognised as repeats, so both stay although they are
    // equal.
    expect(withoutRepeats([a, { title: 'no url' }, { title: 'no url' }])).toHaveLength(3);
  });

  it('lose neither record when two downloads finish together', async () => {
    const { media, store, fake } = setUp();
    store.set('MusicList', JSON.stringify([a]));
    fake.hold = true;
    const first = media.download('music', b);
    const second = media.download('music', c);
    await vi.waitFor(() => expect(fake.downloads).toHaveLength(2));
    fake.finish();
    // Three appends meet here, two from the finished downloads and one direct. If each read the
    // list before another had written, the last write would drop the other records.
    await Promise.all([first.done, second.done, media.append('music', aAgain)]);
    const stored = parseStoredList(store.get('MusicList'));
    // `append` removes no repeats, so `a` and `aAgain` both remain: one stored before plus three
    // added makes 4. The length is checked separately because `arrayContaining` accepts extra
    // entries and leaves the order open.
    expect(stored).toHaveLength(4);
    expect(stored).toEqual(expect.arrayContaining([a, b, c, aAgain]));
  });
});

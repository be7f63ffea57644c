/*
 * Renders the page of downloaded songs over a simulated device and checks how the stored MusicList
 * is shown, tidied and passed to the player. Each test seeds the store with JSON or leaves it
 * without a list, and the first two look at the store again after rendering, since reading the
 * list can also rewrite it.
 */
import { FILES, MemoryFiles } from '../../../platform/files';
import { FILE_TRANSFER } from '../../../platform/file-transfer';
import { FakeFileTransfer } from '../../../testing/fake-transfer';
import { all, renderPage, tap } from '../../../testing/page-harness';
import { MusicMyDownloadPage } from './music-my-download.page';

/** The device's folders and transfers, which the page's downloads mechanism needs. */
function device() {
  // Both providers share this one instance, so the fake transfer works on the same files the
  // page's download code sees.
  const files = MemoryFiles.simulated('android');
  return [
    { provide: FILES, useValue: files },
    { provide: FILE_TRANSFER, useValue: new FakeFileTransfer(files) },
  ];
}

/**
 * The extra fields are spread last, so they add to the defaults or override them.
 */
function song(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    en_title: `Song ${id}`,
    mmr_title: `သီချင်း ${id}`,
    file_url: `/files/music/song-${id}.wav`,
    file_name: `song-${id}.wav`,
    file_size: `${id}0.5KB`,
    ...extra,
  };
}

const texts = (selector: string) => all(selector).map((el) => el.textContent);

describe('MusicMyDownloadPage', () => {
  it('shows nothing and writes nothing while no song was downloaded', async () => {
    const { fakes } = await renderPage(MusicMyDownloadPage, { lang: 'en', providers: device() });
    expect(all('[data-testid="music-download-card"]')).toEqual([]);
    // Still null, so reading a missing list must not store an empty one in its place.
    expect(fakes.store.get('MusicList')).toBeNull();
  });

  it('lists a song downloaded twice once, at its later place, and keeps only that entry', async () => {
    // Song 1 appears twice with the same file, and current: 100 marks the later entry. The earlier
    // one has to go, leaving song 2 first and song 1 second, both on screen and in the store.
    const stored = [song(1), song(2), song(1, { current: 100 })];
    const { fakes } = await renderPage(MusicMyDownloadPage, {
      providers: device(),
      lang: 'mmr',
      store: { MusicList: JSON.stringify(stored) },
    });
    expect(texts('[data-testid="music-download-title"]')).toEqual(['သီချင်း 2', 'သီချင်း 1']);
    expect(texts('.size')).toEqual([' 20.5KB', ' 10.5KB']);
    expect(all('img.done')).toHaveLength(2);
    expect(JSON.parse(fakes.store.get('MusicList')!)).toEqual([song(2), song(1, { current: 100 })]);
  });

  it('opens the player page on the whole list at the tapped card', async () => {
    const stored = [song(1), song(2), song(3)];
    const { nav } = await renderPage(MusicMyDownloadPage, {
      providers: device(),
      lang: 'en',
      store: { MusicList: JSON.stringify(stored) },
    });
    // The second card has index 1, and the player gets all three songs along with it, not just the
    // tapped one.
    await tap(all('[data-testid="music-download-card"]')[1]);
    expect(nav.root.entries.at(-1)).toEqual({
      page: 'MusicPlayerPage',
      params: { MusicList: stored, index: 1 },
    });
  });
});

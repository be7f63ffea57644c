/*
 * Renders the music player page with three songs and a stub picture cache, and checks the messages
 * that pass between the page and the injected MissionService in both directions. `open` logs what
 * goes over the mission stream in `seen` and returns `backward`, which plays the part of the
 * player skipping to a position. The tests call `ionViewDidEnter` and `ionViewWillLeave`
 * themselves to move the page through its life. `cache.asked` is shared by the tests and is not
 * emptied between them, so they look at its last entry.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import { TestBed } from '@angular/core/testing';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import { getByTestId, renderPage, whenStable } from '../../../testing/page-harness';
import { MusicPlayerPage } from './music-player.page';

const songs = [1, 2, 3].map((id) => ({
  id,
  en_title: `Song ${id}`,
  zh_title: `歌 ${id}`,
  file_name: `song-${id}.wav`,
  image: `https://img.test/${id}.png`,
  image_real_size: 3,
}));

/** The picture cache hands back the address it was asked for, with the size it was told. */
const cache = {
  asked: [] as [string, unknown][],
  async checkFile(url: string, size: unknown): Promise<string> {
    this.asked.push([url, size]);
    return url;
  },
};

async function open(index = 1, lang: 'en' | 'zh' = 'en') {
  const rendered = await renderPage(MusicPlayerPage, {
    lang,
    inputs: { MusicList: songs, index },
    providers: [{ provide: CacheProvider, useValue: cache }],
  });
  // Subscribed after the page has rendered, so `seen` holds what is sent from here on, the test's
  // own messages included.
  const mission = TestBed.inject(MissionService);
  const seen: MissionMessage[] = [];
  mission.missionConfirmed$.subscribe((m) => seen.push(m));
  const backward = async (to: number) => {
    mission.confirmMission({ type: 'music', status: 'backward', index: to });
    await whenStable();
  };
  return { ...rendered, mission, seen, backward };
}

const title = () => getByTestId('music-player-title').textContent?.trim();
const header = () => getByTestId('music-player-header').textContent?.trim();

describe('MusicPlayerPage', () => {
  it('shows the song at its position in the language of the page, and hands the very list to the player', async () => {
    const { page, seen, root } = await open(2, 'zh');
    expect(title()).toBe('歌 3');
    expect(header()).toBe('歌 3');
    expect(cache.asked.at(-1)).toEqual(['https://img.test/3.png', 3]);
    expect(root.querySelector('img-cache img')?.getAttribute('src')).toBe('https://img.test/3.png');
    expect(seen).toEqual([]);

    page.ionViewDidEnter();
    expect(seen).toEqual([{ type: 'music', status: 'show', MusicList: songs, index: 2 }]);
    // `toEqual` compares contents; `toBe` asks for the same array object, so a copy of the list
    // would fail here.
    expect((seen[0] as { MusicList: unknown }).MusicList).toBe(songs);
  });

  it('follows the player skips, and shows again at the position it follows', async () => {
    const { page, seen, backward } = await open(0);
    page.ionViewDidEnter();
    await backward(2);
    expect(title()).toBe('Song 3');
    expect(cache.asked.at(-1)).toEqual(['https://img.test/3.png', 3]);
    expect(header()).toBe('Song 3');

    // Another page goes over it and comes off again: the player is handed the song shown now.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    // The skip the test sent itself is filtered out. The second "show" carries 2, the position set
    // by the skip, although the `index` input is still 0.
    expect(seen.filter((m) => m.type === 'music' && m.status !== 'backward')).toEqual([
      { type: 'music', status: 'show', MusicList: songs, index: 0 },
      { type: 'music', status: 'close' },
      { type: 'music', status: 'show', MusicList: songs, index: 2 },
    ]);
  });

  it('takes no skips once it has been left, nor other music messages', async () => {
    const { page, mission, backward } = await open(1);
    // Both messages are of type 'music' and name other songs, but the page acts on the status
    // 'backward' alone, so it stays at position 1.
    mission.confirmMission({ type: 'music', status: 'show', MusicList: songs, index: 0 });
    mission.confirmMission({ type: 'music', status: 'return', is_playing: true, MusicInfo: songs[2] });
    await whenStable();
    expect(title()).toBe('Song 2');

    page.ionViewWillLeave();
    await backward(0);
    expect(title()).toBe('Song 2');
  });
});

/*
 * Checks the music player component through the message stream it shares with the rest of the app:
 * a test sends statuses through the mission service, then looks at the replies, the player's
 * signals, the rendered elements or the navigation stack. `setUp` builds everything on fakes for
 * the device, the transfer and the audio. The order inside it matters, since the early statuses
 * have to be sent after their collector exists and before the component does.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_TRANSFER } from '../../platform/file-transfer';
import type { MissionMessage, MusicStatus } from '../../providers/mission.model';
import { EarlyMusicMessages } from '../../providers/early-music-messages';
import { MissionService } from '../../providers/mission.service';
import { FakeAudioPlayer, provideFakeAudio } from '../../testing/fake-audio';
import { FakeDevice } from '../../testing/fake-device';
import { FakeStack } from '../../testing/fake-nav';
import { FakeFileTransfer } from '../../testing/fake-transfer';
import { setupProviders } from '../../testing/provider-setup';
import { clockText, MusicPlayComponent } from './music-play.component';

const SONG = {
  id: 7,
  file_name: 'om.mp3',
  file_url: 'https://media.test/om.mp3',
  file_real_size: 4096,
  image: 'https://img.test/om.jpg',
};

/**
 * `early`: statuses sent after start-up but before the player's code has loaded; `tab`: a tab's stack is the
 * active one from the start.
 */
async function setUp(early: MusicStatus[] = [], tab?: FakeStack) {
  const device = new FakeDevice('android');
  const transfer = new FakeFileTransfer(device.files);
  // The same number as the song's `file_real_size`, so a finished download has the size the song
  // announces.
  transfer.bytes = 4096;
  const audio = new FakeAudioPlayer();
  const { nav } = await setupProviders();
  if (tab) nav.tab = tab;
  TestBed.configureTestingModule({
    providers: [
      ...device.providers(),
      { provide: FILE_TRANSFER, useValue: transfer },
      ...provideFakeAudio(audio),
    ],
  });
  const mission = TestBed.inject(MissionService);
  const seen: MissionMessage[] = [];
  // Subscribed before anything is sent, so `seen` also holds the test's own messages; the tests
  // therefore filter for "return" or expect their own ask in the list.
  mission.missionConfirmed$.subscribe((m) => seen.push(m));
  // Injecting it creates it, and it must be listening before the loop below sends, or the early
  // statuses would reach nobody.
  TestBed.inject(EarlyMusicMessages);
  for (const status of early) mission.confirmMission({ type: 'music', status });
  const fixture = TestBed.createComponent(MusicPlayComponent);
  // Sends bare statuses; a "show" with a list and an index goes through `confirmMission` directly.
  const send = (...statuses: MusicStatus[]) =>
    statuses.forEach((status) => mission.confirmMission({ type: 'music', status }));
  const el = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  await fixture.whenStable();
  return {
    fixture,
    mission,
    seen,
    send,
    cmp: fixture.componentInstance,
    transfer,
    audio,
    nav,
    el,
    byTestId,
    device,
  };
}

describe('clockText', () => {
  // Fractions are cut, not rounded: 75.9 stays at 01:15. Whole hours drop out: 3725 seconds are 62
  // minutes and 5 seconds, shown as 02:05.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75.9, '01:15'],
    [3600 + 125, '02:05'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('MusicPlayComponent', () => {
  describe('getStatus', () => {
    it('has answered "return", not playing and without a track, by the time the ask returns', async () => {
      const { seen, send } = await setUp();
      send('getStatus');
      // There is no await between the ask and this check, so an answer given in a later task or
      // microtask would fail it.
      expect(seen).toContainEqual({ type: 'music', status: 'return', is_playing: false });
    });

    it('answers every ask, and only asks', async () => {
      const { seen, send } = await setUp();
      // Two of these eight statuses are asks, hence exactly two answers.
      send('showcon', 'getStatus', 'show', 'close', 'stop', 'showIcon', 'closecon', 'getStatus');
      expect(seen.filter((m) => m.type === 'music' && m.status === 'return')).toHaveLength(2);
    });
  });

  describe('messages sent before its code loaded', () => {
    // The same two statuses in both orders: the last one decides, which shows that they are
    // replayed in the order sent.
    it.each<[MusicStatus[], boolean]>([
      [['showcon', 'closecon'], false],
      [['closecon', 'showcon'], true],
    ])('are taken in order: %j leaves the list button shown %s', async (early, shown) => {
      const { cmp } = await setUp(early);
      expect(cmp.player.listButtonShown()).toBe(shown);
    });

    it('are answered once, and later ones are taken only live', async () => {
      const { seen, send } = await setUp(['getStatus']);
      send('getStatus');
      // One answer for the early ask and one for the live ask; a third would mean that a message
      // was both replayed and taken live.
      expect(seen.filter((m) => m.type === 'music' && m.status === 'return')).toHaveLength(2);
    });
  });

  describe('floating music-list button', () => {
    it('keeps away from "getStatus" until "showIcon", also when asked for meanwhile', async () => {
      const { cmp, send } = await setUp();
      // Two asks are followed by a single "showIcon", which is enough to bring the button back:
      // the asks are not counted.
      send('getStatus', 'getStatus', 'showcon');
      expect(cmp.player.listButtonShown()).toBe(false);
      send('showIcon');
      expect(cmp.player.listButtonShown()).toBe(true);
    });

    it.each<[MusicStatus]>([['closecon'], ['show'], ['play']])('is withdrawn by "%s"', async (status) => {
      const { cmp, send } = await setUp();
      send('showcon', status);
      expect(cmp.player.listButtonShown()).toBe(false);
    });

    it('opens the music catalogue on the root stack, over whichever tab shows', async () => {
      // The tab's stack is the active one here, so the entry expected on the root stack shows that
      // the button does not simply use the active stack.
      const { send, fixture, byTestId, nav } = await setUp([], new FakeStack('tab1', 'FokanPage'));
      send('showcon');
      await fixture.whenStable();
      byTestId('music-list-button')!.click();
      await vi.waitFor(() =>
        expect(nav.root.entries.at(-1)).toEqual({ page: 'MusicListPage', params: undefined }),
      );
    });
  });

  it('shows its bar on "show" until "close", whatever page keeps the buttons away', async () => {
    const { cmp, mission, send } = await setUp();
    // Puts the player in the state that keeps the list button away, to show that the bar does not
    // depend on it.
    send('getStatus');
    mission.confirmMission({ type: 'music', status: 'show', MusicList: [SONG], index: 0 });
    expect(cmp.player.isShow()).toBe(true);
    send('close');
    expect(cmp.player.isShow()).toBe(false);
  });

  it('answers nothing once it is gone', async () => {
    const { fixture, seen, send } = await setUp();
    fixture.destroy();
    send('getStatus');
    // What remains is the test's own ask, recorded by `seen`; no "return" follows it.
    expect(seen).toEqual([{ type: 'music', status: 'getStatus' }]);
  });

  it('lays the download overlay over the page only while the download runs', async () => {
    const { mission, fixture, byTestId, transfer } = await setUp();
    // Keeps the download open, so that the overlay can be examined before `finish` ends it.
    transfer.hold = true;
    mission.confirmMission({ type: 'music', status: 'show', MusicList: [SONG], index: 0 });
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    await fixture.whenStable();
    const overlay = byTestId('music-download-overlay');
    expect(overlay?.textContent).toContain('1%');
    transfer.finish(false);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(byTestId('music-download-overlay')).toBeNull();
    });
    // The overlay goes but the bar stays, with its play button disabled after a download that
    // ended with false.
    expect(byTestId('music-bar')).not.toBeNull();
    expect(byTestId('music-play')!.hasAttribute('disabled')).toBe(true);
  });

  it('shows "--:--" until the length is read, then the times of the song', async () => {
    const { mission, fixture, byTestId, device } = await setUp();
    device.files.addDirectory({ base: 'data', path: 'Music' });
    // Puts the song on the device beforehand, under its `file_name` and with the 4096 bytes of its
    // `file_real_size`.
    device.files.writeFile('file:///simulated/data/Music/om.mp3', new Blob([new Uint8Array(4096)]));
    mission.confirmMission({ type: 'music', status: 'show', MusicList: [SONG], index: 0 });
    await fixture.whenStable();
    expect(byTestId('music-position')!.textContent).toBe('00:00');
    expect(byTestId('music-duration')!.textContent).toBe('--:--');
    await vi.waitFor(
      async () => {
        await fixture.whenStable();
        // 75 seconds as `clockText` writes them. The song itself carries no length, which is why
        // the dashes stand there until the audio reports one.
        expect(byTestId('music-duration')!.textContent).toBe('01:15');
        expect(byTestId('music-pause')).not.toBeNull();
      },
      { timeout: 2000 },
    );
  });

  it('opens the player page on the current song from the floating play button once the bar is closed', async () => {
    const { mission, fixture, byTestId, device, nav, send } = await setUp();
    device.files.addDirectory({ base: 'data', path: 'Music' });
    device.files.writeFile('file:///simulated/data/Music/om.mp3', new Blob([new Uint8Array(4096)]));
    // Both entries share the id 7 and differ in `file_name`; index 1 picks the song whose file was
    // written above.
    const list = [{ ...SONG, file_name: 'other.mp3' }, SONG];
    mission.confirmMission({ type: 'music', status: 'show', MusicList: list, index: 1 });
    await vi.waitFor(() => expect(fixture.componentInstance.player.is_playing()).toBe(true), {
      timeout: 2000,
    });
    await fixture.whenStable();
    // The floating button is absent while the bar is up, even though the song is playing.
    expect(byTestId('music-play-button')).toBeNull();
    send('close');
    // The button has to be rendered before the click below, which would otherwise hit null.
    await fixture.whenStable();
    byTestId('music-play-button')!.click();
    // The page gets the whole list and the index, not just the current song.
    await vi.waitFor(() =>
      expect(nav.root.entries.at(-1)).toEqual({
        page: 'MusicPlayerPage',
        params: { MusicList: list, index: 1 },
      }),
    );
  });
});

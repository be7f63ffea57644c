/*
 * Renders the video player page over a simulated screen orientation and stubbed lection and media
 * services, and checks which address plays, what the opening reports, and how fullscreen, leaving
 * and destruction treat the orientation lock. `open` renews the shared `orientation` and
 * `messages` for each test. Tests change `held` to turn the phone, then read `locked` and `calls`
 * for what the page asked of it, while `messages` gathers what the page sends on the mission bus.
 */
import { SCREEN_ORIENTATION, type OrientationSimulation } from '../../../platform/screen-orientation';
import { BrowserScreenOrientation } from '../../../platform/screen-orientation.adapters';
import { TestBed } from '@angular/core/testing';
import { LectionProvider } from '../../../providers/lection.provider';
import { MediaDownloads } from '../../../providers/media-downloads';
import type { MissionMessage } from '../../../providers/mission.model';
import { MissionService } from '../../../providers/mission.service';
import { byTestId, enter, renderPage, whenStable } from '../../../testing/page-harness';
import { VideoDetailPage } from './video-detail.page';

const VIDEO = {
  id: 7,
  en_title: 'Morning Sitting',
  file_url: '/sim-files/video/video-7.mp4',
  file_name: 'video-7.mp4',
  file_real_size: 4000,
};

let orientation: OrientationSimulation;
let messages: MissionMessage[];

/**
 * A null `deviceId` stands for running off a device. The default `current` of -1 is a video that
 * is not downloaded.
 */
async function open(info: object = { ...VIDEO, current: -1 }, deviceId: string | null = 'device-0001') {
  orientation = { held: 'portrait-primary', locked: null, calls: [] };
  messages = [];
  const startVideo = vi.fn(async (_request: object) => null);
  // The two addresses differ visibly, so the `src` of the video tells which source the page chose.
  const media = {
    viewAddress: vi.fn(async () => 'blob:local-copy'),
    streamAddress: vi.fn((record: { file_url: string }) => `https://api.test${record.file_url}`),
  };
  // Pausing becomes a no-op on every media element, so no test depends on real playback.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const rendered = await renderPage(VideoDetailPage, {
    lang: 'en',
    inputs: { info },
    arrange: (fakes) => (fakes.identity.id = deviceId),
    providers: [
      { provide: LectionProvider, useValue: { startVideo } },
      { provide: MediaDownloads, useValue: media },
      { provide: SCREEN_ORIENTATION, useValue: new BrowserScreenOrientation(orientation) },
    ],
    // The bus read as the player reads it, from before the page is built.
    before: () => void TestBed.inject(MissionService).missionConfirmed$.subscribe((m) => messages.push(m)),
  });
  return { ...rendered, startVideo, media };
}

/**
 * Music messages are told apart by their status and all others by their type, which gives one flat
 * list in the order sent.
 */
const statuses = () => messages.map((m) => (m.type === 'music' ? m.status : m.type));
const src = () => byTestId('video')?.getAttribute('src');

describe('VideoDetailPage', () => {
  it('streams a video that is not downloaded and reports its opening with the device id, stored as "uuid"', async () => {
    const { startVideo, fakes } = await open();
    expect(src()).toBe('https://api.test/sim-files/video/video-7.mp4');
    expect(startVideo.mock.calls).toEqual([[{ video_id: 7, uuid: 'device-0001' }]]);
    expect(fakes.store.get('uuid')).toBe('device-0001');
    expect(byTestId('video-title')?.textContent).toBe('Morning Sitting');
  });

  it('off a device reports a new random id of ten letters and digits, and stores that one', async () => {
    const { startVideo, fakes } = await open(undefined, null);
    // Takes the `uuid` from the first argument of the first call; the cast gives that argument the
    // shape the test reads.
    const [[{ uuid }]] = startVideo.mock.calls as unknown as [[{ uuid: string }]];
    expect(uuid).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(fakes.store.get('uuid')).toBe(uuid);
  });

  // Only a `current` of exactly 100 plays the local copy. A download that has just begun (0) or is
  // part way (42) still streams, as does one never started (-1).
  it.each<[unknown, string]>([
    [100, 'blob:local-copy'],
    [-1, 'https://api.test/sim-files/video/video-7.mp4'],
    [0, 'https://api.test/sim-files/video/video-7.mp4'],
    [42, 'https://api.test/sim-files/video/video-7.mp4'],
  ])('current %j plays %s', async (current, address) => {
    await open({ ...VIDEO, current });
    expect(src()).toBe(address);
  });

  it('in fullscreen the first leave only ends it and unlocks; the next agrees, and the page leaves unlocked', async () => {
    const { page } = await open();
    await enter();
    expect(statuses()).toEqual(['stop', 'getStatus']);

    await page.toggleFullscreen();
    await whenStable();
    // Held in portrait, the phone is locked to landscape, and the header leaves the page while
    // fullscreen lasts.
    expect([orientation.locked, byTestId('video-header'), page.isFull()]).toEqual([
      'landscape-primary',
      null,
      true,
    ]);

    // The refused leave is spent on ending fullscreen: the lock goes and the header returns, but
    // no new message is sent because the page stays.
    expect(await page.canLeave()).toBe(false);
    await whenStable();
    expect([orientation.locked, page.isFull()]).toEqual([null, false]);
    expect(byTestId('video-header')).not.toBeNull();
    expect(statuses()).toEqual(['stop', 'getStatus']);

    expect(await page.canLeave()).toBe(true);
    page.ionViewWillLeave();
    expect(statuses()).toEqual(['stop', 'getStatus', 'showIcon']);
    // Leaving unlocks once more although the lock had already gone, hence two unlocks after the
    // single lock.
    expect(orientation.calls).toEqual(['lock:landscape-primary', 'unlock', 'unlock']);
  });

  it('a second tap on fullscreen while the first is under way does nothing', async () => {
    const { page } = await open();
    // Both calls start before either is awaited, so the second meets the first still running. Had
    // it run as well, `calls` would hold a second entry.
    await Promise.all([page.toggleFullscreen(), page.toggleFullscreen()]);
    expect([orientation.calls, page.isFull()]).toEqual([['lock:landscape-primary'], true]);
  });

  it('fullscreen tapped while the phone is held in landscape only unlocks, and the layout still switches', async () => {
    const { page } = await open();
    // Turning the phone before the tap changes the branch: no lock is requested, yet `isFull`
    // flips on each toggle just as in portrait.
    orientation.held = 'landscape-primary';
    await page.toggleFullscreen();
    expect([orientation.calls, page.isFull()]).toEqual([['unlock'], true]);
    await page.toggleFullscreen();
    expect([orientation.calls, page.isFull()]).toEqual([['unlock', 'unlock'], false]);
  });

  it('unlocks when it appears in landscape, and when it is destroyed in fullscreen', async () => {
    const { page, fixture } = await open();
    orientation.held = 'landscape-primary';
    await page.ionViewDidEnter();
    expect(orientation.calls).toEqual(['unlock']);

    // Back to portrait, so that the toggle really takes a lock. In landscape it would only unlock,
    // and `locked` would be null at the end even if destroying the page released nothing.
    orientation.held = 'portrait-primary';
    await page.toggleFullscreen();
    fixture.destroy();
    expect(orientation.locked).toBeNull();
  });
});

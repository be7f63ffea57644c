/*
 * Drives the player the way pages do, by messages on a mission bus, then checks its signals, the
 * audio tracks it creates and the answers it publishes. The set-up function wires a new player to
 * an in-memory file store, a fake transfer and a fake audio service, and returns helpers that send
 * commands and gather answers. Time is faked: a test sends a command, moves the clock past the 100
 * ms ticks it needs, and then reads the state. Songs put into the file store beforehand skip the
 * download; the others go through it.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_TRANSFER } from '../../platform/file-transfer';
import { FILES, MemoryFiles } from '../../platform/files';
import { API_CONFIG, defaultApiConfig } from '../../providers/api-config';
import type { MusicInfo } from '../../providers/lection.model';
import { MediaDownloads, parseStoredList } from '../../providers/media-downloads';
import type { MissionMessage, MusicMessage, MusicStatus } from '../../providers/mission.model';
import { MissionService } from '../../providers/mission.service';
import { FakeAudioPlayer } from '../../testing/fake-audio';
import { PlatformFakes, providePlatformFakes } from '../../testing/fake-platform';
import { FakeFileTransfer } from '../../testing/fake-transfer';
import { MusicPlayer } from './music-player';

const MUSIC = 'file:///simulated/data/Music/';
/**
 * Both the size each song claims and the bytes the fake transfer writes, so a stored or downloaded
 * file counts as complete; half of it makes an incomplete copy.
 */
const SIZE = 4096;

/**
 * Ids start at 1 while list positions start at 0, so `LIST[0]` is song 1 with the file song-1.mp3.
 */
function song(n: number): MusicInfo {
  return {
    id: n,
    en_title: `Song ${n}`,
    file_name: `song-${n}.mp3`,
    file_url: `https://media.test/song-${n}.mp3`,
    file_real_size: SIZE,
    image: `https://img.test/cover-${n}.jpg`,
  };
}

const LIST = [song(1), song(2), song(3)];

function setUp() {
  // Must come before the player starts its intervals, or they would run on the real clock and the
  // advances below would not move them.
  vi.useFakeTimers();
  const files = MemoryFiles.simulated('android');
  files.addDirectory({ base: 'data', path: 'Music' });
  const transfer = new FakeFileTransfer(files);
  transfer.bytes = SIZE;
  const fakes = new PlatformFakes();
  TestBed.configureTestingModule({
    providers: [
      ...providePlatformFakes(fakes),
      { provide: FILES, useValue: files },
      { provide: FILE_TRANSFER, useValue: transfer },
      { provide: API_CONFIG, useValue: { ...defaultApiConfig, apiBase: 'https://api.test' } },
    ],
  });
  const audio = new FakeAudioPlayer();
  // The player drops the fraction, so the tests see a duration of 75 and the song counts as ended
  // once its position reaches 75.
  audio.length = 75.4;
  const mission = TestBed.inject(MissionService);
  const started: unknown[] = [];
  const covers: unknown[] = [];
  const player = new MusicPlayer(audio, TestBed.inject(MediaDownloads), {
    publish: (message) => mission.confirmMission(message),
    reportStart: (s) => started.push(s['id']),
    keepCover: (s) => covers.push(s['image']),
  });
  const seen: MissionMessage[] = [];
  // The player handles a message before it is recorded. An answer it publishes meanwhile comes
  // back through this same subscription, where the player ignores it and `seen` keeps it, so tests
  // can read answers right after sending.
  mission.missionConfirmed$.subscribe((m) => {
    player.handle(m);
    seen.push(m);
  });
  const send = (status: MusicStatus, extra: Partial<MusicMessage> = {}) =>
    mission.confirmMission({ type: 'music', status, ...extra });
  const keep = (s: MusicInfo, bytes = SIZE) =>
    files.writeFile(MUSIC + String(s['file_name']), new Blob([new Uint8Array(bytes)]));
  const answers = (status: MusicStatus) =>
    seen.filter((m): m is MusicMessage => m.type === 'music' && m.status === status);
  /** Lets the file test answer and the probe read the length: the song plays. */
  const untilPlaying = async () => {
    // The probe reads the length on its tick at 100 ms and gives way to the audible track at 200
    // ms. Stopping at 250 ms leaves the first position poll, due at 300 ms, for the test itself to
    // trigger.
    await vi.advanceTimersByTimeAsync(250);
    expect(player.is_ready()).toBe(true);
  };
  return {
    player,
    audio,
    transfer,
    files,
    store: fakes.store,
    started,
    covers,
    send,
    keep,
    answers,
    untilPlaying,
  };
}

afterEach(() => vi.useRealTimers());

describe('MusicPlayer', () => {
  describe('getStatus', () => {
    it('answers not playing and without a song before any "show"', () => {
      const { send, answers } = setUp();
      send('getStatus');
      expect(answers('return')).toEqual([{ type: 'music', status: 'return', is_playing: false }]);
    });

    it('answers with the current song and its play flag', async () => {
      const { send, keep, answers, untilPlaying } = setUp();
      LIST.forEach((s) => keep(s));
      send('show', { MusicList: LIST, index: 1 });
      await untilPlaying();
      send('getStatus');
      expect(answers('return')[0]).toMatchObject({ is_playing: true, MusicInfo: LIST[1] });
    });

    it('carries the track list and the position of the song, after a skip too', async () => {
      const { send, keep, answers, untilPlaying, player } = setUp();
      LIST.forEach((s) => keep(s));
      send('show', { MusicList: LIST, index: 1 });
      await untilPlaying();
      // The skip changes the index and song at once and prepares the file later, so the status
      // asked for right after it already names position 2, though that song is not ready yet.
      player.controlSeconds('forward');
      send('getStatus');
      expect(answers('return')[0]).toMatchObject({ MusicList: LIST, index: (1 + 1) % LIST.length });
    });
  });

  describe('a song on the phone', () => {
    it('is probed muted, reported once, then played at full volume with the length known', async () => {
      const { player, audio, send, keep, started } = setUp();
      keep(LIST[0]);
      send('show', { MusicList: LIST, index: 0 });
      expect(player.isShow()).toBe(true);
      // Advancing by 0 ms only lets the pending promises settle: the file test and the address
      // lookup finish and the muted probe starts, but no tick has fired, so the length is still
      // -1.
      await vi.advanceTimersByTimeAsync(0);
      expect(audio.created).toHaveLength(1);
      expect(audio.created[0]).toMatchObject({ volume: 0, playing: true, address: `${MUSIC}song-1.mp3` });
      expect(player.duration()).toBe(-1);
      expect(player.is_ready()).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(player.duration()).toBe(75);
      expect(player.is_ready()).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      // The second tick releases the probe and creates a separate track at full volume. Two tracks
      // exist for one start report, because only the probe step reports.
      expect(audio.created[0].released).toBe(true);
      expect(audio.created[1]).toMatchObject({ volume: 1, playing: true });
      expect(player.is_ready()).toBe(true);
      expect(player.is_playing()).toBe(true);
      expect(started).toEqual([1]);
    });

    it('starts again from 0 at its end, without a new start report or probe', async () => {
      const { player, audio, send, keep, started, untilPlaying } = setUp();
      keep(LIST[0]);
      send('show', { MusicList: LIST, index: 0 });
      await untilPlaying();
      const playing = audio.last!;
      // Still below 75, so this is not the end. The noted position is 0 and the jump is 74.9
      // seconds, so the poll seeks back to 0 * 1000 ms and leaves the position alone.
      playing.time = 74.9;
      await vi.advanceTimersByTimeAsync(100);
      expect(player.position()).toBe(0); // a jump of more than a second is pulled back
      expect(playing.seeks).toEqual([0]);
      // Steps of 0.5 and 0.7 seconds stay under the one-second limit and are accepted as normal
      // progress. At 75 the end is tested before the jump, so the song restarts instead of being
      // pulled back to 1.2.
      for (const t of [0.5, 1.2, 75]) {
        playing.time = t;
        await vi.advanceTimersByTimeAsync(100);
      }
      expect(playing.released).toBe(true);
      // The probe, the first playing and the repeat; a second probe would make it four.
      expect(audio.created).toHaveLength(3);
      expect(audio.last).toMatchObject({ volume: 1, playing: true });
      expect(player.position()).toBe(0);
      expect(player.duration()).toBe(75);
      expect(started).toEqual([1]);
    });

    it('is neither restarted nor tested again by a "show" of the same file, but takes the new list', async () => {
      const { player, audio, send, keep, answers, untilPlaying } = setUp();
      LIST.forEach((s) => keep(s));
      send('show', { MusicList: LIST, index: 0 });
      await untilPlaying();
      send('close');
      // Sameness is judged by `file_name` alone, so a different object with another title still
      // counts as the playing song. Its place in the new list is 1, and a skip forward gives (1 +
      // 1) % 2 = 0, which is song 9.
      const other = [song(9), { ...song(1), en_title: 'same file' }];
      send('show', { MusicList: other, index: 1 });
      expect(player.isShow()).toBe(true);
      expect(audio.created).toHaveLength(2);
      keep(other[0]);
      player.controlSeconds('forward');
      expect(answers('backward').at(-1)).toMatchObject({ index: 0 });
      expect(player.MusicInfo).toBe(other[0]);
    });
  });

  describe('skips', () => {
    // Each row holds the direction, the index shown first and the index expected. Back from 0
    // gives (0 - 1 + 3) % 3 = 2, and forward from 2 gives (2 + 1) % 3 = 0. The answer is
    // "backward" in both directions.
    it.each<['back' | 'forward', number, number]>([
      ['back', 0, 2],
      ['forward', 2, 0],
      ['forward', 0, 1],
      ['back', 2, 1],
    ])('go %s from %d to %d, wrapping round, and say so with "backward"', async (direction, from, to) => {
      const { player, send, keep, answers, untilPlaying, audio, started } = setUp();
      LIST.forEach((s) => keep(s));
      send('show', { MusicList: LIST, index: from });
      await untilPlaying();
      player.controlSeconds(direction);
      expect(answers('backward')).toEqual([{ type: 'music', status: 'backward', index: to }]);
      expect(player.is_ready()).toBe(false);
      expect(player.duration()).toBe(-1);
      // `created[0]` was the first song's probe; `created[1]` is its audible track, which the skip
      // must release before the next song starts.
      expect(audio.created[1].released).toBe(true);
      await untilPlaying();
      expect(audio.last!.address).toBe(MUSIC + String(LIST[to]['file_name']));
      expect(started).toEqual([LIST[from]['id'], LIST[to]['id']]);
    });

    it('with one song prepare it again: tested, probed, reported, from 0', async () => {
      const { player, send, keep, untilPlaying, started, audio } = setUp();
      keep(LIST[0]);
      send('show', { MusicList: [LIST[0]], index: 0 });
      await untilPlaying();
      // The index stays at (0 - 1 + 1) % 1 = 0. Unlike "show", a skip does not compare file names,
      // so the whole preparation runs again: two probes and two audible tracks, four in all.
      player.controlSeconds('back');
      await untilPlaying();
      expect(started).toEqual([1, 1]);
      expect(audio.created).toHaveLength(4);
      expect(player.position()).toBe(0);
    });
  });

  describe('a song not on the phone', () => {
    it('shows the overlay while it downloads, then keeps the cover, records it and plays it', async () => {
      const { player, transfer, send, store, covers, untilPlaying } = setUp();
      // Keeps the download pending until `finish()`, so the overlay can be checked while the
      // transfer runs.
      transfer.hold = true;
      send('show', { MusicList: LIST, index: 0 });
      await vi.advanceTimersByTimeAsync(0);
      expect(player.isDownloading()).toBe(true);
      expect(player.perc()).toBe(1);
      transfer.finish();
      await untilPlaying();
      expect(player.isDownloading()).toBe(false);
      expect(covers).toEqual([LIST[0]['image']]);
      expect(parseStoredList(store.get('MusicList'))).toEqual([LIST[0]]);
    });

    it('downloads without the overlay while the music-list button is asked for', async () => {
      const { player, transfer, send } = setUp();
      transfer.hold = true;
      send('showcon');
      send('show', { MusicList: LIST, index: 0, isPlay: false });
      // "show" clears the flag set by the first "showcon". This one sets it again before the file
      // test has answered, and the overlay is decided only after that answer, so it stays hidden.
      send('showcon');
      await vi.advanceTimersByTimeAsync(0);
      expect(transfer.downloads).toHaveLength(1);
      expect(player.isDownloading()).toBe(false);
    });

    it('downloads an incomplete copy again without the overlay, as a second stored entry', async () => {
      const { player, transfer, send, keep, store, untilPlaying } = setUp();
      store.set('MusicList', JSON.stringify([LIST[0]]));
      // An incomplete copy is downloaded like a missing one, but only a missing one brings up the
      // overlay. The record stored above stays, and the finished download adds a second.
      keep(LIST[0], SIZE / 2);
      transfer.hold = true;
      send('show', { MusicList: LIST, index: 0 });
      await vi.advanceTimersByTimeAsync(0);
      expect(transfer.downloads).toHaveLength(1);
      expect(player.isDownloading()).toBe(false);
      transfer.finish();
      await untilPlaying();
      expect(parseStoredList(store.get('MusicList'))).toEqual([LIST[0], LIST[0]]);
    });

    it('after a failed download hides the overlay, plays nothing, and tries again when shown again', async () => {
      const { player, transfer, send, store, audio, untilPlaying } = setUp();
      transfer.succeed = false;
      send('show', { MusicList: LIST, index: 0 });
      await vi.advanceTimersByTimeAsync(300);
      expect(player.isDownloading()).toBe(false);
      expect(player.is_ready()).toBe(false);
      expect(audio.created).toEqual([]);
      expect(store.get('MusicList')).toBeNull();
      transfer.succeed = true;
      // The same file name would normally return early without preparing anything. The failure
      // noted by the first attempt lifts that shortcut, hence the second download.
      send('show', { MusicList: LIST, index: 0 });
      await untilPlaying();
      expect(transfer.downloads).toHaveLength(2);
    });

    it('never fetches a song whose file_name would leave the folder', async () => {
      const { player, transfer, send, audio } = setUp();
      // The preparation has to end without a transfer or a track for a name that climbs out of the
      // music folder.
      send('show', { MusicList: [{ ...song(1), file_name: '../secrets.mp3' }], index: 0 });
      await vi.advanceTimersByTimeAsync(300);
      expect(transfer.downloads).toEqual([]);
      expect(audio.created).toEqual([]);
      expect(player.isDownloading()).toBe(false);
    });
  });

  describe('stop', () => {
    it('stops a ready song, keeps it current, and hides the floating play button', async () => {
      const { player, send, keep, audio, untilPlaying } = setUp();
      keep(LIST[0]);
      send('show', { MusicList: LIST, index: 0 });
      await untilPlaying();
      // The floating button needs the page closed and the song playing, so closing comes first;
      // otherwise "stop" would have no visible button to hide.
      send('close');
      expect(player.playButtonShown()).toBe(true);
      send('stop');
      expect(player.is_playing()).toBe(false);
      expect(audio.last!.released).toBe(true);
      expect(player.playButtonShown()).toBe(false);
      expect(player.MusicInfo).toBe(LIST[0]);
      // "stop" drops the track but keeps the file's address and the ready flag, so playing again
      // creates a new track without a probe.
      player.playRecording();
      expect(audio.last).toMatchObject({ playing: true, released: false });
    });

    it('does nothing while no song is ready, nor does "play" before any "show"', async () => {
      const { player, send, audio } = setUp();
      // "stop" returns early because nothing is ready, and "play" prepares a song only when there
      // is a current one.
      send('stop');
      send('play');
      await vi.advanceTimersByTimeAsync(300);
      expect(audio.created).toEqual([]);
      expect(player.isShow()).toBe(false);
    });
  });

  it('follows the audio: pause clears the play flag, play sets it', async () => {
    const { player, send, keep, audio, untilPlaying } = setUp();
    keep(LIST[0]);
    send('show', { MusicList: LIST, index: 0 });
    await untilPlaying();
    // Pausing does not touch the flag directly; it changes when the track reports "paused", and
    // again when it reports "running".
    player.pausePlayRecording();
    expect(player.is_playing()).toBe(false);
    expect(audio.last!.playing).toBe(false);
    player.playRecording();
    expect(player.is_playing()).toBe(true);
  });
});

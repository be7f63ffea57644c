import { computed, signal } from '@angular/core';
import type { AudioPlayer, AudioTrack } from '../../platform/audio-player';
import type { MusicInfo } from '../../providers/lection.model';
import type { MediaDownload, MediaDownloads } from '../../providers/media-downloads';
import type { MissionMessage, MusicMessage } from '../../providers/mission.model';

/** Both timers of the player tick every 100 ms. */
export const TICK_MS = 100;

/** What the player needs besides its audio service and the download mechanism. */
export interface PlayerHost {
  publish(message: MissionMessage): void;
  /** The start report of a song. */
  reportStart(song: MusicInfo): void;
  /** Keeps the song's cover in the picture cache. */
  keepCover(song: MusicInfo): void;
}

/** A length in whole seconds, the fraction dropped; -1 while unknown. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.floor(seconds) : -1;
}

/**
 * The app-wide player's state and rules, apart from its view: the bus commands, the preparation of a song
 * (test, download, duration probe), playing, the position poll and skips. Its state is signals that only the
 * player's own view reads, so its 100 ms timers redraw nothing else.
 */
export class MusicPlayer {
  /** The track list of the last "show", kept as sent. */
  MusicList: readonly MusicInfo[] = [];
  index = 0;
  /** The current song; undefined until the first "show". */
  MusicInfo: MusicInfo | undefined;
  filename = '';
  file_url = '';

  readonly is_playing = signal(false);
  readonly is_ready = signal(false);
  /** Whole seconds, -1 while unknown. */
  readonly duration = signal(-1);
  /** Seconds. */
  readonly position = signal(0);
  readonly isShow = signal(false);
  readonly isReading = signal(false);
  readonly isNowPlay = signal(false);
  readonly isDownloading = signal(false);
  /** The transfer of the current song's file, while one runs. */
  readonly transfer = signal<MediaDownload | null>(null);
  /** The per cent of the current song's transfer; 0 when none runs. */
  readonly perc = computed(() => {
    const current = this.transfer()?.current() ?? 0;
    return current < 0 ? 0 : current;
  });
  /** The transfer's total is unknown: the ring turns without a per cent. */
  readonly percUnknown = computed(() => this.transfer()?.sized() === false);

  readonly playButtonShown = computed(() => !this.isShow() && this.is_playing() && !this.isReading());
  readonly listButtonShown = computed(() => this.isNowPlay() && !this.isReading());

  /** The preparation of the current song failed; showing it again tries once more. */
  private failed = false;
  /** Counts songs ended; an answer that arrives for an earlier one is dropped. */
  private epoch = 0;
  private audio: AudioTrack | null = null;
  /** The native address of the current song's file, once it is known to be whole. */
  private address: string | null = null;
  private probeTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly audioPlayer: AudioPlayer,
    private readonly media: MediaDownloads,
    private readonly host: PlayerHost,
  ) {}

  /** Takes one bus message; anything but a "music" command is ignored. */
  handle(message: MissionMessage): void {
    if (message.type !== 'music') return;
    switch (message.status) {
      case 'show':
        this.show(message);
        break;
      case 'close':
        this.isShow.set(false);
        break;
      case 'play':
        this.isNowPlay.set(false);
        if (this.MusicInfo) this.restart();
        break;
      case 'getStatus': {
        // The asker reads the answer during its own publish call, before the buttons go.
        const answer: MusicMessage = { type: 'music', status: 'return', is_playing: this.is_playing() };
        if (this.MusicInfo) {
          answer.MusicInfo = this.MusicInfo;
          // What a reader's music button opens the player page with, as the floating play button does.
          answer.MusicList = this.MusicList;
          answer.index = this.index;
        }
        this.host.publish(answer);
        this.isReading.set(true);
        break;
      }
      case 'showIcon':
        this.isReading.set(false);
        break;
      case 'stop':
        this.stopPlayRecording();
        break;
      case 'showcon':
        this.isNowPlay.set(true);
        break;
      case 'closecon':
        this.isNowPlay.set(false);
        break;
      // "return" and "backward" are the player's own answers.
    }
  }

  /** Plays the audio; after "stop" released it, the song is set up again (not reported again). */
  playRecording(): void {
    if (!this.is_ready()) return;
    if (this.audio) this.audio.play();
    else if (this.address) this.setRecordingToPlay(this.address, this.epoch);
  }

  pausePlayRecording(): void {
    if (this.is_ready()) this.audio?.pause();
  }

  /** Skips back or forward through the track list, wrapping round at both ends. */
  controlSeconds(direction: 'back' | 'forward'): void {
    const count = this.MusicList.length;
    if (count === 0) return;
    this.index = direction === 'back' ? (this.index - 1 + count) % count : (this.index + 1) % count;
    this.take(this.MusicList[this.index]);
    this.restart();
    this.host.publish({ type: 'music', status: 'backward', index: this.index });
  }

  /** Ends the timers and the audio, for good. */
  dispose(): void {
    this.endSong();
  }

  private show(message: MusicMessage): void {
    this.isNowPlay.set(false);
    this.MusicList = (message.MusicList ?? []) as readonly MusicInfo[];
    this.index = message.index ?? 0;
    const song = this.MusicList[this.index];
    if (!song) return;
    this.isShow.set(true);
    if (song['file_name'] === this.filename && this.MusicInfo && !this.failed) {
      this.MusicInfo = song;
      return;
    }
    this.take(song);
    this.restart();
  }

  private take(song: MusicInfo): void {
    this.MusicInfo = song;
    this.filename = typeof song['file_name'] === 'string' ? song['file_name'] : '';
    this.file_url = typeof song['file_url'] === 'string' ? song['file_url'] : '';
  }

  /** Ends what belongs to the song before, then prepares the current one. */
  private restart(): void {
    this.endSong();
    void this.prepareAudioFile(this.epoch);
  }

  private endSong(): void {
    this.epoch += 1;
    this.clearTimers();
    this.releaseAudio();
    this.is_playing.set(false);
    this.is_ready.set(false);
    this.position.set(0);
    this.duration.set(-1);
    this.transfer.set(null);
    // A transfer of the song before goes on unseen; the overlay belongs to the current song.
    this.isDownloading.set(false);
    this.address = null;
    this.failed = false;
  }

  private async prepareAudioFile(epoch: number): Promise<void> {
    const song = this.MusicInfo;
    if (!song) return;
    const copy = await this.media.inspect('music', song);
    if (epoch !== this.epoch) return;
    if (copy === 'refused' || copy === 'unreadable') {
      this.failed = true;
      return;
    }
    if (copy === 'complete') {
      await this.probeFile(song, epoch);
      return;
    }
    this.isDownloading.set(copy === 'missing' && !this.isNowPlay());
    const download = this.media.download('music', song);
    this.transfer.set(download);
    const ok = await download.done;
    // Another song took its place: the file and its record stay, nothing plays.
    if (epoch !== this.epoch) return;
    this.isDownloading.set(false);
    this.transfer.set(null);
    if (!ok) {
      this.failed = true;
      return;
    }
    this.host.keepCover(song);
    await this.probeFile(song, epoch);
  }

  private async probeFile(song: MusicInfo, epoch: number): Promise<void> {
    const address = await this.media.fileAddress('music', song);
    if (epoch !== this.epoch) return;
    if (address === null) {
      this.failed = true;
      return;
    }
    this.address = address;
    this.getDurationAndSetToPlay(song, address, epoch);
  }

  /** Plays the file muted until its length is known, then sets it up for playing. */
  private getDurationAndSetToPlay(song: MusicInfo, address: string, epoch: number): void {
    const probe = this.audioPlayer.create(address);
    this.audio = probe;
    this.host.reportStart(song);
    // Muted before it starts, so the probe is never heard.
    probe.setVolume(0);
    probe.play();
    this.probeTimer = setInterval(() => {
      if (this.duration() === -1) {
        this.duration.set(wholeSeconds(probe.duration()));
        return;
      }
      this.duration.set(wholeSeconds(probe.duration()));
      this.clearProbe();
      this.releaseAudio();
      this.setRecordingToPlay(address, epoch);
    }, TICK_MS);
  }

  private setRecordingToPlay(address: string, epoch: number): void {
    const audio = this.audioPlayer.create(address);
    this.audio = audio;
    audio.onStatus((status) => {
      if (this.audio !== audio) return;
      if (status === 'running') this.is_playing.set(true);
      else if (status === 'paused' || status === 'stopped') this.is_playing.set(false);
    });
    audio.setVolume(1);
    audio.play();
    this.is_ready.set(true);
    this.pollTimer = setInterval(
      () => void this.getAndSetCurrentAudioPosition(audio, address, epoch),
      TICK_MS,
    );
  }

  private async getAndSetCurrentAudioPosition(
    audio: AudioTrack,
    address: string,
    epoch: number,
  ): Promise<void> {
    const noted = this.position();
    const t = await audio.position();
    if (epoch !== this.epoch || this.audio !== audio || t < 0) return;
    const length = this.duration();
    if (length > 0 && t >= length) {
      // The end: the same song again from 0, without a new start report or probe.
      this.stopPlayRecording();
      this.setRecordingToPlay(address, epoch);
      return;
    }
    if (Math.abs(t - noted) >= 1) audio.seekTo(noted * 1000);
    else this.position.set(t);
  }

  private stopPlayRecording(): void {
    if (!this.is_ready()) return;
    this.is_playing.set(false);
    this.releaseAudio();
    this.clearPoll();
    this.position.set(0);
  }

  private releaseAudio(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.stop();
    audio.release();
  }

  private clearProbe(): void {
    if (this.probeTimer !== null) clearInterval(this.probeTimer);
    this.probeTimer = null;
  }

  private clearPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private clearTimers(): void {
    this.clearProbe();
    this.clearPoll();
  }
}

import type { Provider } from '@angular/core';
import { AUDIO_PLAYER, type AudioPlayer, type AudioStatus, type AudioTrack } from '../platform/audio-player';

/** An audio that plays nothing: a test sets its length and elapsed time and sends its status events. */
export class FakeAudioTrack implements AudioTrack {
  playing = false;
  released = false;
  volume = 1;
  /** Seconds; -1 while unknown. */
  length = -1;
  /** What `position` answers while it runs. */
  time = 0;
  readonly seeks: number[] = [];
  private readonly listeners: ((status: AudioStatus) => void)[] = [];

  constructor(readonly address: string) {}

  play(): void {
    this.playing = true;
    this.emit('running');
  }
  pause(): void {
    this.playing = false;
    this.emit('paused');
  }
  stop(): void {
    this.playing = false;
    this.time = 0;
    this.emit('stopped');
  }
  release(): void {
    this.playing = false;
    this.released = true;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  duration(): number {
    return this.length;
  }
  async position(): Promise<number> {
    return this.playing && !this.released ? this.time : -1;
  }
  seekTo(milliseconds: number): void {
    this.seeks.push(milliseconds);
    this.time = milliseconds / 1000;
  }
  onStatus(listener: (status: AudioStatus) => void): void {
    this.listeners.push(listener);
  }
  emit(status: AudioStatus): void {
    if (!this.released) this.listeners.forEach((listener) => listener(status));
  }
}

/** Records every audio it makes; each new one gets `length` as its length. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly created: FakeAudioTrack[] = [];
  /** The length every new audio reports, in seconds. */
  length = 75.4;

  create(address: string): FakeAudioTrack {
    const track = new FakeAudioTrack(address);
    track.length = this.length;
    this.created.push(track);
    return track;
  }

  /** The audio made last. */
  get last(): FakeAudioTrack | undefined {
    return this.created.at(-1);
  }
}

export function provideFakeAudio(player: FakeAudioPlayer): Provider[] {
  return [{ provide: AUDIO_PLAYER, useValue: player }];
}

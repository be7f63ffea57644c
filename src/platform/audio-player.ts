import { InjectionToken } from '@angular/core';

/** What a playing audio reports: `starting` while it loads, then `running`, `paused` or `stopped`. */
export type AudioStatus = 'starting' | 'running' | 'paused' | 'stopped';

/** One audio over a local file. Nothing here throws. */
export interface AudioTrack {
  play(): void;
  pause(): void;
  /** Stops it and goes back to the start. */
  stop(): void;
  /** Frees it; it plays no more and reports nothing more. */
  release(): void;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  /** Its length in seconds; -1 while it cannot yet be told. */
  duration(): number;
  /** The elapsed time in seconds; negative while it is not running (never started, or paused). At its end, its length. */
  position(): Promise<number>;
  seekTo(milliseconds: number): void;
  onStatus(listener: (status: AudioStatus) => void): void;
}

/** The device's audio service, reduced to playing the app's local files. */
export interface AudioPlayer {
  /** An audio for the local file at this native address ("file://..."). */
  create(address: string): AudioTrack;
}

export const AUDIO_PLAYER = new InjectionToken<AudioPlayer>('AudioPlayer');

type AudioFactory = (src: string) => HTMLAudioElement;

/**
 * Plays local files with an audio element, in the browser and in the device's web view alike: `source`
 * turns a native address into one the view can load (the file port's view address: the shell's file
 * address conversion on a device, an object address of the in-memory file in the browser).
 */
export class ElementAudioPlayer implements AudioPlayer {
  constructor(
    private readonly source: (address: string) => string,
    private readonly makeAudio: AudioFactory = (src) => new Audio(src),
  ) {}

  create(address: string): AudioTrack {
    return new ElementAudioTrack(this.makeAudio(this.source(address)));
  }
}

class ElementAudioTrack implements AudioTrack {
  private readonly listeners: ((status: AudioStatus) => void)[] = [];
  private released = false;
  private readonly offs: (() => void)[] = [];

  constructor(private readonly audio: HTMLAudioElement) {
    audio.preload = 'auto';
    const report = (status: AudioStatus) => () => {
      if (!this.released) this.listeners.forEach((listener) => listener(status));
    };
    for (const [type, status] of [
      ['loadstart', 'starting'],
      ['playing', 'running'],
      ['pause', 'paused'],
      ['ended', 'stopped'],
    ] as const) {
      const handler = report(status);
      audio.addEventListener(type, handler);
      this.offs.push(() => audio.removeEventListener(type, handler));
    }
  }

  play(): void {
    if (this.released) return;
    // A refused start (no user gesture yet, an unreadable file) reports no status and leaves it paused.
    this.audio.play()?.catch(() => undefined);
  }

  pause(): void {
    if (!this.released) this.audio.pause();
  }

  stop(): void {
    if (this.released) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.listeners.forEach((listener) => listener('stopped'));
  }

  release(): void {
    if (this.released) return;
    this.audio.pause();
    this.released = true;
    this.offs.forEach((off) => off());
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  setVolume(volume: number): void {
    if (!this.released) this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  duration(): number {
    const length = this.audio.duration;
    return Number.isFinite(length) && length >= 0 ? length : -1;
  }

  async position(): Promise<number> {
    if (this.released || (this.audio.paused && !this.audio.ended)) return -1;
    return this.audio.currentTime;
  }

  seekTo(milliseconds: number): void {
    if (!this.released && Number.isFinite(milliseconds)) this.audio.currentTime = milliseconds / 1000;
  }

  onStatus(listener: (status: AudioStatus) => void): void {
    this.listeners.push(listener);
  }
}

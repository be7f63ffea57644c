import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { contract, expand, pause, play, volumeHigh, volumeLow, volumeMute } from 'ionicons/icons';
import { QuietEventsDirective, type QuietHandlers } from '../quiet-events/quiet-events.directive';

/** The playback speeds the speed button steps through, round. */
export const PLAYBACK_RATES: readonly number[] = [1, 1.25, 1.5, 2, 0.5, 0.75];

/** Seconds as "mm:ss" (or "h:mm:ss" from an hour); "00:00" while unknown. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const mm = String(Math.floor((whole % 3600) / 60)).padStart(2, '0');
  const ss = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** The end of the buffered range that holds `time`, else of the last range before it; 0 for none. */
export function bufferedEnd(ranges: TimeRanges, time: number): number {
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= time + 0.01) end = Math.max(end, ranges.end(i));
  }
  return end;
}

/** Shows `box` (a player's frame) full screen, or leaves full screen when something shows so. */
export function toggleFullscreen(box: HTMLElement): void {
  const doc = box.ownerDocument;
  if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => undefined);
  else void box.requestFullscreen?.().catch(() => console.warn('full screen refused'));
}

/**
 * A video played inside the page with the app's own controls over a `<video playsinline>` without the
 * browser's: a tap on the picture plays or pauses (a spinner shows while it waits for data), and the bar
 * holds play or pause, the speed, the elapsed time, the seek bar over the buffered part, the total time,
 * mute (its icon showing the level) and fullscreen, whose action belongs to the host.
 */
@Component({
  selector: 'app-video-player',
  imports: [IonIcon, IonSpinner, QuietEventsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-player.component.html',
  styleUrl: './video-player.component.scss',
})
export class VideoPlayerComponent {
  /** The MP4 file's address; empty plays nothing. */
  readonly src = input('');
  /** Whether the host shows it fullscreen, for the fullscreen button's icon. */
  readonly full = input(false);
  /** The fullscreen button was tapped: the host decides what fullscreen means. */
  readonly fullscreen = output<void>();

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  readonly playing = signal(false);
  readonly waiting = signal(false);
  readonly time = signal(0);
  readonly duration = signal(0);
  readonly buffered = signal(0);
  readonly rate = signal(1);
  readonly muted = signal(false);
  readonly volume = signal(1);

  protected readonly icons = { play, pause, expand, contract, volumeHigh, volumeLow, volumeMute };
  protected readonly elapsedText = computed(() => clockText(this.time()));
  protected readonly totalText = computed(() => clockText(this.duration()));
  protected readonly playedPercent = computed(() => percent(this.time(), this.duration()));
  protected readonly bufferedPercent = computed(() => percent(this.buffered(), this.duration()));
  protected readonly volumeIcon = computed(() => {
    if (this.muted() || this.volume() === 0) return volumeMute;
    return this.volume() < 0.5 ? volumeLow : volumeHigh;
  });

  // The media events fire many times a second while a video loads or plays; heard quietly, they redraw
  // this bar alone, not every row of a list that holds the player.
  protected readonly mediaEvents: QuietHandlers = {
    play: () => this.playing.set(true),
    pause: () => this.playing.set(false),
    ended: () => this.playing.set(false),
    waiting: () => this.waiting.set(true),
    playing: () => this.waiting.set(false),
    canplay: () => this.waiting.set(false),
    timeupdate: () => this.onTime(),
    loadedmetadata: () => this.onDuration(),
    durationchange: () => this.onDuration(),
    progress: () => this.onProgress(),
    volumechange: () => this.onVolume(),
  };

  toggle(): void {
    const video = this.video().nativeElement;
    if (video.paused || video.ended) video.play()?.catch(() => this.playing.set(false));
    else video.pause();
  }

  /** Pauses, for a host that is being left. */
  pause(): void {
    this.video().nativeElement.pause();
  }

  nextRate(): void {
    const at = PLAYBACK_RATES.indexOf(this.rate());
    const next = PLAYBACK_RATES[(at + 1) % PLAYBACK_RATES.length];
    this.video().nativeElement.playbackRate = next;
    this.rate.set(next);
  }

  toggleMute(): void {
    const video = this.video().nativeElement;
    video.muted = !video.muted;
  }

  seek(event: Event): void {
    const video = this.video().nativeElement;
    const value = Number((event.target as HTMLInputElement).value);
    if (!Number.isFinite(value) || !(this.duration() > 0)) return;
    video.currentTime = (value / 1000) * this.duration();
    this.time.set(video.currentTime);
  }

  private onTime(): void {
    const video = this.video().nativeElement;
    this.time.set(video.currentTime);
    this.buffered.set(bufferedEnd(video.buffered, video.currentTime));
  }

  private onDuration(): void {
    const duration = this.video().nativeElement.duration;
    this.duration.set(Number.isFinite(duration) ? duration : 0);
  }

  private onProgress(): void {
    const video = this.video().nativeElement;
    this.buffered.set(bufferedEnd(video.buffered, video.currentTime));
  }

  private onVolume(): void {
    const video = this.video().nativeElement;
    this.muted.set(video.muted);
    this.volume.set(video.volume);
  }
}

function percent(part: number, whole: number): number {
  return whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0;
}

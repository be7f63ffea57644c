/*
 * Checks the player's two pure helpers on plain values, then mounts the player in a host that
 * counts its own template evaluations, to show that media events redraw the bar and not the host.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VideoPlayerComponent, bufferedEnd, clockText } from './video-player.component';

/**
 * Stands in for the browser's `TimeRanges`, each span being a start and an end in seconds.
 */
function ranges(...spans: [number, number][]): TimeRanges {
  return {
    length: spans.length,
    start: (i: number) => spans[i][0],
    end: (i: number) => spans[i][1],
  };
}

describe('the video bar', () => {
  // Fractions are floored, 3725 is 1 h + 2 min + 5 s, and values that are not finite or are
  // negative count as 0.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [3725, '1:02:05'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // At 3.5 both spans have started, so the larger end, 5, wins; at 1 the span from 3 has not
  // started, which leaves 0.
  it.each<[[number, number][], number, number]>([
    [[], 2, 0],
    [[[0, 4]], 2, 4],
    [
      [
        [0, 2],
        [3, 5],
      ],
      3.5,
      5,
    ],
    [[[3, 5]], 1, 0],
  ])('buffered %j at %s ends at %s', (spans, time, end) => {
    expect(bufferedEnd(ranges(...spans), time)).toBe(end);
  });
});

@Component({
  imports: [VideoPlayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ draw() }}</p>
    <app-video-player src="assets/none.mp4" />`,
})
class PlayerHostComponent {
  drawn = 0;
  draw(): string {
    this.drawn += 1;
    return 'host';
  }
}

describe('the player in a host', () => {
  it('follows the media events in its bar without drawing its host again', async () => {
    const fixture = TestBed.createComponent(PlayerHostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const video = root.querySelector('video')!;
    const button = () => root.querySelector('[data-testid="video-play"]')?.getAttribute('data-playing');
    // Taken after the first render, so the test assumes no fixed number of evaluations.
    const drawn = fixture.componentInstance.drawn;
    for (const [event, playing] of [
      ['play', 'true'],
      ['timeupdate', 'true'],
      ['pause', 'false'],
    ] as const) {
      // Nothing really plays: the synthetic event alone reaches the handlers that set `playing`.
      video.dispatchEvent(new Event(event));
      await fixture.whenStable();
      expect(button()).toBe(playing);
    }
    expect(fixture.componentInstance.drawn).toBe(drawn);
  });
});

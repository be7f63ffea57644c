import { bufferedEnd, clockText } from './video-player.component';

function ranges(...spans: [number, number][]): TimeRanges {
  return {
    length: spans.length,
    start: (i: number) => spans[i][0],
    end: (i: number) => spans[i][1],
  };
}

describe('the video bar', () => {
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

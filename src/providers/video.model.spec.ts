/*
 * Checks the list and record helpers for videos with small tables of inputs, including answers of
 * the wrong shape.
 */
import { groupsOf, isDownloaded, videoRecords } from './video.model';

describe('groupsOf', () => {
  it.each([
    [0, []],
    [6, [6]],
    [7, [6, 1]],
    [12, [6, 6]],
    [13, [6, 6, 1]],
  ])('%i classifications make slides of %j, in order', (count, sizes) => {
    // The items are their own indexes, so comparing the flattened groups with the list exposes any
    // lost, doubled or moved item.
    const list = Array.from({ length: count }, (_, i) => i);
    const groups = groupsOf(list, 6);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    expect(groups.flat()).toEqual(list);
  });
});

describe('videoRecords', () => {
  it('keeps the records of a list in order and drops the rest', () => {
    // The array `[2]` is dropped too, since a list does not count as a record.
    expect(videoRecords([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it.each([undefined, null, {}, 'x'])('an answer that is no list (%j) gives none', (answer) => {
    expect(videoRecords(answer)).toEqual([]);
  });
});

describe('isDownloaded', () => {
  it.each<[unknown, boolean]>([
    [100, true],
    ['100', true],
    [-1, false],
    [0, false],
    [42, false],
    [undefined, false],
  ])('current %j plays the local copy: %s', (current, local) => {
    // Only 100, as number or text, passes.
    expect(isDownloaded({ current })).toBe(local);
  });
});

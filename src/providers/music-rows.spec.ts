/*
 * Checks how loosely typed song records are read: which `own` values mean owned, and how a picture
 * is paired with its size.
 */
import { ownsSong, sizedImage } from './music-rows';

describe('ownsSong', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [' 0 ', false],
    [1, true],
    ['1', true],
    [2, true],
    [undefined, true],
    ['', true],
  ])('own %j counts as owned: %s', (own, owned) => {
    // Only zero means not owned, so a missing or empty `own` counts as owned.
    expect(ownsSong(own)).toBe(owned);
  });
});

describe('sizedImage', () => {
  it.each([
    [{ image: '/a.png', image_real_size: 12 }, 'image_real_size', { url: '/a.png', size: 12 }],
    [{ image: '/a.png', file_real_size: '7' }, 'file_real_size', { url: '/a.png', size: '7' }],
    [{ image: 5, image_real_size: {} }, 'image_real_size', { url: '5', size: undefined }],
    [{}, 'image_real_size', { url: '', size: undefined }],
  ] as const)('pairs %j by %s', (record, field, expected) => {
    expect(sizedImage(record, field)).toEqual(expected);
  });
});

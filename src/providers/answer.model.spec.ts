/*
 * Runs `isResult` over a table of payloads; an empty object or list counts as a result, an empty
 * text does not.
 */
import { isResult } from './answer.model';

describe('isResult', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], true],
    [1, true],
    ['ok', true],
    [true, true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
  ])('takes %j for a result: %s', (payload, result) => {
    expect(isResult(payload)).toBe(result);
  });
});

/*
 * Tests how the store-review flag is read, saved and fetched, with a fake store and a mocked `get`
 * in place of the real dependencies. Both are rebuilt before each test, so no stored flag or
 * recorded call carries over. The API configuration is not replaced, so the path check also covers
 * its value.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { BaseProvider } from './base.provider';
import { ReviewProvider } from './review.provider';

describe('ReviewProvider', () => {
  let store: FakeKeyValueStore;
  let get: ReturnType<typeof vi.fn<(path: string) => Promise<unknown>>>;
  let review: ReviewProvider;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    get = vi.fn<(path: string) => Promise<unknown>>();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: BaseProvider, useValue: { get } },
      ],
    });
    // Injected last, since the provider takes its dependencies on creation and the module must be
    // configured by then.
    review = TestBed.inject(ReviewProvider);
  });

  describe('getAudit', () => {
    it.each([
      ['1', 1],
      ['01', 1],
      ['1abc', 1],
      ['0', 0],
      ['2', 0],
      ['12', 0],
      [' 1', 0],
      ['', 0],
      ['abc', 0],
      [null, 0],
    ])('reads %j as %i', (stored, flag) => {
      // A null case stores nothing, which exercises the missing key.
      if (stored !== null) store.set('audit', stored);
      // '01' gives the digits 01, so 1; '12' is read whole as 12, so 0; ' 1' does not start with a
      // digit.
      expect(review.getAudit()).toBe(flag);
    });
  });

  describe('setAudit', () => {
    it.each([
      [1, '1'],
      [0, '0'],
      ['1', '1'],
      [undefined, '0'],
    ])('stores %j as %j', (value, text) => {
      review.setAudit(value);
      expect(store.get('audit')).toBe(text);
    });
  });

  describe('checkAudit', () => {
    it.each([
      [{ data: 1 }, 1],
      [{ data: 0 }, 0],
      [{}, undefined],
      [null, undefined],
      [1, undefined],
      [Object.create({ data: 1 }), undefined],
    ])('yields the inner flag of the payload %j: %j', async (payload, flag) => {
      // The `Object.create` payload only inherits `data`, so the own-property check yields
      // undefined.
      get.mockResolvedValue(payload);
      await expect(review.checkAudit()).resolves.toBe(flag);
      expect(get).toHaveBeenCalledWith('/api/common/get_verify_status');
    });
  });
});

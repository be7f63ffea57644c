/*
 * Checks two things on the temple detail page: what the address tap hands to the map, and how the
 * follow mark stays in step with the backend. The answers are deferred promises, so each test
 * decides when a detail arrives and can look at the page before and after.
 */
import type { TempleInfo } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { deferred } from '../../../testing/deferred';
import { providePlacesFakes } from '../../../testing/fake-places';
import { getByTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { TempleDetailPage } from './temple-detail.page';

/** The detail of temple 7 for a signed-in user, over the given stand-in of the provider. */
function renderDetail(temple: Partial<Record<keyof TempleProvider, () => Promise<unknown>>>) {
  // The token makes the user signed in, so the first detail read goes through the loading overlay.
  // The id is a text, as it would come from a link.
  return renderPage(TempleDetailPage, {
    lang: 'en',
    store: { token: 't' },
    inputs: { id: '7' },
    stacks: { root: ['TempleDetailPage'] },
    providers: [...providePlacesFakes(), { provide: TempleProvider, useValue: temple }],
  });
}

describe('TempleDetailPage', () => {
  it('opens the map only once the detail has arrived, with its fields', async () => {
    const detail = deferred<TempleInfo | undefined>();
    const { nav } = await renderDetail({ getTempleDetail: () => detail.promise });
    // The detail is still pending, so this tap must leave the stack unchanged.
    await tap('temple-address');
    expect(nav.root.names()).toEqual(['TempleDetailPage']);

    const near_by = [{ name: 'N', latitude: 1, longitude: 2 }];
    detail.resolve({ name: 'T', address: 'A', latitude: '16.8', longitude: 96.1, category: 1, near_by });
    await whenStable();
    await tap('temple-address');
    expect(nav.root.names()).toEqual(['TempleDetailPage', 'MapPage']);
    // The coordinates pass through untouched, one a text and one a number. The detail has no
    // classification_info, so an empty object is sent in its place.
    expect(nav.root.entries.at(-1)?.params).toEqual({
      isOK: false,
      address: 'A',
      latitude: '16.8',
      longitude: 96.1,
      near_by,
      templeName: 'T',
      classification_info: {},
    });
  });

  describe('following', () => {
    /** The detail page of a followed temple, with the backend's answers under the test's hand. */
    async function followed(switched: Promise<unknown>) {
      // The first answer is for the read at page start, the second for the read after a failed
      // switch.
      const details = [deferred<TempleInfo | undefined>(), deferred<TempleInfo | undefined>()];
      const reads: number[] = [];
      await renderDetail({
        // push returns the new length, so the first call takes details[0] and the second
        // details[1]. A third read would find no entry and throw.
        getTempleDetail: () => details[reads.push(1) - 1]!.promise,
        collectTemple: () => switched,
      });
      return { details, reads };
    }

    it('waits for the detail: until then the mark would only be a guess', async () => {
      // The switch never settles; this test does not tap the mark, so its answer is not needed.
      const { details } = await followed(new Promise(() => {}));
      expect(getByTestId('temple-follow').disabled).toBe(true);
      details[0]!.resolve({ name: 'T', category: 1, iscollect: 1 });
      await whenStable();
      expect(getByTestId('temple-follow').disabled).toBe(false);
      expect(getByTestId('temple-follow').dataset['following']).toBe('true');
    });

    it('reads the mark again after a switch that failed, since a lost answer may hide one made', async () => {
      // An undefined answer is not a success, so the page goes on to read the detail again.
      const { details, reads } = await followed(Promise.resolve(undefined));
      details[0]!.resolve({ name: 'T', category: 1, iscollect: 1 });
      await whenStable();
      await tap('temple-follow');
      expect(reads).toHaveLength(2);
      // The second read is still open and belongs to the same run, so the button stays blocked
      // until it ends.
      expect(getByTestId('temple-follow').disabled).toBe(true);
      details[1]!.resolve({ name: 'T', category: 1, iscollect: 0 });
      await whenStable();
      // The mark follows the second detail, iscollect 0, and not a local flip.
      expect(getByTestId('temple-follow').dataset['following']).toBe('false');
      expect(getByTestId('temple-follow').disabled).toBe(false);
    });
  });
});

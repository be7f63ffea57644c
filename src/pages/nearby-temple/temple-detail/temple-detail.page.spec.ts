import type { TempleInfo } from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { deferred } from '../../../testing/deferred';
import { providePlacesFakes } from '../../../testing/fake-places';
import { renderPage, tap, whenStable } from '../../../testing/page-harness';
import { TempleDetailPage } from './temple-detail.page';

describe('TempleDetailPage', () => {
  it('opens the map only once the detail has arrived, with its fields', async () => {
    const detail = deferred<TempleInfo | undefined>();
    const { nav } = await renderPage(TempleDetailPage, {
      lang: 'en',
      store: { token: 't' },
      inputs: { id: '7' },
      stacks: { root: ['TempleDetailPage'] },
      providers: [
        ...providePlacesFakes(),
        { provide: TempleProvider, useValue: { getTempleDetail: () => detail.promise } },
      ],
    });
    await tap('temple-address');
    expect(nav.root.names()).toEqual(['TempleDetailPage']);

    const near_by = [{ name: 'N', latitude: 1, longitude: 2 }];
    detail.resolve({ name: 'T', address: 'A', latitude: '16.8', longitude: 96.1, category: 1, near_by });
    await whenStable();
    await tap('temple-address');
    expect(nav.root.names()).toEqual(['TempleDetailPage', 'MapPage']);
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
});

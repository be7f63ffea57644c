/*
 * Drives the image chooser with a stubbed image list and a fake tab stack. Each case calls `open`,
 * which renders the page and refills the shared `fixture`, `stack` and `getList`; the case then
 * reads the drawn shelves or taps an image and looks at what the stack holds. Nothing here may
 * read those three before `open` has resolved.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CacheProvider } from '../../providers/cache.provider';
import type { BuddhaInfo } from '../../providers/hall.model';
import type { FakeNavService, FakeStack } from '../../testing/fake-nav';
import { settle } from '../../testing/overlays';
import { renderPage } from '../../testing/page-harness';
import { ChooseWorshipBuddhaPage } from './choose-worship-buddha.page';

/**
 * Ids count from 1, so `buddha-2` is the second image. Only the title has an English text, which
 * is enough because the page is opened in Chinese.
 */
const images = (count: number): BuddhaInfo[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    zh_title: `佛${i + 1}`,
    zh_bless_type: `福${i + 1}`,
    en_title: `Buddha ${i + 1}`,
    image_gold: `https://img.test/${i + 1}-gold.png`,
    file_real_size_gold: 100,
  }));

let fixture: ComponentFixture<ChooseWorshipBuddhaPage>;
let stack: FakeStack;
let getList: ReturnType<typeof vi.fn>;

/**
 * An undefined list stands for a request that failed. An undefined position leaves the input
 * unset, while null is passed on as a value, so the two are separate cases below.
 */
async function open(list: BuddhaInfo[] | undefined, position?: unknown): Promise<void> {
  getList = vi.fn(async () => list);
  let nav: FakeNavService;
  ({ fixture, nav } = await renderPage(ChooseWorshipBuddhaPage, {
    providers: [
      { provide: BuddhaProvider, useValue: { getList } },
      { provide: CacheProvider, useValue: { checkFile: async (url: string) => url } },
    ],
    lang: 'zh',
    inputs: position === undefined ? {} : { position },
    stacks: { tab: { id: 'tab1Root', pages: ['FokanPage', 'ChooseWorshipBuddhaPage'] } },
  }));
  stack = nav.tab!;
}

const all = (selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));

describe('ChooseWorshipBuddhaPage', () => {
  it('asks once for the first 30 images', async () => {
    await open(images(2), 1);
    expect(getList).toHaveBeenCalledExactlyOnceWith({ page: 1, page_size: 30 });
  });

  // The columns are images, pictures on each shelf, empty shelves and empty picture rows. Four
  // images make shelves of 3 and 1, and two loaded shelves call for two picture rows; seven make
  // three shelves, which need no filling. An empty list gets no filling either.
  it.each([
    [7, [3, 3, 1], 0, 0],
    [2, [2], 2, 0],
    [4, [3, 1], 0, 2],
    [3, [3], 2, 0],
    [0, [], 0, 0],
  ])(
    'lays %i images on shelves %j, then %i empty shelves and %i empty picture rows',
    async (n, shelves, emptyShelves, rows) => {
      await open(images(n), 1);
      expect(all('[data-testid="shelf"]').map((s) => s.querySelectorAll('img-cache').length)).toEqual(
        shelves,
      );
      expect(all('[data-testid="empty-shelf"]')).toHaveLength(emptyShelves);
      expect(all('[data-testid="empty-picture-row"]')).toHaveLength(rows);
    },
  );

  it('stays empty when the list cannot be loaded', async () => {
    await open(undefined, 1);
    expect(all('.shelf')).toHaveLength(0);
  });

  it('shows the blessing type above the name in the current language', async () => {
    await open(images(1), 1);
    const text = all('.texts .cell')[0];
    expect([text.querySelector('.bless')?.textContent, text.querySelector('.name')?.textContent]).toEqual([
      '福1',
      '佛1',
    ]);
  });

  // Seat 0 has to survive, so the default may replace only a missing seat and not every falsy one.
  // The string '1' ends as 1 whether it is read as a seat or replaced by the default.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    ['1', 1],
    [null, 1],
    [undefined, 1],
  ])('opened for seat %j, carries %i to the detail', async (given, carried) => {
    await open(images(3), given);
    (all('[data-testid="buddha-2"]')[0] as HTMLElement).click();
    await settle();
    expect(stack.entries.at(-1)).toEqual({ page: 'BuddhaDetailPage', params: { id: 2, position: carried } });
  });

  // Both clicks come in the same turn, before the first push can settle, so the page's own guard
  // has to drop the second.
  it('opens one detail for a double tap', async () => {
    await open(images(3), 2);
    const picture = all('[data-testid="buddha-1"]')[0] as HTMLElement;
    picture.click();
    picture.click();
    await settle();
    expect(stack.names()).toEqual(['FokanPage', 'ChooseWorshipBuddhaPage', 'BuddhaDetailPage']);
  });
});

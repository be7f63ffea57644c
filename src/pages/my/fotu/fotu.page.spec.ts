/*
 * Checks FotuPage against a fake backend: where its list ends, what the own page offers in
 * contrast to another user's, and how the master card is drawn. `open` renders the page and then
 * calls ionViewDidEnter by hand, since that hook starts the first request. Small builders make the
 * answers, while `queries` and `names` read back what was asked and drawn.
 */
import { CacheProvider } from '../../../providers/cache.provider';
import type { TranslationTable } from '../../../providers/language.service';
import type { FakeNavService } from '../../../testing/fake-nav';
import type { PlatformFakes } from '../../../testing/fake-platform';
import { all, byTestId, getByTestId, renderPage, tap, whenStable } from '../../../testing/page-harness';
import { FotuPage } from './fotu.page';

const LIST = '/api/user/get_my_invite_list';
const table: TranslationTable = { 修行者: { en: 'Beginner' }, 我的佛徒: { en: 'My apprentice' } };
/**
 * Odd ids get a name and even ids an empty one: 1 gives D1, while 2 shows the translated default
 * name.
 */
const row = (id: number) => ({
  id,
  name: id % 2 ? `D${id}` : '',
  headPic: '',
  good_fruits: 1,
  suvin_seed: 2,
  invited: 0,
});
const answer = (ids: number[], total: number, inviter: unknown = null) => ({
  status: 1,
  data: { inviter, total_invited_count: total, invited_list: ids.map(row) },
});
/**
 * Both ends are included, so range(16, 18) gives 16, 17 and 18.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let fakes: PlatformFakes;
let nav: FakeNavService;
let page: FotuPage;

async function open(
  arrange: (f: PlatformFakes) => void,
  inputs: Record<string, unknown> = {},
): Promise<void> {
  // The fake cache gives each address back unchanged. FotuPage is already on top of the tab's
  // stack, so a push adds an entry after it.
  ({ fakes, nav, page } = await renderPage(FotuPage, {
    providers: [{ provide: CacheProvider, useValue: { checkFile: async (url: string) => url } }],
    lang: 'en',
    table,
    store: { token: 'session-1' },
    arrange,
    inputs,
    stacks: { tab: { id: 'mine', pages: ['MinePage', 'FotuPage'] } },
  }));
  page.ionViewDidEnter();
  await whenStable();
}

const queries = () => fakes.http.requestsTo(LIST).map((r) => new URL(r.url).search);
const names = () => all('[data-testid="fotu-row-name"]').map((n) => n.textContent?.trim());

describe('FotuPage', () => {
  it('ends the list when its rows reach the total, not on a short page', async () => {
    await open((f) => {
      f.http.answerOnce(LIST, answer(range(1, 15), 20));
      // Three rows are fewer than the page size, but 15 + 3 = 18 is still below 20, so the list
      // must go on. The 99 must have no effect, because only page 1 sets the total.
      f.http.answerOnce(LIST, answer(range(16, 18), 99));
      // 18 + 2 = 20 reaches the total of page 1 and ends the list, although this answer says 99.
      f.http.answerOnce(LIST, answer(range(19, 20), 99));
    });
    expect(getByTestId('fotu-heading').textContent).toContain('My apprentice(20)');
    await page.list.more();
    await whenStable();
    expect(page.list.ended()).toBe(false);
    await page.list.more();
    await whenStable();
    expect(all('[data-testid="fotu-row"]')).toHaveLength(20);
    expect(page.list.ended()).toBe(true);
    expect(names().slice(0, 2)).toEqual(['D1', 'Beginner']);
    expect(queries()).toEqual(['?page=1&page_size=15', '?page=2&page_size=15', '?page=3&page_size=15']);
  });

  it('offers taking a master on the own page, and opens a disciple with his id', async () => {
    await open((f) => f.http.answer(LIST, answer([7], 1)));
    expect(byTestId('fotu-baishi')).not.toBeNull();
    await tap(getByTestId('fotu-row'));
    // The same page is opened once more on top, with the disciple's id as its `user_id`.
    expect(nav.tab?.entries.at(-1)).toEqual({ page: 'FotuPage', params: { user_id: 7 } });
  });

  it("shows neither taking a master nor the code on another user's page", async () => {
    await open((f) => f.http.answer(LIST, answer([], 0)), { user_id: 7 });
    expect(byTestId('fotu-baishi')).toBeNull();
    expect(byTestId('fotu-mycode')).toBeNull();
    expect(queries()).toEqual(['?page=1&page_size=15&user_id=7']);
  });

  // Each case lists the master, the expected name, the level text and whether an icon is drawn.
  // Sex 1 picks the female level name. Sex 3 picks none, so the text is empty while the icon of
  // level 2 stays. Level 0 has no icon, so the whole level element is absent.
  it.each([
    [
      { name: 'Master', headPic: '', sex: 1, level: 2, level_info: { level_name_en_female: 'Lotus' } },
      'Master',
      'Lotus',
      true,
    ],
    [
      { name: '', headPic: '/h.png', sex: 3, level: 2, level_info: { level_name_en_male: 'Lotus' } },
      'Beginner',
      '',
      true,
    ],
    [{ name: 'Zero', headPic: '', sex: 0, level: 0, level_info: {} }, 'Zero', null, false],
  ])('draws the master %j', async (inviter, name, level, icon) => {
    await open((f) => f.http.answer(LIST, answer([], 0, inviter)));
    expect(getByTestId('fotu-master-name').textContent?.trim()).toBe(name);
    // An absent element gives null and an empty one an empty text, which keeps the last two cases
    // apart.
    expect(byTestId('fotu-master-level')?.textContent?.trim() ?? null).toBe(level);
    expect(!!getByTestId('fotu-master').querySelector('.level img')).toBe(icon);
  });
});

/*
 * Checks what the tab container does as it is built: the guest's visit record, the scroll messages
 * put into the notice center, and the end check started by those messages or by a push notice.
 * Each test goes through `build`, which renders the page with an empty template and stores the
 * current HTTP fakes and notice center in two shared variables. Tests that need a second build
 * call `TestBed.createComponent` directly, so both containers share the same providers and their
 * effects add up.
 */
import { TestBed } from '@angular/core/testing';
import { MissionService } from '../../providers/mission.service';
import { NoticeCenter } from '../../providers/notice-center';
import { FakeNavService, FakeStack } from '../../testing/fake-nav';
import type { PlatformFakes } from '../../testing/fake-platform';
import { settle } from '../../testing/overlays';
import { renderPage } from '../../testing/page-harness';
import type { ProviderSetup } from '../../testing/provider-setup';
import { NavService } from '../nav/nav.service';
import { TabsPage } from './tabs.page';

const SCROLL = '/api/get_scroll_message';
const VISIT = '/api/user/create_visitor_log';
const messages = [
  { zh: '欢迎', en: 'Welcome to Suvin.', mmr: 'ႀကိဳဆိုပါသည္' },
  { zh: '法会', en: 'Full-moon ceremony on the 15th.', mmr: 'လျပည့္ေန႔' },
];

/** The navigation layer as the tab container uses it; the stacks themselves are not built here. */
class TabsNavFake extends FakeNavService {
  attachTab(id: string): FakeStack {
    return new FakeStack(id);
  }
  /**
   * Called even with the empty template, because the page selects its first tab after its first
   * render. No stack was attached by then, so `select` returns before it would set a root page.
   */
  selectTab(id: string): void {
    this.selectedTab.set(id);
  }
  /**
   * The page calls this when it is destroyed, so the fake needs it even though there is nothing to
   * detach.
   */
  detachTabs(): void {}
}

let fakes: PlatformFakes;
let notices: NoticeCenter;

/** Builds a tab container around its logic only: the stacks and the band need a real browser. */
async function build(setup: ProviderSetup = {}): Promise<void> {
  ({ fakes } = await renderPage(TabsPage, {
    ...setup,
    // The order matters: `TestBed.inject` instantiates the test module, and TestBed refuses
    // overrides after that, so both overrides come first.
    before: () => {
      TestBed.overrideProvider(NavService, { useValue: new TabsNavFake() });
      TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
      notices = TestBed.inject(NoticeCenter);
    },
  }));
}

describe('TabsPage', () => {
  // The end check polls until a band has scrolled by, which never happens here.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    // Polls still pending are dropped while the fake clock is in place, so none carries over into
    // the next test.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it.each<[string, number, Record<string, string>]>([
    ['a guest', 1, {}],
    ['a guest whose token is an empty text', 1, { token: '' }],
    ['a signed-in user', 0, { token: 'tok' }],
  ])('for %s records %i visit(s) per build', async (_who, visits, store) => {
    await build({ store, arrange: (f) => f.http.answer(VISIT, { status: 1, data: null }) });
    expect(fakes.http.requestsTo(VISIT)).toHaveLength(visits);
    TestBed.createComponent(TabsPage);
    await settle();
    // The request log spans both builds: a guest's goes from 1 to 2, a signed-in user's stays at
    // 0.
    expect(fakes.http.requestsTo(VISIT)).toHaveLength(visits * 2);
  });

  it('adds the scroll messages in list order behind the waiting entries, and starts the end check', async () => {
    const waiting = { title: '', message: '', customProperties: { content_en: 'Arrived before' } } as const;
    await build({
      store: { token: 'tok' },
      arrange: (f) => f.http.answer(SCROLL, { status: 1, data: messages }),
    });
    expect(notices.noticeList().map((e) => e.customProperties)).toEqual(messages);
    expect(notices.isPd).toBe(true);
    // Removes the first build's two entries, so the final three are the waiting one and the second
    // build's two.
    notices.clear();
    notices.isPd = false;
    notices.push(waiting);
    TestBed.createComponent(TabsPage);
    await settle();
    expect(notices.noticeList().map((e) => e.customProperties)).toEqual([
      waiting.customProperties,
      ...messages,
    ]);
    expect(notices.noticeList().every((e) => e.title === '' && e.message === '')).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty list starts the check with nothing added', { status: 1, data: [] }, true],
    ['a failed call adds nothing and starts no check', { status: 0, errno: 100000 }, false],
  ])('%s', async (_situation, answer, checking) => {
    await build({ store: { token: 'tok' }, arrange: (f) => f.http.answer(SCROLL, answer) });
    // The page returns early on a null list only. An empty array is truthy, so it passes that
    // guard, adds nothing and still starts the check.
    expect([notices.noticeList(), notices.isPd]).toEqual([[], checking]);
  });

  it('starts the end check on a push notice on the bus, not on other messages', async () => {
    await build({ store: { token: 'tok' } });
    const mission = TestBed.inject(MissionService);
    mission.confirmMission({ type: 'music', status: 'stop' });
    mission.confirmMission({ type: 'appLife', message: 'onStart' });
    // Also shows that the build itself had not raised the flag, so the notice below is what raises
    // it.
    expect(notices.isPd).toBe(false);
    mission.confirmMission({ type: 'notice', message: '', customProperties: { content_en: 'Talk' } });
    expect(notices.isPd).toBe(true);
  });
});

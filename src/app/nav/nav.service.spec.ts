/*
 * Tests NavService against an in-memory fake of the navigation element: the service is called with
 * page names or classes, and the fake's list of views shows what it did. Pages are built as real
 * components, so a page that registers itself can be asked before it is left. Each NavService test
 * starts with an empty root stack; tests that need a tab attach and select one themselves. The
 * last group checks topPresented on plain elements in the document, without the service.
 */
import { ADS } from '../../platform/ads';
import { BrowserAds } from '../../platform/ads.adapters';
import { ChangeDetectionStrategy, Component, type Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic';
import { NAVIGATION } from '../../providers/navigation.port';
import { providePlacesFakes } from '../../testing/fake-places';
import { providePlatformFakes } from '../../testing/fake-platform';
import { NavService, topPresented, type IonNavLike } from './nav.service';
import { UnknownPageError, type CanLeave, type PageName } from './nav.types';

/** A page whose answer to "may I leave?" a test sets. */
@Component({ selector: 'page-guarded', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class GuardedPage implements CanLeave {
  /**
   * Static because the navigation builds the instance and a test has no handle on it; both are set
   * back before each NavService test.
   */
  static allow = true;
  static asked = 0;
  constructor() {
    TestBed.inject(NavService).registerPage(this);
  }
  canLeave(): boolean {
    GuardedPage.asked++;
    return GuardedPage.allow;
  }
}

@Component({ selector: 'page-tabs-stub', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubTabsPage {
  readonly id = input<unknown>();
}

interface View {
  component: unknown;
  element: HTMLElement;
  params: object | null;
}

/** Stands in for `ion-nav`: builds each page for real, so pages can register their hooks. */
function fakeIonNav(): IonNavLike & { views: View[] } {
  // A real element with the stack's methods assigned to it. The pages' elements are not put inside
  // it; they are reached only through the views.
  const el = document.createElement('div') as unknown as IonNavLike & { views: View[] };
  // One array, changed in place and never reassigned, so the views property and the methods see
  // the same list.
  const views: View[] = [];
  const build = (component: unknown, params: object | null): View => {
    const fixture = TestBed.createComponent(component as Type<unknown>);
    // params are only recorded for the tests to read, not set as the component's inputs.
    return { component, element: fixture.nativeElement as HTMLElement, params };
  };
  Object.assign(el, {
    views,
    async push(component: unknown, params: object | null) {
      views.push(build(component, params));
      return true;
    },
    async pop() {
      views.pop();
      return true;
    },
    async popTo(index: number) {
      // index is the view that ends up on top: popTo(0) on three views leaves one.
      views.splice(index + 1);
      return true;
    },
    async removeIndex(start: number, count = 1) {
      views.splice(start, count);
      return true;
    },
    async setRoot(component: unknown, params: object | null) {
      views.splice(0, views.length, build(component, params));
      return true;
    },
    async canGoBack() {
      return views.length > 1;
    },
    async getLength() {
      return views.length;
    },
    async getActive() {
      return views.at(-1);
    },
  });
  return el;
}

describe('NavService', () => {
  let nav: NavService;
  let root: ReturnType<typeof fakeIonNav>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      // Built pages reach navigation through the port, bound as the app binds it.
      providers: [
        provideIonic({ mode: 'md' }),
        ...providePlatformFakes(),
        ...providePlacesFakes(),
        { provide: NAVIGATION, useExisting: NavService },
        // Some built pages show ads.
        { provide: ADS, useValue: new BrowserAds(null) },
      ],
    });
    nav = TestBed.inject(NavService);
    root = fakeIonNav();
    nav.attachRoot(root);
    GuardedPage.allow = true;
    GuardedPage.asked = 0;
  });

  const names = () => root.views.map((v) => (v.component as { name: string }).name);

  describe('push', () => {
    it('pushReplacing puts the new page in place of the one it covered', async () => {
      await nav.setRoot('ExchangePage');
      await nav.push('TempleDetailPage', { id: '1' });
      expect(await nav.activeStack().pushReplacing('TempleDetailPage', { id: '2' })).toBe(true);
      // null belongs to ExchangePage, opened without parameters; the page with id 1 is gone.
      expect(root.views.map((v) => v.params)).toEqual([null, { id: '2' }]);
      expect(nav.activePageName()).toBe('TempleDetailPage');
    });

    it('opens a registry page by name with only the parameters it declares', async () => {
      await nav.setRoot('ExchangePage');
      expect(await nav.push('TempleDetailPage', { id: '5', module: 'x' })).toBe(true);
      expect(root.views.at(-1)!.params).toEqual({ id: '5' });
      expect(nav.activePageName()).toBe('TempleDetailPage');
      expect(location.pathname).toBe('/temple-detail');
    });

    it('names the page it brings in until that page is the active one', async () => {
      await nav.setRoot('ExchangePage');
      // The fake's push is wrapped to read both names at the moment the service has called it but
      // the page is not yet built.
      const push = root.push.bind(root);
      const whileBuilt: (string | null)[][] = [];
      root.push = async (component, params) => {
        whileBuilt.push([nav.enteringPageName(), nav.activePageName()]);
        return push(component, params);
      };
      await nav.push('RechargePage');
      expect(whileBuilt).toEqual([['RechargePage', 'ExchangePage']]);
      expect([nav.enteringPageName(), nav.activePageName()]).toEqual([null, 'RechargePage']);
    });

    it('rejects a name the registry lacks and leaves the stack as it was', async () => {
      await nav.setRoot('ExchangePage');
      // Names that slipped past the type, as an unchecked name from outside would.
      await expect(nav.push('TabsPage' as PageName)).rejects.toBeInstanceOf(UnknownPageError);
      await expect(nav.push('NoSuchPage' as PageName)).rejects.toBeInstanceOf(UnknownPageError);
      expect(root.views).toHaveLength(1);
    });

    // The number is the count of views afterwards: 2 when the page opened, 1 when only the root is
    // there, and the returned flag must agree. hasOwnProperty is a name that plain objects
    // inherit, so a lookup that does not test for own keys would wrongly find it.
    it.each([
      ['RankigRulePage', 2],
      ['NoSuchPage', 1],
      ['TabsPage', 1],
      ['', 1],
      ['hasOwnProperty', 1],
      [7, 1],
    ])('opens a page named from outside only when the registry has it: %j', async (name, views) => {
      await nav.setRoot('ExchangePage');
      expect(await nav.pushNamed(name, { data: 1 })).toBe(views === 2);
      expect(root.views).toHaveLength(views);
    });

    it('asks the page on top first and stays when it refuses', async () => {
      await nav.setRoot(GuardedPage);
      GuardedPage.allow = false;
      expect(await nav.push('RechargePage')).toBe(false);
      expect(GuardedPage.asked).toBe(1);
      expect(root.views).toHaveLength(1);
    });

    it('in place of the page on top keeps the pages below it, after asking it', async () => {
      await nav.setRoot('ExchangePage');
      const bottom = root.views[0].component;
      // Pushed straight onto the fake, past the service; the page still registers itself in its
      // constructor.
      await root.push(GuardedPage, null);
      GuardedPage.allow = false;
      expect(await nav.pushReplacing('TempleDetailPage', { id: '5' })).toBe(false);
      expect(root.views).toHaveLength(2);
      GuardedPage.allow = true;
      expect(await nav.pushReplacing('TempleDetailPage', { id: '5' })).toBe(true);
      // The pair also proves the length: the bottom view stayed and one new view took the guarded
      // page's place.
      expect(root.views.map((v) => v.component === bottom)).toEqual([true, false]);
      expect([nav.activePageName(), root.views[1].params]).toEqual(['TempleDetailPage', { id: '5' }]);
    });
  });

  describe('going back', () => {
    // Three views deep with the guarded page on top. The outer beforeEach has run first, so the
    // root stack is attached and leaving is allowed.
    beforeEach(async () => {
      await nav.setRoot('ExchangePage');
      await nav.push('RechargePage');
      await root.push(GuardedPage, null);
    });

    it('keeps a page that refuses to be left', async () => {
      GuardedPage.allow = false;
      expect(await nav.back()).toBe(false);
      expect(root.views).toHaveLength(3);
    });

    it('leaves a page that allows it', async () => {
      expect(await nav.back()).toBe(true);
      expect(root.views).toHaveLength(2);
    });

    it('goes back several pages at once, asking once', async () => {
      // Three views less two leave the root, and the page on top is asked once for the whole move.
      expect(await nav.rootStack().popMany(2)).toBe(true);
      expect(GuardedPage.asked).toBe(1);
      expect(root.views).toHaveLength(1);
    });

    it('does nothing at the root', async () => {
      await nav.setRoot('ExchangePage');
      expect(await nav.back()).toBe(false);
      expect(root.views).toHaveLength(1);
    });

    it('leaves a given page only while it is on top, in whichever stack it lies', async () => {
      // Taken before setRoot drops this page, so inside later belongs to a page that lies in no
      // stack.
      const guarded = root.views.at(-1)!.element;
      const inside = guarded.appendChild(document.createElement('span'));
      await nav.setRoot(StubTabsPage);
      const tab = fakeIonNav();
      nav.attachTab('tab1Root', tab, StubTabsPage);
      nav.selectTab('tab1Root');
      await nav.activeStack().setRoot('CartoonPage');
      await tab.push(GuardedPage, null);
      const tabPage = tab.views.at(-1)!.element.appendChild(document.createElement('span'));
      // The root stack shows another page: the tab's page is still its own stack's top.
      await nav.rootStack().push('RatePage');
      expect(await nav.popPage(inside)).toBe(false);
      // The tab goes from two views to one while the root stack keeps its two, although RatePage
      // covers the tabs.
      expect(await nav.popPage(tabPage)).toBe(true);
      expect(tab.views).toHaveLength(1);
      expect(names()).toHaveLength(2);
      // The page has left the stack, so a second call must not take CartoonPage with it.
      expect(await nav.popPage(tabPage)).toBe(false);
      expect(tab.views).toHaveLength(1);
    });
  });

  describe('the active stack', () => {
    it('is the selected tab while the tab container is on top of the root stack, else the root', async () => {
      await nav.setRoot(StubTabsPage);
      const tab = fakeIonNav();
      nav.attachTab('tab1Root', tab, StubTabsPage);
      nav.selectTab('tab1Root');
      await nav.activeStack().setRoot('CartoonPage');
      expect(nav.activeStack().id).toBe('tab1Root');
      await nav.push('CartoonListPage');
      expect(tab.views).toHaveLength(2);
      expect(nav.depths()['tab1Root']).toBe(2);

      // tab1Root is still selected here, but RatePage now covers the tab container, so the root
      // stack is the active one.
      await nav.rootStack().push('RatePage');
      expect(nav.activeStack().id).toBe('root');
      expect(nav.activePageName()).toBe('RatePage');
      expect(names()).toHaveLength(2);
    });
  });

  describe('entering the tabs', () => {
    it('loads the tab container, then makes it the root', async () => {
      await nav.setRoot('ExchangePage');
      let loaded!: (tabs: Type<unknown>) => void;
      // The promise is left open and its resolve kept in loaded, so the test decides when the
      // container arrives. loaded is set only once enterTabs calls this loader.
      nav.useTabContainer(() => new Promise((resolve) => (loaded = resolve)));
      const entered = nav.enterTabs();
      await Promise.resolve();
      expect(root.views.map((v) => v.component)).not.toContain(StubTabsPage);
      loaded(StubTabsPage);
      await entered;
      expect(root.views.map((v) => v.component)).toEqual([StubTabsPage]);
    });

    // The set-up never calls useTabContainer, so the service has no loader to run.
    it('fails, changing nothing, while no tab container is named', async () => {
      await nav.setRoot('ExchangePage');
      await expect(nav.enterTabs()).rejects.toThrow(/not named/);
      expect(root.views).toHaveLength(1);
    });
  });
});

describe('topPresented', () => {
  // The overlays go into the shared document; left there, they could be found by a later test.
  afterEach(() => document.body.replaceChildren());

  function overlay(tag: string, zIndex: number, hidden = false): HTMLElement {
    const el = document.createElement(tag);
    el.style.zIndex = String(zIndex);
    if (hidden) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }

  // The alert wins with 20002 over the action sheet's 20001, though the sheet comes later in the
  // document. The popover has 20005 but is hidden, and the modal has 20009 but its tag is not
  // asked for.
  it('finds the highest presented overlay of the tags asked, whatever the DOM order', () => {
    const alert = overlay('ion-alert', 20002);
    overlay('ion-action-sheet', 20001);
    overlay('ion-popover', 20005, true);
    overlay('ion-modal', 20009);
    expect(topPresented(document, 'ion-alert, ion-action-sheet, ion-popover')).toBe(alert);
    expect(topPresented(document, 'ion-loading')).toBeUndefined();
  });
});

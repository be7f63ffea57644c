/*
 * Checks the page table against the naming rules the navigation layer relies on, then the two
 * functions that admit names from outside. The table tests go from plain data (count, segments,
 * spelling) to loaded classes (selectors, inputs) and end with one page really built. The loading
 * tests import actual page modules, so a broken page can fail here too.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { providePlacesFakes } from '../testing/fake-places';
import { setupProviders } from '../testing/provider-setup';
import { PAGE_REGISTRY, type PageName, isPageName, pageNamed } from './pages.registry';

/**
 * Object.keys gives plain strings; the cast restores the key type needed to index the table.
 */
const names = Object.keys(PAGE_REGISTRY) as PageName[];

/** The page name without "Page", cut before each capital, in lower case, joined by hyphens. */
function segmentRule(name: string): string {
  // The order matters: the suffix goes first, or "Page" would become a word. TansferTipPage turns
  // into TansferTip, then Tansfer-Tip, then tansfer-tip; (?!^) keeps a hyphen from the front.
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)(?=[A-Z])/g, '-')
    .toLowerCase();
}

describe('PAGE_REGISTRY', () => {
  it('holds 112 pages, each with a name ending in "Page" and a segment of its own', () => {
    const segments = names.map((n) => PAGE_REGISTRY[n].segment);
    expect(names).toHaveLength(112);
    expect(names.every((n) => n.endsWith('Page'))).toBe(true);
    // A set drops duplicates, so two pages sharing a segment would give 111 here.
    expect(new Set(segments).size).toBe(112);
  });

  it('derives every segment from its page name', () => {
    // Filtering for offenders makes a failure print their names.
    expect(names.filter((n) => PAGE_REGISTRY[n].segment !== segmentRule(n))).toEqual([]);
  });

  // The rule above would still hold if a name and its segment were respelled together; these
  // literal pairs would not.
  it.each<[string, string]>([
    ['SetPasswrodPage', 'set-passwrod'],
    ['TansferPage', 'tansfer'],
    ['TansferTipPage', 'tansfer-tip'],
    ['ParsonInfoPage', 'parson-info'],
    ['RankigDetailPage', 'rankig-detail'],
    ['WorshipUpdataPage', 'worship-updata'],
    ['TanyaoziPage', 'tanyaozi'],
    ['AdListPage', 'ad-list'],
    ['TempleBuddhistPage', 'temple-buddhist'],
    ['TemplePage', 'temple'],
    ['QuestionsAndAnswersPage', 'questions-and-answers'],
    ['DailyAttendanceHistoryPage', 'daily-attendance-history'],
    ['GrowthValuePage', 'growth-value'],
    ['TopupRecordDetailPage', 'topup-record-detail'],
  ])('keeps the spelling the app uses: %s is "%s"', (name, segment) => {
    expect(isPageName(name)).toBe(true);
    expect(PAGE_REGISTRY[name as PageName].segment).toBe(segment);
  });

  // The loader takes the module's export of the page's own name, so resolving to a component at all
  // means the page's class is exported under that name.
  it('loads, for every name, a page whose selector is "page-" and its segment', async () => {
    // Mismatches are collected so that one run reports them together; a load that rejects still
    // ends the test at once.
    const wrong: string[] = [];
    for (const name of names) {
      const selector = reflectComponentType(await PAGE_REGISTRY[name].load())?.selector;
      if (selector !== `page-${PAGE_REGISTRY[name].segment}`) wrong.push(`${name}: <${selector}>`);
    }
    expect(wrong).toEqual([]);
  }, 30_000);

  it.each<[PageName, string[]]>([
    ['TempleDetailPage', ['id']],
    ['NewsDetailPage', ['newsId']],
    ['TansferTipPage', ['select', 'res']],
    ['SetPaypasswordPage', ['isToSet']],
    ['ChooseWorshipBuddhaPage', ['position']],
    ['BuddhaDetailPage', ['position']],
    ['BlessingShopPage', ['position', 'type']],
    ['DailyTaskPage', ['data']],
  ])('lets the navigation layer hand %s its parameters %j', async (name, params) => {
    // Extra inputs are allowed; only a missing one fails.
    const inputs = reflectComponentType(await PAGE_REGISTRY[name].load())!.inputs.map((i) => i.propName);
    expect(inputs).toEqual(expect.arrayContaining(params));
  });

  it('builds a page with the parameter it was opened with', async () => {
    // The temple's page asks the backend and the device's place services once it is built.
    await setupProviders();
    // Providers must be in place before createComponent, which builds the injector.
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() }, ...providePlacesFakes()],
    });
    const fixture = TestBed.createComponent(await PAGE_REGISTRY.TempleDetailPage.load());
    fixture.componentRef.setInput('id', '5');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-page="TempleDetailPage"] [data-testid="page-param"]')?.textContent).toBe(
      '5',
    );
  });
});

describe('isPageName and pageNamed', () => {
  it('pageNamed gives back a registered name from outside as it stands', () => {
    expect(pageNamed('TempleDetailPage')).toBe('TempleDetailPage');
  });

  // TabsPage is refused because the tab container is opened as a component; toString and __proto__
  // are inherited by plain objects, not registered.
  it.each<[unknown]>([
    ['TabsPage'],
    ['NoSuchPage'],
    ['templeDetailPage'],
    ['temple-detail'],
    [''],
    ['toString'],
    ['__proto__'],
    ['hasOwnProperty'],
    [undefined],
    [null],
    [5],
  ])('rejects %j', (name) => {
    expect(isPageName(name)).toBe(false);
    expect(pageNamed(name)).toBeNull();
  });
});

/*
 * Checks the language page as opened from the first-run slides and from the settings. open()
 * builds the matching page stack and records which pages are on it at the moment the app reloads.
 * That record is what proves the order: navigation has to be finished before the reload. The tests
 * then separate marking a choice, which has no lasting effect, from confirming it, which stores,
 * navigates and reloads.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import {
  FakeAppReload,
  FakeSimNumber,
  provideCredentialPortFakes,
} from '../../testing/fake-credential-ports';
import type { PlatformFakes } from '../../testing/fake-platform';
import { getByTestId, renderPage } from '../../testing/page-harness';
import { SetLanguagePage } from './set-language.page';

let fakes: PlatformFakes;
let reload: FakeAppReload;
let fixture: ComponentFixture<SetLanguagePage>;
let page: SetLanguagePage;
/** The pages of the active stack at the moment of the reload. */
let stackAtReload: string[] | null;

interface Opening {
  lang?: LanguageCode;
  /** Opened from the first-run slides. */
  welcome?: boolean;
}

async function open({ lang, welcome }: Opening = {}): Promise<void> {
  reload = new FakeAppReload();
  // The welcome input is set only when a test names it; otherwise the page keeps its own default
  // and sits on the settings tab's stack.
  ({ fixture, page, fakes } = await renderPage(SetLanguagePage, {
    providers: provideCredentialPortFakes(new FakeSimNumber(), reload),
    lang,
    inputs: welcome === undefined ? {} : { welcome },
    stacks: welcome
      ? { root: ['WelcomePage', 'SetLanguagePage'] }
      : { tab: { id: 'tab5Root', pages: ['MinePage', 'SettingPage', 'SetLanguagePage'] } },
    // The hook must be in place before the page can reload, and the stack is read inside it, since
    // a look after the test could not tell which came first.
    before: (env) => {
      stackAtReload = null;
      reload.onReload = () => (stackAtReload = (env.nav.tab ?? env.nav.root).names());
    },
  }));
}

function choice(code: LanguageCode): HTMLElement {
  return getByTestId(`language-${code}`);
}

/**
 * Returns a list rather than one code, so that two choices marked at once would show up as a
 * failure.
 */
function checked(): string[] {
  return (['zh', 'en', 'mmr'] as const).filter((c) => choice(c).getAttribute('aria-checked') === 'true');
}

describe('SetLanguagePage', () => {
  it.each<[string, string, LanguageCode | undefined]>([
    ['none', 'en', undefined],
    ['zh', 'zh', 'zh'],
    ['mmr', 'mmr', 'mmr'],
  ])('with the stored language %s marks %s, and shows the labels as written', async (_case, marked, lang) => {
    await open({ lang });
    expect(checked()).toEqual([marked]);
    // Each label stays in its own language, whichever one is active.
    expect((['zh', 'en', 'mmr'] as const).map((c) => choice(c).textContent?.trim())).toEqual([
      '简体中文',
      'English',
      'ၿမန္မာ',
    ]);
  });

  it('only marks a tapped choice: nothing is stored and nothing reloads', async () => {
    await open();
    choice('mmr').click();
    await fixture.whenStable();
    expect(checked()).toEqual(['mmr']);
    // An empty store also shows that opening the page writes nothing, not even the default 'en'.
    expect(fakes.store.entries.size).toBe(0);
    expect(TestBed.inject(LanguageService).getLan()).toBe('en');
    expect(reload.reloads).toBe(0);
  });

  it('from the slides, "OK" stores the choice twice, goes on to the sign-in page and then reloads', async () => {
    await open({ welcome: true });
    page.onSelect('mmr');
    await page.saveLanguage();
    expect([fakes.store.get('language'), fakes.store.get('LANGUAGE')]).toEqual(['mmr', 'mmr']);
    expect(TestBed.inject(LanguageService).getLan()).toBe('mmr');
    // The sign-in page lies on top of the slides; the stack is not replaced.
    expect(stackAtReload).toEqual(['WelcomePage', 'SetLanguagePage', 'LoginPage']);
    expect(reload.reloads).toBe(1);
  });

  it('from the settings, "OK" without a change still stores, goes back and reloads once for a double tap', async () => {
    await open({ lang: 'zh' });
    // Left running on purpose, so the second call arrives while the first is still at work.
    void page.saveLanguage();
    await page.saveLanguage();
    await fixture.whenStable();
    expect([fakes.store.get('language'), fakes.store.get('LANGUAGE')]).toEqual(['zh', 'zh']);
    // Just the language page is gone: the double tap must not go back twice, which would also
    // remove SettingPage.
    expect(stackAtReload).toEqual(['MinePage', 'SettingPage']);
    expect(reload.reloads).toBe(1);
  });
});

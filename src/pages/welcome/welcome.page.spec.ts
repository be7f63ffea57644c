/*
 * Renders the first-run slides with a fake store and navigation, and checks what is drawn and what
 * the button on the last slide does. Each test opens a new page through the helper, which fills
 * the shared variables.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { TranslationTable } from '../../providers/language.service';
import type { FakeNavService } from '../../testing/fake-nav';
import type { PlatformFakes } from '../../testing/fake-platform';
import { renderPage } from '../../testing/page-harness';
import { WelcomePage } from './welcome.page';

/**
 * The en and mmr texts are alike, so the text expected on the first slide fits both languages.
 */
const table: TranslationTable = {
  掌上佛堂: { zh: '掌上佛堂', en: 'Pocket Buddha Room', mmr: 'Pocket Buddha Room' },
  善果善报: { zh: '善果善报', en: 'Good Fruit Good Reward', mmr: 'Good Fruit Good Reward' },
};

let fakes: PlatformFakes;
let nav: FakeNavService;
let fixture: ComponentFixture<WelcomePage>;

async function open(): Promise<void> {
  ({ fixture, fakes, nav } = await renderPage(WelcomePage, { table, stacks: { root: ['WelcomePage'] } }));
}

describe('WelcomePage', () => {
  it('shows three slides with their pictures and texts, the button only on the last', async () => {
    await open();
    const root = fixture.nativeElement as HTMLElement;
    const slides = Array.from(root.querySelectorAll('swiper-slide'));
    expect(slides.map((s) => s.querySelector<HTMLElement>('.slide')!.style.backgroundImage)).toEqual([
      'url("assets/imgs/welcome_1.png")',
      'url("assets/imgs/welcome_2.png")',
      'url("assets/imgs/welcome_3.png")',
    ]);
    expect(slides[0].textContent?.trim()).toBe('Pocket Buddha Room');
    expect(slides.map((s) => s.querySelector('[data-testid="welcome-open"]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    // Showing the slides must not mark them as seen; that waits for the button.
    expect(fakes.store.get('NO_FIRST')).toBeNull();
  });

  it('"open" marks the slides as seen, then opens the language choice from the slides, once for a double tap', async () => {
    await open();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="welcome-open"]',
    )!;
    button.click();
    // Clicked again before anything is awaited, so the first push is still under way and the
    // second click has to be ignored.
    button.click();
    await fixture.whenStable();
    expect(fakes.store.get('NO_FIRST')).toBe('= =');
    // One new entry in spite of two clicks, with WelcomePage still below it in the stack.
    expect(nav.root.entries).toEqual([
      { page: 'WelcomePage', params: undefined },
      { page: 'SetLanguagePage', params: { welcome: true } },
    ]);
  });
});

/*
 * Checks that menu cards open their pages on the root stack, and that taps arriving during an
 * opening are ignored. A small host supplies two cards, as the menu's input is required.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { deferred, renderPage, tap, whenStable } from '../../testing/page-harness';
import { MenuCardsComponent, type MenuCard } from './menu-cards.component';

@Component({
  selector: 'app-menu-host',
  imports: [MenuCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-menu-cards [cards]="cards" />`,
})
class MenuHostComponent {
  readonly cards: readonly MenuCard[] = [
    { labelKey: 'a', page: 'ChantingMainPage' },
    { labelKey: 'b', page: 'ThangkaListPage' },
  ];
}

describe('MenuCardsComponent', () => {
  it('opens the card’s page above the menu without parameters, once however fast the taps come', async () => {
    const { nav } = await renderPage(MenuHostComponent, { stacks: { root: ['TemplePage'] } });
    const opening = deferred<boolean>();
    const push = nav.root.push.bind(nav.root);
    // Each push waits for `opening`, so the second tap lands while the first is still under way.
    nav.root.push = async (name, params) => (await opening.promise, push(name, params));
    void tap('menu-card-ThangkaListPage');
    void tap('menu-card-ThangkaListPage');
    opening.resolve(true);
    await whenStable();
    // Opens normally, because the finished push has released the guard.
    await tap('menu-card-ChantingMainPage');
    // Skips TemplePage, the entry the stack started with.
    expect(nav.root.entries.slice(1)).toEqual([
      { page: 'ThangkaListPage', params: undefined },
      { page: 'ChantingMainPage', params: undefined },
    ]);
  });
});

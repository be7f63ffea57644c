import { effect, inject, untracked } from '@angular/core';
import { NAVIGATION, type PageName } from './navigation.port';

/**
 * Calls `enter` each time the user comes back to the tab whose root is `root` while that root is its top
 * page: a tab switch fires no page hook. The first selection is the page's own first entry, which the
 * navigation hook covers. Call it in an injection context; it ends with the page.
 */
export function onTabReturn(root: PageName, enter: () => void): void {
  const nav = inject(NAVIGATION);
  const ownTab = nav.tabOf(root);
  let shownTab = nav.selectedTab();
  effect(() => {
    const tab = nav.selectedTab();
    const back = tab === ownTab && shownTab !== null && shownTab !== ownTab;
    shownTab = tab;
    if (!back || !ownTab) return;
    untracked(() => {
      if ((nav.depths()[ownTab] ?? 1) <= 1) enter();
    });
  });
}

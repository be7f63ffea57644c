/*
 * Checks both ways a tap on a period can end: the page is popped when it was opened by name, or
 * the enclosing popover is dismissed with the value. The page tells the two apart by looking for
 * an `ion-popover` ancestor, so the second case moves the rendered page into one by hand.
 */
import { all, renderPage, tap } from '../../testing/page-harness';
import { CheckinPopoverPage } from './checkin-popover.page';

describe('CheckinPopoverPage', () => {
  it.each([0, 1, 2])('opened by name, item %i reads the fixed Chinese and leads back', async (item) => {
    const { nav } = await renderPage(CheckinPopoverPage, {
      lang: 'en',
      stacks: { root: ['NoticePage', 'CheckinPopoverPage'] },
    });
    expect(all('[data-testid="period"]').map((b) => b.textContent?.trim())).toEqual(['本月', '本日', '全部']);
    await tap(all('[data-testid="period"]')[item]!);
    expect(nav.root.names()).toEqual(['NoticePage']);
  });

  it('as a popover closes with the value of the period tapped', async () => {
    const { root, nav } = await renderPage(CheckinPopoverPage, {
      stacks: { root: ['NoticePage', 'CheckinPopoverPage'] },
    });
    const popover = document.createElement('ion-popover') as HTMLElement & {
      dismiss: (v: unknown) => Promise<boolean>;
    };
    const closed: unknown[] = [];
    // `push` returns the new length, so this one expression records the value and resolves to
    // true.
    popover.dismiss = async (value) => closed.push(value) > 0;
    // The popover must enter the document before it takes the page in: afterwards it would be the
    // page's parent itself, and an element cannot be inserted into itself.
    root.parentElement!.insertBefore(popover, root);
    popover.appendChild(root);
    await tap(all('[data-testid="period"]')[1]!);
    expect([closed, nav.root.names()]).toEqual([[1], ['NoticePage', 'CheckinPopoverPage']]);
    popover.remove();
  });
});

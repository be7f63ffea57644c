// The next page of a list read without a sign-in: the same journey in every area that has one.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { expectSpinnerEnded, scrollToEnd } from '../support/lists';
import { silentRead, type Journey, type SweepContext, type SweepFault } from './sweep';

/** A failed read of `rows` leaves `before` of them; a late one still brings them to `after`. */
export function silentRows(
  ctx: SweepContext,
  fault: SweepFault,
  target: string,
  rows: Locator,
  before: number,
  after: number,
): Promise<void> {
  return silentRead(
    ctx,
    fault,
    target,
    () => expect(rows).toHaveCount(before),
    () => expect(rows).toHaveCount(after),
  );
}

export interface PublicList {
  name: string;
  /** The list's read. */
  target: string;
  /** Opens the app and the list, and waits until its first page shows. */
  arrive(ctx: SweepContext): Promise<void>;
  /** The `ion-content` the list scrolls in. */
  content(page: Page): Locator;
  rows(page: Page): Locator;
  /** The rows of the first page, and of the first two. */
  firstPage: number;
  twoPages: number;
  /** What else shows once the page has come after the failure (the rows' order, the end of the list). */
  succeeded?(ctx: SweepContext): Promise<void>;
}

/**
 * Scrolled to its end, the list asks its next page; a failure shows nothing, keeps the rows and ends the
 * spinner, and the next scroll asks the same page again.
 */
export function nextPublicPage(list: PublicList): Journey {
  return {
    name: list.name,
    targets: [list.target],
    arrive: list.arrive,
    act: ({ page }) => scrollToEnd(list.content(page)),
    async failed(ctx, fault, target) {
      await silentRows(ctx, fault, target, list.rows(ctx.page), list.firstPage, list.twoPages);
      await expectSpinnerEnded(list.content(ctx.page));
    },
    async succeeded(ctx) {
      await expect(list.rows(ctx.page)).toHaveCount(list.twoPages);
      await list.succeeded?.(ctx);
    },
  };
}

export interface OpenedList {
  name: string;
  /** The list's read. */
  target: string;
  /** Opens the app up to the screen the list opens from. */
  arrive(ctx: SweepContext): Promise<void>;
  /** Opens the list, which asks its first page. */
  open(page: Page): Promise<void>;
  /** The screen the list opens from. */
  from(page: Page): Locator;
  rows(page: Page): Locator;
  /** The rows of the first page. */
  firstPage: number;
  /** What else shows once the page has come after the failure. */
  succeeded?(ctx: SweepContext): Promise<void>;
}

/**
 * Opened, the list asks its first page; a failure shows nothing and no rows. With nothing to pull, the
 * user goes back, and the list opened again asks anew.
 */
export function firstPublicPage(list: OpenedList): Journey {
  return {
    name: list.name,
    targets: [list.target],
    arrive: list.arrive,
    act: ({ page }) => list.open(page),
    failed: (ctx, fault, target) => silentRows(ctx, fault, target, list.rows(ctx.page), 0, list.firstPage),
    async recover({ page }) {
      await page.locator('ion-back-button').locator('visible=true').first().click();
      await expect(list.from(page)).toBeVisible();
    },
    async succeeded(ctx) {
      await expect(list.rows(ctx.page)).toHaveCount(list.firstPage);
      await expect(ctx.page.locator('ion-loading')).toHaveCount(0);
      await list.succeeded?.(ctx);
    },
  };
}

import type { PageLoader, PagedListOptions } from './paged-list';

/** How long a list waits after its infinite scroll or refresher fires before it asks. */
export const LIST_WAIT_MS = 1000;

/**
 * A list of signed reads that waits `LIST_WAIT_MS` before each further page and each refresh, and ends
 * the spinners as soon as the page is asked: a read that fails never answers.
 */
export const WAITING_LIST: PagedListOptions = {
  infiniteDelayMs: LIST_WAIT_MS,
  refreshDelayMs: LIST_WAIT_MS,
  completeOnAnswer: false,
};

/**
 * A `PageLoader` over a provider call that answers one page as a bare list.
 *
 * Anything but an array (nothing, an error envelope, an object) means the page did not arrive. A full page
 * (as many entries as `pageSize`, counting those that do not parse) leaves the list open. Entries that
 * `parseRow` turns down are dropped.
 */
export function pageLoader<T>(
  fetch: (page: number) => Promise<unknown>,
  pageSize: number,
  parseRow: (raw: unknown) => T | null | undefined,
): PageLoader<T> {
  return async (page) => {
    const answer = await fetch(page);
    if (!Array.isArray(answer)) return null;
    const rows: T[] = [];
    for (const raw of answer as readonly unknown[]) {
      const row = parseRow(raw);
      if (row != null) rows.push(row);
    }
    return { rows, more: answer.length >= pageSize };
  };
}

import { inject } from '@angular/core';
import { isRecord } from '../../providers/answer.model';
import type { BackendRecord } from '../../providers/api-provider';
import { CommProvider } from '../../providers/comm.provider';
import { PagedList, type PageLoader, type PagedListOptions } from './paged-list';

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

/** What `overlaidList` needs of `CommProvider`. */
export interface LoadingOverlay {
  withLoading<R>(work: () => Promise<R>, options: { atOnce: boolean }): Promise<R>;
}

/**
 * A list of records whose every page is read under the loading overlay, as the catalogue and shop screens
 * read them: a failed read never answers, so the overlay stays until tapped away and the spinners of the
 * scroll and the refresher end at once; both wait `LIST_WAIT_MS` first. Rows that are no records drop.
 */
export function overlaidList<T extends object>(
  comm: LoadingOverlay,
  fetch: (page: number) => Promise<unknown>,
  pageSize: number,
  options: Pick<PagedListOptions, 'clearOnRefresh'> = {},
): PagedList<T> {
  return new PagedList<T>(
    pageLoader(
      (page) => comm.withLoading(() => fetch(page), { atOnce: true }),
      pageSize,
      (raw) => (isRecord(raw) ? (raw as T) : null),
    ),
    { infiniteDelayMs: LIST_WAIT_MS, refreshDelayMs: LIST_WAIT_MS, completeOnAnswer: false, ...options },
  );
}

/** `overlaidList` of the backend's records, over the app's loading overlay. Call it in an injection context. */
export function injectRecordList(
  read: (page: number) => Promise<unknown>,
  pageSize = 15,
  options: Pick<PagedListOptions, 'clearOnRefresh'> = {},
): PagedList<BackendRecord> {
  return overlaidList<BackendRecord>(inject(CommProvider), read, pageSize, options);
}

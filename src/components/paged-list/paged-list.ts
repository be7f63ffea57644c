import { computed, signal, type Signal } from '@angular/core';

/** One page of a list as its source answers it. */
export interface PageAnswer<T> {
  readonly rows: readonly T[];
  /** Whether a further page may follow; false sets the end mark. */
  readonly more: boolean;
}

/**
 * Loads page `page` (from 1). Nothing (or a rejection) means the page did not arrive: the list stays as it
 * was and the same page is asked again next time. It may also never settle, as the public reads do on a
 * failure; asking again then sends a new request.
 */
export type PageLoader<T> = (page: number) => Promise<PageAnswer<T> | null | undefined>;

/** What the Ionic refresher and infinite-scroll events carry that the list needs. */
export interface CompletableEvent {
  readonly target: { complete(): void | Promise<void> };
}

export interface PagedListOptions {
  /** Wait this long after the infinite scroll fires before asking (default 0). */
  readonly infiniteDelayMs?: number;
  /** Wait this long after the refresher fires before starting again (default 0). */
  readonly refreshDelayMs?: number;
  /**
   * End the refresher's or the infinite scroll's spinner only once the answer is in (default true); false
   * ends it as soon as the page is asked, for sources that may never answer.
   */
  readonly completeOnAnswer?: boolean;
  /** Empty the list as soon as a refresh starts, so a placeholder shows until page 1 is in (default false). */
  readonly clearOnRefresh?: boolean;
}

/**
 * The rows after the last page has been read again: the rows before it stay, the fresh page takes the
 * place of the rows it had, so each row shows once, in the backend's order.
 */
export function replaceLastPage<T>(rows: readonly T[], lastPageStart: number, fresh: readonly T[]): T[] {
  return [...rows.slice(0, Math.max(0, Math.min(lastPageStart, rows.length))), ...fresh];
}

/**
 * The paged list every list screen uses, over "load page N → rows, and whether more follow".
 *
 * The page number is raised only once its page has arrived, so a page that failed is asked again, never
 * skipped. Only the answer for the next page of the current round counts: one from before a refresh, or a
 * second answer for a page already applied, is dropped, so rows keep the order of the pages and none shows
 * twice. A refresh keeps the rows on screen until its first page replaces them.
 */
export class PagedList<T> {
  private readonly rowList = signal<readonly T[]>([]);
  private readonly pagesLoaded = signal(0);
  private readonly end = signal(false);
  private readonly pending = signal(0);
  /** Raised by every refresh; answers of an older round are dropped. */
  private round = 0;
  /** Pages applied in the current round; the next asked is this plus one. */
  private applied = 0;
  /** Where the rows of the last applied page begin. */
  private lastStart = 0;
  private readonly infiniteDelayMs: number;
  private readonly refreshDelayMs: number;
  private readonly completeOnAnswer: boolean;
  private readonly clearOnRefresh: boolean;

  /** The rows of the pages arrived so far, in page order. */
  readonly rows: Signal<readonly T[]> = this.rowList.asReadonly();
  /** The last page that arrived in this round; 0 before the first. */
  readonly page: Signal<number> = this.pagesLoaded.asReadonly();
  /** The end mark: the last page has arrived, so the infinite scroll switches off. */
  readonly ended: Signal<boolean> = this.end.asReadonly();
  /** A request of the current round is under way. */
  readonly loading: Signal<boolean> = computed(() => this.pending() > 0);

  constructor(
    private readonly loader: PageLoader<T>,
    options: PagedListOptions = {},
  ) {
    this.infiniteDelayMs = options.infiniteDelayMs ?? 0;
    this.refreshDelayMs = options.refreshDelayMs ?? 0;
    this.completeOnAnswer = options.completeOnAnswer ?? true;
    this.clearOnRefresh = options.clearOnRefresh ?? false;
  }

  /**
   * Asks for the next page, unless the end mark is set. Resolves with whether an answer was applied; a
   * superseded or missing answer resolves false.
   */
  more(): Promise<boolean> {
    if (this.end()) return Promise.resolve(false);
    return this.ask(this.applied + 1);
  }

  /** Starts again from page 1: clears the end mark and drops every answer still to come. */
  refresh(): Promise<boolean> {
    this.round += 1;
    this.applied = 0;
    this.pending.set(0);
    this.end.set(false);
    return this.ask(1);
  }

  /**
   * Reads the last page that arrived again (page 1 when none has) and puts it in place of its old rows,
   * after a change that may have moved the rows of that page; resolves with whether it was applied.
   */
  reloadLast(): Promise<boolean> {
    return this.ask(Math.max(1, this.applied), true);
  }

  /** Puts `next` in place of the row `old`, when the list still holds it. */
  replaceRow(old: T, next: T): void {
    this.rowList.update((rows) =>
      rows.includes(old) ? rows.map((row) => (row === old ? next : row)) : rows,
    );
  }

  /** Empties the list and drops every answer still to come; the next `more` asks page 1. */
  clear(): void {
    this.round += 1;
    this.applied = 0;
    this.pending.set(0);
    this.end.set(false);
    this.rowList.set([]);
    this.pagesLoaded.set(0);
  }

  /** For `(ionRefresh)`. */
  async onRefresh(event: CompletableEvent): Promise<void> {
    if (this.refreshDelayMs > 0) await delay(this.refreshDelayMs);
    if (this.clearOnRefresh) this.clear();
    await this.completeAfter(event, this.refresh());
  }

  /** For `(ionInfinite)`. */
  async onInfinite(event: CompletableEvent): Promise<void> {
    if (this.infiniteDelayMs > 0) await delay(this.infiniteDelayMs);
    await this.completeAfter(event, this.more());
  }

  private async completeAfter(event: CompletableEvent, answer: Promise<boolean>): Promise<void> {
    if (this.completeOnAnswer) await answer;
    await event.target.complete();
  }

  /** Asks for `page`: the next one, or with `again` the last one applied, to be put in place of its rows. */
  private async ask(page: number, again = false): Promise<boolean> {
    const round = this.round;
    const againFrom = this.applied === 0 ? 0 : this.lastStart;
    this.pending.update((n) => n + 1);
    let answer: PageAnswer<T> | null | undefined;
    try {
      answer = await this.loader(page);
    } catch {
      answer = null;
    }
    if (round !== this.round) return false;
    this.pending.update((n) => Math.max(0, n - 1));
    const expected = again ? Math.max(1, this.applied) : this.applied + 1;
    if (!answer || page !== expected) return false;
    const from = again ? againFrom : page === 1 ? 0 : this.rowList().length;
    const fresh = answer.rows;
    this.applied = page;
    this.lastStart = from;
    this.rowList.update((rows) => replaceLastPage(rows, from, fresh));
    this.pagesLoaded.set(page);
    this.end.set(!answer.more);
    return true;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

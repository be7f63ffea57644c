import type { Type } from '@angular/core';
import type { NavigationStack, NavParams, PageName } from '../../providers/navigation.port';

export type { NavParams, PageName };

/** A page that may refuse to be left (an open pay sheet, a full-screen video, a quiz under way). */
export interface CanLeave {
  /** Asked before every way back or push over the page; false keeps it showing. */
  canLeave(): boolean | Promise<boolean>;
}

/** What a page can be opened as: a name of the registry, or the tab container given as itself. */
export type PageRef = PageName | Type<unknown>;

/** One navigation stack: the root stack, or the stack of one tab. */
export interface NavStack extends NavigationStack {
  readonly id: string;
  /**
   * Opens a page of the registry by name above the active one. Rejects with `UnknownPageError` for a
   * name the registry lacks (nothing changes); resolves false when the page on top refused to be left.
   */
  push(name: PageName, params?: NavParams): Promise<boolean>;
  /** Goes back one page, after asking the page on top; false when refused or at the root. */
  pop(): Promise<boolean>;
  /** Goes back `count` pages at once (after a welcome, two), asking the page on top once. */
  popMany(count: number): Promise<boolean>;
  /** Replaces the whole stack with one page. */
  setRoot(page: PageRef, params?: NavParams): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** Pages in the stack, the root included. */
  length(): Promise<number>;
}

export class UnknownPageError extends Error {
  constructor(readonly pageName: string) {
    super(`no page is registered as "${pageName}"`);
    this.name = 'UnknownPageError';
  }
}

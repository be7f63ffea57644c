import { signal, type Type } from '@angular/core';
import type { NavParams, NavStack, PageName } from '../app/nav/nav.types';
import { UnknownPageError } from '../app/nav/nav.types';
import { isPageName } from '../app/pages.registry';
import { TABS } from '../app/tabs/tabs.model';

/** A fake stack holds any name, so that a test can stand for the tab container or a page yet to come. */
export type FakePageRef = string | Type<unknown>;

export interface FakeNavEntry {
  page: FakePageRef;
  params?: NavParams;
  /** The page's element, for a test of `popPage`. */
  element?: Element;
}

/** A navigation stack held in memory; every name counts as registered unless `known` says otherwise. */
export class FakeStack implements NavStack {
  readonly entries: FakeNavEntry[] = [];
  /** Set to refuse every leave, as a page with a can-leave hook would. */
  refuseLeave = false;

  constructor(
    readonly id: string,
    root?: FakePageRef,
    private readonly known: (name: string) => boolean = () => true,
  ) {
    if (root) this.entries.push({ page: root });
  }

  async push(name: string, params?: NavParams): Promise<boolean> {
    if (!this.known(name)) throw new UnknownPageError(name);
    if (this.refuseLeave) return false;
    this.entries.push({ page: name, params });
    return true;
  }
  async pushReplacing(name: string, params?: NavParams): Promise<boolean> {
    if (!(await this.push(name, params))) return false;
    if (this.entries.length > 1) this.entries.splice(this.entries.length - 2, 1);
    return true;
  }
  async pop(): Promise<boolean> {
    return this.popMany(1);
  }
  async popMany(count: number): Promise<boolean> {
    if (this.refuseLeave || this.entries.length <= 1) return false;
    this.entries.splice(Math.max(1, this.entries.length - count));
    return true;
  }
  async setRoot(page: FakePageRef, params?: NavParams): Promise<void> {
    this.entries.splice(0, this.entries.length, { page, params });
  }
  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }
  async length(): Promise<number> {
    return this.entries.length;
  }
  /** Names of the pages, bottom first. */
  names(): string[] {
    return this.entries.map((e) => (typeof e.page === 'string' ? e.page : e.page.name));
  }
}

/** Stands in for `NavService` in unit tests: a root stack, and optionally a selected tab's stack. */
export class FakeNavService {
  readonly root = new FakeStack('root', 'LoginPage');
  /** When set, the tab container is showing and this tab's stack is the active one. */
  tab: FakeStack | null = null;
  readonly activePageName = signal<string | null>(null);
  readonly enteringPageName = signal<string | null>(null);
  readonly selectedTab = signal<string | null>(null);
  readonly depths = signal<Readonly<Record<string, number>>>({});

  activeStack(): NavStack {
    return this.tab ?? this.root;
  }
  rootStack(): NavStack {
    return this.root;
  }
  push(name: PageName, params?: NavParams): Promise<boolean> {
    return this.activeStack().push(name, params);
  }
  pushReplacing(name: PageName, params?: NavParams): Promise<boolean> {
    return this.activeStack().pushReplacing(name, params);
  }

  /** Only names of the page registry open, as in the app. */
  pushNamed(name: unknown, params?: NavParams): Promise<boolean> {
    return isPageName(name) ? this.activeStack().push(name, params) : Promise.resolve(false);
  }
  pop(): Promise<boolean> {
    return this.activeStack().pop();
  }
  /** Pops the stack whose top entry's element holds `host`. */
  async popPage(host: Element): Promise<boolean> {
    for (const stack of [this.tab, this.root]) {
      if (stack?.entries.at(-1)?.element?.contains(host)) return stack.pop();
    }
    return false;
  }
  back(): Promise<boolean> {
    return this.activeStack().pop();
  }
  setRoot(page: FakePageRef, params?: NavParams): Promise<void> {
    return this.root.setRoot(page, params);
  }
  /** The tab container stands in the root stack by its name. */
  enterTabs(): Promise<void> {
    return this.root.setRoot('TabsPage');
  }
  tabOf(root: PageName): string | null {
    return TABS.find((t) => t.root === root)?.id ?? null;
  }
  canGoBack(): Promise<boolean> {
    return this.activeStack().canGoBack();
  }
  registerPage(): void {}
  /** Counts presses; goes back in the active stack, or minimises at its root. */
  backPresses = 0;
  async pressHardwareBack(minimize: () => void): Promise<void> {
    this.backPresses++;
    if (await this.activeStack().canGoBack()) await this.activeStack().pop();
    else minimize();
  }
  guardBackArrows(): void {}
}

import { InjectionToken, type Signal } from '@angular/core';

/**
 * The pages that can be opened by name. Empty here: the page registry (src/app/pages.registry.ts) adds its
 * own keys to it, so that this layer can name pages without importing the app layer.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the page registry's augmentation
export interface RegisteredPages {}

/** A name of the page registry. */
export type PageName = keyof RegisteredPages & string;

/** Navigation parameters: they arrive as the opened page's inputs. */
export type NavParams = Readonly<Record<string, unknown>>;

/** A page that may refuse to be left (an open pay sheet, a full-screen video, a quiz under way). */
export interface CanLeave {
  /** Asked before every way back or push over the page; false keeps it showing. */
  canLeave(): boolean | Promise<boolean>;
}

/** The part of one navigation stack that pages and providers use. */
export interface NavigationStack {
  /** Opens a page above the active one; false when the page on top refused to be left. */
  push(name: PageName, params?: NavParams): Promise<boolean>;
  /** Goes back one page, after asking the page on top; false when refused or at the root. */
  pop(): Promise<boolean>;
  /** Goes back `count` pages at once (after a welcome, two), asking the page on top once. */
  popMany(count: number): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /**
   * Opens a page above the active one and, once it is on top, removes the page it covered, so that its
   * back button leads below both; false when the page on top refused to be left.
   */
  pushReplacing(name: PageName, params?: NavParams): Promise<boolean>;
}

/**
 * What pages, components and providers need of the app's navigation; bound to the navigation service in the
 * app's config, so that none of them imports the app layer.
 */
export interface NavigationPort {
  /** The stack the user acts on now; throws while no stack is attached. */
  activeStack(): NavigationStack;
  /** The app's first stack, which lies over the tab container; throws until it is attached. */
  rootStack(): NavigationStack;
  /** Opens a page on the active stack. */
  push(name: PageName, params?: NavParams): Promise<boolean>;
  /** Opens a page on the active stack in place of the one on top (see `NavigationStack.pushReplacing`). */
  pushReplacing(name: PageName, params?: NavParams): Promise<boolean>;
  /**
   * Opens on the active stack the page a text from outside names (a notice's module, a task's page); a
   * name the registry lacks opens nothing and resolves false.
   */
  pushNamed(name: unknown, params?: NavParams): Promise<boolean>;
  /** Goes back one page on the active stack. */
  pop(): Promise<boolean>;
  /**
   * Goes back from the page that holds `host` (an element inside it), in whichever stack it lies, but
   * only while that page is its stack's top: a late answer of a page already left, or covered by
   * another, pops nothing.
   */
  popPage(host: Element): Promise<boolean>;
  /** Makes a page the root of the whole app's first stack. */
  setRoot(page: PageName, params?: NavParams): Promise<void>;
  /** Makes the tab container the root of the whole app's first stack (after sign-in or for a guest). */
  enterTabs(): Promise<void>;
  /**
   * Lets a page refuse to be left. Call in the page's constructor or a field initializer; the hook ends
   * with the page.
   */
  registerPage(page: CanLeave): void;
  /** The id of the tab whose root page is `root`; null for a page that roots no tab. */
  tabOf(root: PageName): string | null;
  /** Name of the page the user sees now. */
  readonly activePageName: Signal<string | null>;
  /** The page a push or a new root is bringing in, until it is the active page. */
  readonly enteringPageName: Signal<string | null>;
  /** The selected tab's id while the tab container exists. */
  readonly selectedTab: Signal<string | null>;
  /** How many pages each stack holds, by stack id. */
  readonly depths: Signal<Readonly<Record<string, number>>>;
}

export const NAVIGATION = new InjectionToken<NavigationPort>('Navigation');

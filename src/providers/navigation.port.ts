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

/** The part of one navigation stack that providers use. */
export interface NavigationStack {
  /** Opens a page above the active one; false when the page on top refused to be left. */
  push(name: PageName, params?: NavParams): Promise<boolean>;
  /** Goes back one page, after asking the page on top; false when refused or at the root. */
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

/** What providers need of the app's navigation; bound to the navigation service in the app's config. */
export interface NavigationPort {
  /** The stack the user acts on now; throws while no stack is attached. */
  activeStack(): NavigationStack;
  /** Makes a page the root of the whole app's first stack. */
  setRoot(page: PageName, params?: NavParams): Promise<void>;
  /** Name of the page the user sees now. */
  readonly activePageName: Signal<string | null>;
  /** The page a push or a new root is bringing in, until it is the active page. */
  readonly enteringPageName: Signal<string | null>;
}

export const NAVIGATION = new InjectionToken<NavigationPort>('Navigation');

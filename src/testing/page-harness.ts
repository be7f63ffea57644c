// Renders one page for a unit test over the default fakes, and acts on it as a user would.
import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FakeStack, type FakeNavService, type FakePageRef } from './fake-nav';
import type { PlatformFakes } from './fake-platform';
import { settle } from './overlays';
import { setupProviders, type ProviderSetup } from './provider-setup';

export { deferred, type Deferred } from './deferred';

/** What a page test reaches besides the page: the platform fakes and the navigation fake. */
export interface PageEnv {
  fakes: PlatformFakes;
  nav: FakeNavService;
}

/** Pages of a stack, bottom first. */
type Pages = readonly [FakePageRef, ...FakePageRef[]];

export interface PageSetup extends ProviderSetup {
  /**
   * Providers put in place of real ones (a fake domain provider, a device port the defaults lack). The
   * defaults come after them, so the platform ports and navigation are changed through `arrange` or
   * `before`, not here.
   */
  providers?: Provider[];
  /** Navigation parameters, set as the page's inputs before its first change detection; undefined is set too. */
  inputs?: Readonly<Record<string, unknown>>;
  /**
   * The stacks as they stand when the page opens, bottom first (the page itself usually on top):
   * `root` replaces the root stack's pages, `tab` makes the selected tab's stack.
   */
  stacks?: { root?: Pages; tab?: { id: string; pages: Pages } };
  /** Runs once TestBed is configured and before the page is built: overrides, listeners, odd stacks. */
  before?: (env: PageEnv) => void | Promise<void>;
}

export interface RenderedPage<T> extends PageEnv {
  fixture: ComponentFixture<T>;
  page: T;
  root: HTMLElement;
}

/** An element found by test id; buttons and inputs of Ionic and the browser all have `disabled`. */
export type TestElement = HTMLElement & { disabled: boolean };

let current: ComponentFixture<unknown> | null = null;

/**
 * Builds `component` over the platform fakes, the navigation fake and the language table, sets its
 * inputs, and resolves once its first answers have come in and it is drawn. The helpers below act on
 * the page rendered last.
 */
export async function renderPage<T>(component: Type<T>, setup: PageSetup = {}): Promise<RenderedPage<T>> {
  if (setup.providers) TestBed.configureTestingModule({ providers: setup.providers });
  const { fakes, nav } = await setupProviders(setup);
  if (setup.stacks?.root) {
    const [bottom, ...above] = setup.stacks.root;
    await nav.root.setRoot(bottom);
    for (const page of above) nav.root.entries.push({ page });
  }
  if (setup.stacks?.tab) {
    const [bottom, ...above] = setup.stacks.tab.pages;
    nav.tab = new FakeStack(setup.stacks.tab.id, bottom);
    for (const page of above) nav.tab.entries.push({ page });
  }
  await setup.before?.({ fakes, nav });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(setup.inputs ?? {})) fixture.componentRef.setInput(name, value);
  current = fixture;
  await fixture.whenStable();
  await whenStable();
  return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, fakes, nav };
}

function fixture(): ComponentFixture<unknown> {
  if (!current) throw new Error('no page rendered: call renderPage first');
  return current;
}

/** Lets pending answers and timers of zero delay run, then draws the page and waits until it is stable. */
export async function whenStable(): Promise<void> {
  await settle();
  fixture().detectChanges();
  await fixture().whenStable();
}

/** The page comes into view, as its stack tells it on entering, and settles. */
export async function enter(): Promise<void> {
  (fixture().componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
  await whenStable();
}

/** The element with this `data-testid` in the page as drawn now, or null. */
export function byTestId(testId: string): TestElement | null {
  fixture().detectChanges();
  return (fixture().nativeElement as HTMLElement).querySelector<TestElement>(`[data-testid="${testId}"]`);
}

/** The element with this `data-testid`; fails the test where there is none. */
export function getByTestId(testId: string): TestElement {
  const found = byTestId(testId);
  if (!found) throw new Error(`no element with data-testid "${testId}"`);
  return found;
}

/** Every element matching `selector` in the page as drawn now. */
export function all(selector: string): HTMLElement[] {
  fixture().detectChanges();
  return Array.from((fixture().nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
}

/** Taps an element (or the one with this test id) and waits until the page is stable again. */
export async function tap(target: HTMLElement | string): Promise<void> {
  (typeof target === 'string' ? getByTestId(target) : target).click();
  await whenStable();
}

/** Types `text` into the input with this test id, as one input event. */
export function type(testId: string, text: string): void {
  const input = getByTestId(testId) as unknown as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

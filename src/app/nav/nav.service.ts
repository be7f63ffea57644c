import {
  DestroyRef,
  ElementRef,
  Injectable,
  Type,
  inject,
  reflectComponentType,
  signal,
} from '@angular/core';
import { PAGE_REGISTRY, isPageName, pageNamed } from '../pages.registry';
import { pressHardwareBack, type Dismissible } from './back-button';
import type { NavigationPort } from '../../providers/navigation.port';
import type { CanLeave, NavParams, NavStack, PageName, PageRef } from './nav.types';
import { UnknownPageError } from './nav.types';
import { TABS } from '../tabs/tabs.model';

interface ViewLike {
  component: unknown;
  element?: HTMLElement;
}

/** The few members of an `ion-nav` element the layer uses. */
export interface IonNavLike extends HTMLElement {
  push(component: unknown, props?: object | null): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
  setRoot(component: unknown, props?: object | null): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<ViewLike | undefined>;
  swipeGesture?: boolean;
}

/**
 * The app's navigation stacks: the root stack and one stack per tab, each an `ion-nav`. Pages are
 * opened by registry name; every way back asks the leaving page first, since `ion-nav` itself has no
 * guard. The active stack is the selected tab's while the tab container is the root stack's top.
 */
@Injectable({ providedIn: 'root' })
export class NavService implements NavigationPort {
  private root: IonNavStack | null = null;
  private readonly tabStacks = new Map<string, IonNavStack>();
  private tabContainer: Type<unknown> | null = null;
  private readonly leaveHooks = new WeakMap<Element, CanLeave>();
  private readonly nameOfComponent = new Map<unknown, string>();

  /** Name of the page the user sees now ("TabsPage" never shows: the selected tab's page does). */
  readonly activePageName = signal<string | null>(null);
  /** The page a push or a new root is bringing in, until it is the active page; null when none is. */
  readonly enteringPageName = signal<string | null>(null);
  /** The selected tab's id while the tab container exists. */
  readonly selectedTab = signal<string | null>(null);
  /** How many pages each stack holds, by stack id; a tab's bar hides while its stack holds more than one. */
  readonly depths = signal<Readonly<Record<string, number>>>({});

  private loadTabsPage: (() => Promise<Type<unknown>>) | null = null;

  /** Names the loader of the tab container, which `enterTabs` makes the root; called once by the root component. */
  useTabContainer(load: () => Promise<Type<unknown>>): void {
    this.loadTabsPage = load;
  }

  /** Makes the tab container the root of the root stack. */
  async enterTabs(): Promise<void> {
    if (!this.loadTabsPage) throw new Error('the tab container is not named yet');
    await this.setRoot(await this.loadTabsPage());
  }

  /** The id of the tab whose root page is `root`; null for a page that roots no tab. */
  tabOf(root: PageName): string | null {
    return TABS.find((t) => t.root === root)?.id ?? null;
  }

  /** Takes the root navigation element; called once by the root component. */
  attachRoot(el: IonNavLike): NavStack {
    this.root = new IonNavStack('root', el, this);
    return this.root;
  }

  /** Takes the stack of one tab; the tab container calls it for each of its tabs and detaches on destroy. */
  attachTab(id: string, el: IonNavLike, container: Type<unknown>): NavStack {
    const stack = new IonNavStack(id, el, this);
    this.tabStacks.set(id, stack);
    this.tabContainer = container;
    return stack;
  }

  detachTabs(): void {
    this.tabStacks.clear();
    this.selectedTab.set(null);
    this.depths.update((d) => Object.fromEntries(Object.entries(d).filter(([id]) => id === 'root')));
  }

  selectTab(id: string): void {
    this.selectedTab.set(id);
    void this.refreshActive();
  }

  rootStack(): NavStack {
    if (!this.root) throw new Error('the root navigation stack is not attached yet');
    return this.root;
  }

  /** The stack the user acts on now: the selected tab's while the tab container is on top of the root stack. */
  activeStack(): NavStack {
    return this.activeTabStack() ?? this.rootStack();
  }

  /** The selected tab's stack, or null when the root stack shows another page above the tab container. */
  activeTabStack(): NavStack | null {
    return this.activeTab();
  }

  private activeTab(): IonNavStack | null {
    const tab = this.selectedTab();
    if (!tab || !this.root || !this.tabContainer) return null;
    if (this.root.topComponent !== this.tabContainer) return null;
    return this.tabStacks.get(tab) ?? null;
  }

  /** True while the root stack's top page is the tab container. */
  tabsActive(): boolean {
    return !!this.tabContainer && this.root?.topComponent === this.tabContainer;
  }

  push(name: PageName, params?: NavParams): Promise<boolean> {
    return this.activeStack().push(name, params);
  }

  pushReplacing(name: PageName, params?: NavParams): Promise<boolean> {
    return this.activeStack().pushReplacing(name, params);
  }

  pushNamed(name: unknown, params?: NavParams): Promise<boolean> {
    const page = pageNamed(name);
    return page ? this.push(page, params) : Promise.resolve(false);
  }

  pop(): Promise<boolean> {
    return this.activeStack().pop();
  }

  async popPage(host: Element): Promise<boolean> {
    const stacks = [...this.tabStacks.values(), ...(this.root ? [this.root] : [])];
    for (const stack of stacks) if (await stack.popIfTop(host)) return true;
    return false;
  }

  /** The guarded way back of the active stack: header back arrow, hardware back and swipe all end here. */
  back(): Promise<boolean> {
    return this.activeStack().pop();
  }

  /** Makes a page the root of the root stack (the whole app's first stack). */
  setRoot(page: PageRef, params?: NavParams): Promise<void> {
    return this.rootStack().setRoot(page, params);
  }

  canGoBack(): Promise<boolean> {
    return this.activeStack().canGoBack();
  }

  /**
   * Lets a page refuse to be left. Call in the page's constructor or a field initializer; the hook ends
   * with the page.
   */
  registerPage(page: CanLeave): void {
    const host = inject(ElementRef).nativeElement as Element;
    this.leaveHooks.set(host, page);
    inject(DestroyRef).onDestroy(() => this.leaveHooks.delete(host));
  }

  /**
   * One press of the hardware back button: the topmost modal or other overlay closes without running
   * its buttons, a loading overlay swallows the press, else the active stack goes back, and at its root
   * `minimize` runs.
   */
  pressHardwareBack(minimize: () => void): Promise<void> {
    return pressHardwareBack({
      topModal: async () => topPresented(document, 'ion-modal'),
      topOverlay: async () =>
        topPresented(document, 'ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy'),
      loadingShowing: async () => !!topPresented(document, 'ion-loading'),
      activeTabStack: () => this.activeTabStack(),
      rootStack: () => this.rootStack(),
      minimize,
    });
  }

  /**
   * Sends the header's back arrow through the guarded way back: `ion-back-button` would pop its
   * `ion-nav` directly, past the page's can-leave hook.
   */
  guardBackArrows(doc: Document): void {
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        if (!target?.closest?.('ion-back-button')) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        void this.back();
      },
      true,
    );
  }

  /** @internal Asks the page shown by `view` whether it may be left. */
  async mayLeave(view: ViewLike | undefined): Promise<boolean> {
    const hook = view?.element ? this.leaveHooks.get(view.element) : undefined;
    if (!hook) return true;
    try {
      return (await hook.canLeave()) !== false;
    } catch (err) {
      console.error('can-leave hook failed', err);
      return false;
    }
  }

  /** @internal */
  async resolve(page: PageRef): Promise<Type<unknown>> {
    if (typeof page !== 'string') return page;
    if (!isPageName(page)) throw new UnknownPageError(page);
    const component = await PAGE_REGISTRY[page].load();
    this.nameOfComponent.set(component, page);
    return component;
  }

  /** @internal Called by a stack after every change. */
  async stackChanged(stack: IonNavStack): Promise<void> {
    const length = await stack.length();
    this.depths.update((d) => ({ ...d, [stack.id]: length }));
    await this.refreshActive();
  }

  private async refreshActive(): Promise<void> {
    const stack = this.activeTab() ?? this.root;
    const component = stack?.topComponent;
    const name = component ? (this.nameOfComponent.get(component) ?? null) : null;
    this.activePageName.set(name);
    if (name && isPageName(name) && typeof history !== 'undefined' && typeof location !== 'undefined') {
      const path = `/${PAGE_REGISTRY[name].segment}`;
      if (location.pathname !== path) history.replaceState(history.state, '', path + location.search);
    }
  }
}

/** One `ion-nav` seen through the guarded stack interface. */
class IonNavStack implements NavStack {
  /** The component on top, kept in step so the active stack can be told synchronously. */
  topComponent: unknown = null;
  /** One change at a time, so a double tap can never pop or push twice over the same page. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly id: string,
    private readonly el: IonNavLike,
    private readonly layer: NavService,
  ) {
    // The swipe-back gesture would pop without asking the page; it stays off.
    el.swipeGesture = false;
    el.addEventListener('ionNavDidChange', () => void this.afterChange());
  }

  push(name: PageName, params?: NavParams): Promise<boolean> {
    // The type holds for the code; a name from outside that slipped past `pageNamed` still opens nothing.
    if (!isPageName(name)) return Promise.reject(new UnknownPageError(name));
    return this.serial(async () => {
      if (!(await this.layer.mayLeave(await this.el.getActive()))) return false;
      const component = await this.layer.resolve(name);
      this.layer.enteringPageName.set(name);
      await this.el.push(component, inputsOf(component, params));
      return true;
    });
  }

  pushReplacing(name: PageName, params?: NavParams): Promise<boolean> {
    if (!isPageName(name)) return Promise.reject(new UnknownPageError(name));
    return this.serial(async () => {
      if (!(await this.layer.mayLeave(await this.el.getActive()))) return false;
      const component = await this.layer.resolve(name);
      this.layer.enteringPageName.set(name);
      await this.el.push(component, inputsOf(component, params));
      const length = await this.el.getLength();
      if (length > 1) await this.el.removeIndex(length - 2, 1);
      return true;
    });
  }

  pop(): Promise<boolean> {
    return this.popMany(1);
  }

  popMany(count: number): Promise<boolean> {
    return this.serial(async () => {
      const length = await this.el.getLength();
      if (length <= 1 || count < 1) return false;
      if (!(await this.layer.mayLeave(await this.el.getActive()))) return false;
      const target = Math.max(0, length - 1 - count);
      return target === length - 2 ? this.el.pop() : this.el.popTo(target);
    });
  }

  /** Goes back one page when the page on top holds `host`; false, and nothing changes, otherwise. */
  popIfTop(host: Element): Promise<boolean> {
    return this.serial(async () => {
      const active = await this.el.getActive();
      if (!active?.element?.contains(host) || (await this.el.getLength()) <= 1) return false;
      if (!(await this.layer.mayLeave(active))) return false;
      return this.el.pop();
    });
  }

  setRoot(page: PageRef, params?: NavParams): Promise<void> {
    return this.serial(async () => {
      const component = await this.layer.resolve(page);
      this.layer.enteringPageName.set(typeof page === 'string' ? page : null);
      await this.el.setRoot(component, inputsOf(component, params));
    });
  }

  canGoBack(): Promise<boolean> {
    return this.el.canGoBack();
  }

  length(): Promise<number> {
    return this.el.getLength();
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    // The layer's view of the stack is up to date when the caller's promise settles.
    const run = this.queue.then(work, work).finally(async () => {
      await this.afterChange();
      // A page pushed or made the root counts as entering until the layer shows it as active, so that
      // what it opens while it comes in (a loading overlay) is seen as its own.
      this.layer.enteringPageName.set(null);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async afterChange(): Promise<void> {
    this.topComponent = (await this.el.getActive())?.component ?? null;
    await this.layer.stackChanged(this);
  }
}

/**
 * The parameters the page declares as inputs. A name the backend sends (a notice's target, a task's
 * page) may come with parameters its page does not take; setting those would be an error.
 */
function inputsOf(component: Type<unknown>, params?: NavParams): Record<string, unknown> | null {
  if (!params) return null;
  const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
  const taken = Object.entries(params).filter(([name]) => declared.has(name));
  return taken.length ? Object.fromEntries(taken) : null;
}

/**
 * The topmost presented overlay among the elements `selector` matches, as Ionic's controllers find it
 * (hidden ones carry "overlay-hidden"). Read from the page, so that the overlay components load only
 * when a screen first shows one.
 */
export function topPresented(doc: Document, selector: string): (HTMLElement & Dismissible) | undefined {
  const shown = Array.from(doc.querySelectorAll<HTMLElement & Dismissible>(selector)).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return shown.sort((a, b) => Number(b.style.zIndex || 0) - Number(a.style.zIndex || 0))[0];
}

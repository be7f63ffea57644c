import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NETWORK_WATCH } from '../../platform/network-watch';
import { Overlays } from '../../providers/overlays';
import { PAGE_REGISTRY, type PageName } from '../pages.registry';

/** The part of a window that offers idle callbacks; the iOS web view has none. */
export interface IdleHost {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => unknown;
  setTimeout(work: () => void, ms: number): unknown;
}

/** The element of index.html where the build lists the scripts of a returning user's first screen. */
export const RETURNING_SCRIPTS_ID = 'returning-scripts';
const SCRIPT_NAME = /^[\w-]+(\.[\w-]+)*\.js$/;

/** The longest an idle-time job waits, and the wait where there are no idle callbacks. */
export const IDLE_WAIT_MS = 1000;
export const NO_IDLE_WAIT_MS = 200;

/** Runs `work` once the main thread is idle, or after a short wait where idle callbacks are missing. */
export function whenIdle(work: () => void, host: IdleHost = globalThis as unknown as IdleHost): void {
  if (typeof host.requestIdleCallback === 'function')
    host.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else host.setTimeout(work, NO_IDLE_WAIT_MS);
}

/** The part of a window that tells when it has drawn. */
export interface PaintHost {
  requestAnimationFrame?: (work: () => void) => unknown;
  PerformanceObserver?: typeof PerformanceObserver;
}

/**
 * Resolves once the document has drawn content (its first contentful paint, where the browser reports
 * it) and one more frame has gone by, so that what follows starts after the screen the user waits for.
 */
export function afterFirstPaint(host: PaintHost = globalThis as unknown as PaintHost): Promise<void> {
  const frame = (): Promise<void> =>
    new Promise((resolve) => (host.requestAnimationFrame ? host.requestAnimationFrame(resolve) : resolve()));
  const painted = new Promise<void>((resolve) => {
    const Observer = host.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('paint')) return resolve();
    const observer = new Observer((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted.then(frame).then(frame);
}

/**
 * Fetches code ahead of its use without building anything from it: a page's chunk and what it imports, and
 * the overlay components, which stay out of the first screen's files. An overlay a failure shows must be
 * loaded before the failure: without a network its chunk cannot be fetched, and the browser keeps a failed
 * dynamic import failed for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class StartPrefetch {
  private readonly overlays = inject(Overlays);
  private readonly network = inject(NETWORK_WATCH);
  private readonly doc = inject(DOCUMENT);
  private overlaysLoaded: Promise<void> | null = null;
  /** True once the first screen is drawn and the main thread has been idle: code for later may load. */
  readonly firstScreenIdle = signal(false);

  /**
   * Asks at once for every script of a returning user's first screen (the tab container and the first
   * tab's page), which the build lists in the page; through `import()` alone they would arrive one import
   * level at a time. Nothing is run before it is imported.
   */
  returningUserCode(): void {
    const doc = this.doc;
    let scripts: unknown;
    try {
      scripts = JSON.parse(doc.getElementById(RETURNING_SCRIPTS_ID)?.textContent ?? '[]');
    } catch {
      return;
    }
    if (!Array.isArray(scripts)) return;
    const listed = new Set(
      [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      ),
    );
    for (const script of scripts) {
      // The list is the build's own; still, only a plain script name of this folder is asked for.
      if (typeof script !== 'string' || !SCRIPT_NAME.test(script) || listed.has(script)) continue;
      listed.add(script);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = script;
      doc.head.appendChild(link);
    }
  }

  /** Fetches the page's code; the page itself is built only when it is shown. */
  page(name: PageName): void {
    PAGE_REGISTRY[name].load().catch(() => console.warn('prefetch failed', name));
  }

  /** Once the start has drawn its first screen and while online (or else on the reconnection), the overlays. */
  overlaysWhenIdle(host?: IdleHost): void {
    whenIdle(() => {
      this.firstScreenIdle.set(true);
      void this.loadOverlaysOnline();
    }, host);
  }

  private async loadOverlaysOnline(): Promise<void> {
    if ((await this.network.getStatus()).connected) return this.loadOverlays();
    const handle = await this.network.addListener('connected', () => {
      void handle.remove();
      void this.loadOverlays();
    });
  }

  private loadOverlays(): Promise<void> {
    this.overlaysLoaded ??= Promise.all([
      this.overlays.alerts(),
      this.overlays.toasts(),
      this.overlays.loadings(),
    ]).then(
      () => undefined,
      () => console.warn('overlay prefetch failed'),
    );
    return this.overlaysLoaded;
  }
}

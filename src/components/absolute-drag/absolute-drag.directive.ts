import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject, input, type AfterViewInit } from '@angular/core';

/** The highest the element's top edge goes, in px from the top. */
const TOP_LIMIT = 50;
/** How far above the bottom of the body the element's top edge stops, in px. */
const BOTTOM_MARGIN = 200;
/** Where the element keeps from the right edge once dragged, in px. */
const DRAGGED_RIGHT = 5;

/**
 * The top, in px, for a finger at height `y` on a body `bodyHeight` px high: between 50 px from the top and
 * 200 px above the bottom. On a body too short for both, the top limit wins for a finger at or above it.
 */
export function dragTop(y: number, bodyHeight: number): number {
  const bottom = bodyHeight - BOTTOM_MARGIN;
  if (y <= TOP_LIMIT) return TOP_LIMIT;
  if (y >= bottom) return bottom;
  return y;
}

function pixels(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(String(value).trim() || NaN);
  return `${Number.isFinite(n) ? n : 0}px`;
}

/**
 * Places its element at a fixed spot over the screen and lets a finger or the mouse drag it up and down;
 * sideways movement is ignored. `startLeft` is the first distance from the right edge (the name is the
 * historic one), `startTop` the first distance from the top, both in px as numbers or texts.
 */
@Directive({ selector: '[absolute-drag]' })
export class AbsoluteDragDirective implements AfterViewInit {
  readonly startLeft = input<number | string>(0);
  readonly startTop = input<number | string>(0);

  private readonly el: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** The finger's latest height waiting for the next frame; null when none is waiting. */
  private pendingY: number | null = null;
  /** A drag moved the element since it was pressed, so the click that ends it is not a tap. */
  private moved = false;

  ngAfterViewInit(): void {
    const style = this.el.style;
    style.position = 'absolute';
    style.right = pixels(this.startLeft());
    style.top = pixels(this.startTop());
    this.listen();
  }

  private listen(): void {
    const el = this.el;
    const doc = this.doc;
    const offs: (() => void)[] = [];
    const on = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement | Document,
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      target.addEventListener(type, handler as EventListener, options);
      offs.push(() => target.removeEventListener(type, handler as EventListener, options));
    };

    on(el, 'touchstart', () => (this.moved = false), { passive: true });
    on(
      el,
      'touchmove',
      (event) => {
        if (event.touches.length === 0) return;
        // The page must not scroll under the finger while the button follows it.
        if (event.cancelable) event.preventDefault();
        let sum = 0;
        for (let i = 0; i < event.touches.length; i++) sum += event.touches[i].clientY;
        this.pan(sum / event.touches.length);
      },
      { passive: false },
    );

    let mouseDown = false;
    on(el, 'mousedown', (event) => {
      if (event.button !== 0) return;
      mouseDown = true;
      this.moved = false;
    });
    on(doc, 'mousemove', (event) => {
      if (mouseDown) this.pan(event.clientY);
    });
    on(doc, 'mouseup', () => (mouseDown = false));
    on(
      el,
      'click',
      (event) => {
        if (!this.moved) return;
        this.moved = false;
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      { capture: true },
    );
    this.destroyRef.onDestroy(() => offs.forEach((off) => off()));
  }

  private pan(y: number): void {
    this.moved = true;
    const waiting = this.pendingY !== null;
    this.pendingY = y;
    if (waiting) return;
    const view = this.doc.defaultView;
    const frame = view?.requestAnimationFrame
      ? (write: () => void) => view.requestAnimationFrame(write)
      : (write: () => void) => setTimeout(write, 0);
    frame(() => {
      const latest = this.pendingY;
      this.pendingY = null;
      if (latest === null) return;
      this.el.style.right = `${DRAGGED_RIGHT}px`;
      this.el.style.top = `${dragTop(latest, this.doc.body.clientHeight)}px`;
    });
  }
}

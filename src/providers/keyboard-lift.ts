import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { KEYBOARD } from '../platform/keyboard';

/**
 * The keyboard's height while it is up (0 while down), for a page whose input bar rides above it; `moved`
 * runs in the next turn after each change, when the content has its new height. Call it in an injection
 * context; the listeners end with the page.
 */
export function keyboardLift(moved: () => void): Signal<number> {
  const keyboard = inject(KEYBOARD);
  const height = signal(0);
  const next = () => setTimeout(moved);
  const handles = [
    keyboard.addListener('shown', ({ height: h }) => {
      height.set(Math.max(0, h));
      next();
    }),
    keyboard.addListener('hidden', () => {
      height.set(0);
      next();
    }),
  ];
  inject(DestroyRef).onDestroy(() => handles.forEach((h) => void h.remove()));
  return height.asReadonly();
}

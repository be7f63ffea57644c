import { InjectionToken } from '@angular/core';
import { Toast } from '@capacitor/toast';

export interface NativeToastOptions {
  text: string;
  durationMs: number;
  position: 'top' | 'center' | 'bottom';
}

/** The platform's own toast, shown outside the web view's screens. */
export interface NativeToast {
  show(options: NativeToastOptions): Promise<void>;
}

export const NATIVE_TOAST = new InjectionToken<NativeToast>('NativeToast');

/**
 * The native toast knows only two lengths: "short" (about 2 s on both platforms) and "long" (about 3.5 s).
 * A duration takes the nearer of the two, so 2000 and 2500 ms are short, 3000 and 4000 ms long.
 */
export function toastDuration(durationMs: number): 'short' | 'long' {
  return durationMs >= 2750 ? 'long' : 'short';
}

/** On a device: the platform's own toast. */
export class CapacitorNativeToast implements NativeToast {
  async show(options: NativeToastOptions): Promise<void> {
    try {
      await Toast.show({
        text: options.text,
        duration: toastDuration(options.durationMs),
        position: options.position,
      });
    } catch (err: unknown) {
      console.error('native toast failed', err);
    }
  }
}

/**
 * In a browser playing a device: a small fixed box outside the app's screens, shown for the exact duration,
 * which browser tests find by its role or `data-testid`. A new toast replaces the one on show.
 */
export class BrowserNativeToast implements NativeToast {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly doc: Document) {}

  async show(options: NativeToastOptions): Promise<void> {
    this.hide();
    const element = this.doc.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('data-testid', 'native-toast');
    element.textContent = options.text;
    const place =
      options.position === 'top'
        ? 'top: 48px; transform: translateX(-50%);'
        : options.position === 'center'
          ? 'top: 50%; transform: translate(-50%, -50%);'
          : 'bottom: 64px; transform: translateX(-50%);';
    element.style.cssText =
      `position: fixed; ${place} left: 50%; z-index: 100000; max-width: 80%;` +
      ' padding: 8px 16px; border-radius: 18px; background: rgba(32, 32, 32, 0.88); color: #fff;' +
      ' font-size: 14px; line-height: 1.4; text-align: center; pointer-events: none; white-space: pre-wrap;';
    this.doc.body.appendChild(element);
    this.current = { element, timer: setTimeout(() => this.hide(), options.durationMs) };
  }

  private hide(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = null;
  }
}

import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EventHub, NO_LISTENER, type ListenerHandle } from './listeners';

export interface KeyboardEvents {
  /** The keyboard comes up, `height` pixels tall. */
  shown: { height: number };
  hidden: Record<string, never>;
}

/** The device's on-screen keyboard, for a screen whose input bar must stay above it. */
export interface Keyboard {
  addListener<E extends keyof KeyboardEvents>(
    event: E,
    listener: (payload: KeyboardEvents[E]) => void,
  ): ListenerHandle;
  hide(): Promise<void>;
}

/** On a device: the keyboard plugin, loaded when first used. */
export class CapacitorKeyboard implements Keyboard {
  addListener<E extends keyof KeyboardEvents>(
    event: E,
    listener: (payload: KeyboardEvents[E]) => void,
  ): ListenerHandle {
    let handle: ListenerHandle | null = null;
    let removed = false;
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) =>
        event === 'shown'
          ? Keyboard.addListener('keyboardWillShow', (info) =>
              (listener as (p: KeyboardEvents['shown']) => void)({ height: info.keyboardHeight }),
            )
          : Keyboard.addListener('keyboardWillHide', () =>
              (listener as (p: KeyboardEvents['hidden']) => void)({}),
            ),
      )
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch(() => console.warn('keyboard events unavailable'));
    return {
      remove: async () => {
        removed = true;
        await handle?.remove();
      },
    };
  }

  async hide(): Promise<void> {
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
    } catch {
      // No keyboard to hide.
    }
  }
}

/** In a browser the system keyboard sends no events; hiding it takes the focus from the input. */
export class BrowserKeyboard implements Keyboard {
  private readonly hub = new EventHub<KeyboardEvents>();

  addListener<E extends keyof KeyboardEvents>(
    event: E,
    listener: (payload: KeyboardEvents[E]) => void,
  ): ListenerHandle {
    return this.hub.on(event, listener) ?? NO_LISTENER;
  }

  async hide(): Promise<void> {
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

export const KEYBOARD = new InjectionToken<Keyboard>('Keyboard', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new BrowserKeyboard()),
});

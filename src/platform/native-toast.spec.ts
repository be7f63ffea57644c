/*
 * Checks how a toast's milliseconds become a native length, and how the browser toast appears,
 * expires and gives way to a newer one. Fake timers drive every expiry, so no test waits in real
 * time.
 */
import { BrowserNativeToast, toastDuration } from './native-toast';

describe('toastDuration', () => {
  // 2749 and 2750 sit on either side of the cut, which is midway between 2000 and 3500.
  it.each([
    [2000, 'short'],
    [2500, 'short'],
    [2749, 'short'],
    [2750, 'long'],
    [3000, 'long'],
    [4000, 'long'],
  ] as const)('shows %i ms as %s', (ms, expected) => {
    expect(toastDuration(ms)).toBe(expected);
  });
});

describe('BrowserNativeToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Toasts go straight into the shared body, so one left over would be counted by the next test.
    document.body.innerHTML = '';
  });
  const shown = () => [...document.querySelectorAll<HTMLElement>('[data-testid="native-toast"]')];

  it('shows the text as a status for exactly the duration', async () => {
    await new BrowserNativeToast(document).show({
      text: '<b>Network anomaly</b>',
      durationMs: 3000,
      position: 'bottom',
    });

    expect(shown()).toHaveLength(1);
    expect(shown()[0].getAttribute('role')).toBe('status');
    // Markup in the text must come out as literal characters, not as elements.
    expect(shown()[0].textContent).toBe('<b>Network anomaly</b>');
    vi.advanceTimersByTime(2999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
  });

  it('replaces a toast still on show, and the new one keeps its own time', async () => {
    const toast = new BrowserNativeToast(document);
    await toast.show({ text: 'first', durationMs: 2000, position: 'bottom' });
    vi.advanceTimersByTime(1500);
    await toast.show({ text: 'second', durationMs: 2000, position: 'bottom' });

    // At 2500 ms the first toast's 2000 ms have passed, yet the second has used only 1000 of its
    // own.
    vi.advanceTimersByTime(1000);
    expect(shown().map((e) => e.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toHaveLength(0);
  });
});

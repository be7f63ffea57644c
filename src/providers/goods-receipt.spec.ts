/*
 * Checks how GoodsReceipt answers its caller when the user confirms, cancels, confirms twice or is
 * refused. Its dialog and its backend call are replaced by recorders: press() runs a dialog
 * button's handler, and the deferred answer keeps the request open until the test settles it. The
 * recording lists are shared by the tests and emptied by arrange(), which therefore comes first in
 * each.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from './overlays';
import { CommProvider } from './comm.provider';
import { GoodsReceipt } from './goods-receipt';
import { TempleProvider } from './temple.provider';
import { deferred } from '../testing/deferred';
import { setupProviders } from '../testing/provider-setup';

type Shown = { cssClass?: string; header?: string; message: string; buttons: readonly AlertButton[] };

let shown: Shown[];
let toasts: string[];
let confirms: unknown[];
let answer: ReturnType<typeof deferred<unknown>>;

async function arrange(): Promise<GoodsReceipt> {
  await setupProviders({ lang: 'en' });
  shown = [];
  toasts = [];
  confirms = [];
  answer = deferred();
  // Has to come before the inject below, since TestBed takes no further providers once it is
  // instantiated; for a repeated token the later provider wins.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CommProvider,
        useValue: {
          showAlert: async (options: Shown) => {
            shown.push(options);
            // Never settles, so only a button handler decides the question. A dismissal that
            // resolved at once would answer it with false before press() runs.
            return { onDidDismiss: () => new Promise(() => undefined) };
          },
          withLoading: <T>(work: () => Promise<T>) => work(),
          showToast: (text: string) => toasts.push(text),
        },
      },
      {
        provide: TempleProvider,
        useValue: {
          orderConfirm: (request: unknown) => {
            confirms.push(request);
            return answer.promise;
          },
        },
      },
    ],
  });
  return TestBed.inject(GoodsReceipt);
}

/** Taps the dialog's button at `index` (0 cancel, 1 confirm). */
async function press(index: number): Promise<void> {
  await Promise.resolve();
  // The newest dialog is the one tapped, so the second confirmation gets its own answer.
  const button = shown.at(-1)!.buttons[index]!;
  await button.handler?.(undefined);
}

describe('GoodsReceipt', () => {
  it('asks in Chinese, then confirms once under the overlay and says "Success"', async () => {
    const receipt = await arrange();
    const first = receipt.confirm(7);
    await press(1);
    // A second confirmation while the first is under way sends nothing.
    const second = receipt.confirm(7);
    await press(1);
    // Awaited while the first request is still open: the second one must give false at once, not
    // wait for the first to finish.
    expect(await second).toBe(false);
    answer.resolve('success');
    expect(await first).toBe(true);
    expect(shown[0]).toMatchObject({ cssClass: 'defluat_alert', header: '', message: '是否确认收货？' });
    expect(confirms).toEqual([{ id: 7 }]);
    expect(toasts).toEqual(['Success']);
  });

  it('sends nothing on cancel, and says nothing after a refusal', async () => {
    const receipt = await arrange();
    const cancelled = receipt.confirm(7);
    await press(0);
    expect(await cancelled).toBe(false);
    const refused = receipt.confirm(7);
    await press(1);
    answer.resolve(undefined);
    expect(await refused).toBe(false);
    // The single entry comes from the refused confirmation; the cancelled one added none.
    expect(confirms).toEqual([{ id: 7 }]);
    expect(toasts).toEqual([]);
  });
});

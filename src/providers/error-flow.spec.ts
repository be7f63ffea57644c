/*
 * Drives a probe page's button through its provider and BaseProvider to a simulated backend, then
 * checks which overlay the user ends up seeing. Three failures are covered: no stored token, a
 * plain refusal, and a refusal for want of balance. Each test opens the page with openProbe, which
 * also clicks the button, and then waits for the overlay, because the click returns before the
 * call has finished. The fakes and nav variables are refilled by openProbe, so a test reads them
 * only after awaiting it.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeStack, type FakeNavService } from '../testing/fake-nav';
import type { PlatformFakes } from '../testing/fake-platform';
import { buttonTexts, removeOverlays, settle, tapButton, waitForOverlay } from '../testing/overlays';
import { setupProviders, type ProviderSetup } from '../testing/provider-setup';
import { BaseProvider } from './base.provider';
import type { ApiError } from './base.model';
import { CommProvider } from './comm.provider';
import type { TranslationTable } from './language.service';

// A page and its domain provider, wired the way every real one is: the provider catches the error,
// shows it through CommProvider and resolves with nothing; the page tests the result for truth.

const BALANCE = '/api/user/get_balance';

@Injectable({ providedIn: 'root' })
class WalletProbeProvider {
  private readonly base = inject(BaseProvider);
  private readonly comm = inject(CommProvider);

  async balance(): Promise<number | undefined> {
    try {
      return await this.base.authGet<number>(BALANCE);
    } catch (error) {
      this.comm.showErrorToast(error as ApiError);
      return undefined;
    }
  }
}

@Component({
  selector: 'app-wallet-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" (click)="load()">load</button><output>{{ balance() }}</output>`,
})
class WalletProbeComponent {
  private readonly wallet = inject(WalletProbeProvider);
  readonly balance = signal<number | null>(null);

  async load(): Promise<void> {
    const balance = await this.wallet.balance();
    // After a caught error the result is undefined, so the signal keeps its null and the output
    // element stays empty.
    if (balance) this.balance.set(balance);
  }
}

const table: TranslationTable = {
  REMIND: { zh: '提醒', en: 'Remind', mmr: 'သတိေပးခ်က္' },
  'LANGUAGE.balance_not_enough': { zh: '余额不足', en: 'Balance not enough', mmr: 'လက္က်န္ေငြမလံုေလာက္ပါ' },
  取消: { zh: '取消', en: 'Cancel', mmr: 'ဖ်က္သိမ္းမယ္' },
  To_recharge: { zh: '去充值', en: 'To recharge', mmr: 'ေငြျဖည့္မယ္' },
};

/** The simulator's refusal: the text to show, its error number and its diagnostic text. */
function refusal(text: { zh: string; en: string; mmr: string }) {
  // Both refusals below carry the same status and errno; their texts are all that sets a plain
  // refusal apart from a want of balance.
  return { status: 0, data: text, errno: 100001, errstr: text.en };
}

let fakes: PlatformFakes;
let nav: FakeNavService;

async function openProbe(
  setup: ProviderSetup,
  prepare?: (nav: FakeNavService) => void,
): Promise<HTMLElement> {
  // The setup is spread last, so a test can replace the table. The outer parentheses are needed to
  // destructure into variables that already exist.
  ({ fakes, nav } = await setupProviders({ table, ...setup }));
  // Runs before the component exists, so the navigation stacks are in place when the click starts
  // the load.
  prepare?.(nav);
  const fixture = TestBed.createComponent(WalletProbeComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // load() is started but not awaited here; a caller has to wait for the overlay it expects.
  host.querySelector('button')!.click();
  return host;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  // An overlay left in the document could be picked up by the next test's waitForOverlay.
  removeOverlays();
  vi.restoreAllMocks();
});

describe('a backend call from a page', () => {
  it('without a stored token shows the not-signed-in dialog and sends nothing', async () => {
    await openProbe({});
    const alert = await waitForOverlay('ion-alert');
    expect(alert.header).toBe('Reminder');
    // The button text holds a non-breaking space; an ordinary space would fail the comparison.
    expect(buttonTexts(alert)).toEqual(['Cancel', 'Go\u00a0Login']);
    expect(fakes.http.requests).toEqual([]);
  });

  it('refused by the backend shows the refusal as a toast in the current language', async () => {
    const host = await openProbe({
      store: { token: 'tok' },
      lang: 'mmr',
      arrange: (f) =>
        f.http.answer(BALANCE, refusal({ zh: '模拟错误', en: 'Simulated error', mmr: 'အမှားအယွင်း' })),
    });
    const toast = await waitForOverlay('ion-toast');
    expect([toast.message, toast.position]).toEqual(['အမှားအယွင်း', 'top']);
    expect(host.querySelector('output')?.textContent).toBe('');
  });

  it('refused for want of balance opens the balance dialog, whose button opens the top-up page', async () => {
    const hall = new FakeStack('hall', 'HallPage');
    await openProbe(
      {
        store: { token: 'tok' },
        arrange: (f) =>
          f.http.answer(BALANCE, refusal({ zh: '余额不足', en: 'Balance too low', mmr: 'ေငြမလံုေလာက္' })),
      },
      (n) => (n.tab = hall),
    );
    const alert = await waitForOverlay('ion-alert');
    expect(alert.querySelector('.tit')?.textContent).toBe('Remind');
    expect(alert.querySelector('.info')?.textContent).toBe('Balance not enough');
    await tapButton(alert, 'To recharge');
    await settle();
    // The top-up page is pushed on the tab's own stack, while the root stack stays as it was.
    expect(hall.names()).toEqual(['HallPage', 'RechargePage']);
    expect(nav.root.names()).toEqual(['LoginPage']);
  });
});

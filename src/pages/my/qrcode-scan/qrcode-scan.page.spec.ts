/*
 * Drives the scan page against a simulated scanner, a recording address launcher and a fake
 * navigation stack. Each test calls open, which builds fresh state and enters the page, then feeds
 * texts through read and checks the simulation, the stack or the overlays.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ADDRESS_LAUNCHER } from '../../../platform/address-launcher';
import { QR_SCANNER, type ScannerSimulation } from '../../../platform/qr-scanner';
import { BrowserQrScanner } from '../../../platform/qr-scanner.adapters';
import type { FakeNavService } from '../../../testing/fake-nav';
import { removeOverlays, tapButton, waitForOverlay } from '../../../testing/overlays';
import { deferred, renderPage, whenStable } from '../../../testing/page-harness';
import { CAMERA_VIEW_CLASS, QrcodeScanPage } from './qrcode-scan.page';

let sim: ScannerSimulation;
let opened: string[];
let nav: FakeNavService;
let page: QrcodeScanPage;

/**
 * A given prepare replaces the scanner's own, so a test can delay the start or refuse the camera.
 */
async function open(prepare?: () => Promise<boolean>): Promise<void> {
  sim = { authorised: true, listeners: [], previewShown: false, destroyed: 0 };
  opened = [];
  const scanner = new BrowserQrScanner(sim);
  if (prepare) scanner.prepare = prepare;
  ({ nav, page } = await renderPage(QrcodeScanPage, {
    providers: [
      { provide: QR_SCANNER, useValue: scanner },
      { provide: ADDRESS_LAUNCHER, useValue: { open: async (url: string) => (opened.push(url), true) } },
    ],
    lang: 'en',
    table: { 'LANGUAGE.confirm': { en: 'Confirm' } },
    stacks: { tab: { id: 'mine', pages: ['MinePage', 'FotuPage', 'QrcodeScanPage'] } },
  }));
  // Scanning starts in this hook and not at construction, so the test calls it by hand.
  page.ionViewDidEnter();
  await whenStable();
}

const rootMarked = () => TestBed.inject(DOCUMENT).documentElement.classList.contains(CAMERA_VIEW_CLASS);
const read = async (text: string) => {
  // Loops over a copy, so a change to the list of listeners during a call cannot disturb the loop.
  for (const listener of [...sim.listeners]) listener(text);
  await whenStable();
};

// The mark sits on the root element, outside the page, and would carry over from tests that never
// leave it.
afterEach(() => {
  removeOverlays();
  TestBed.inject(DOCUMENT).documentElement.classList.remove(CAMERA_VIEW_CLASS);
});

describe('QrcodeScanPage', () => {
  it('hands a code to the take-a-master page in its own place, and releases the camera on leaving', async () => {
    await open();
    expect([rootMarked(), sim.previewShown, sim.listeners.length]).toEqual([true, true, 1]);
    await read('"AB12CD"');
    // The second reading of the same code must not push a second page.
    await read('"AB12CD"');
    expect(nav.tab?.names()).toEqual(['MinePage', 'FotuPage', 'BaishiPage']);
    expect(nav.tab?.entries.at(-1)?.params).toEqual({ code: 'AB12CD' });

    page.ionViewWillLeave();
    await whenStable();
    expect([rootMarked(), sim.previewShown, sim.listeners.length, sim.destroyed]).toEqual([
      false,
      false,
      0,
      1,
    ]);
  });

  it('offers an address, goes on scanning, and opens it only once confirmed', async () => {
    await open();
    await read('suvin.app');
    // One listener is there again before the alert is answered: an address does not end the scan.
    expect(sim.listeners).toHaveLength(1);
    const alert = await waitForOverlay('ion-alert');
    expect(alert.textContent).toContain('http://suvin.app');
    expect(opened).toEqual([]);
    await tapButton(alert, 'Confirm');
    await whenStable();
    expect(opened).toEqual(['http://suvin.app']);
    expect(nav.tab?.names()).toEqual(['MinePage', 'FotuPage', 'QrcodeScanPage']);
  });

  it('shows an unusable text as a toast and scans no more', async () => {
    await open();
    // The address inside the quotes does not save it: the text as a whole is judged, and it comes
    // back unchanged in the toast.
    await read("javascript:alert('http://a.b')");
    expect([sim.previewShown, sim.listeners.length]).toEqual([false, 0]);
    const toast = await waitForOverlay('ion-toast');
    expect(toast.message).toBe("javascript:alert('http://a.b')");
    expect(opened).toEqual([]);
  });

  it('drops a start that is still preparing when the page is left', async () => {
    const ready = deferred<boolean>();
    await open(() => ready.promise);
    // Leaving raises the visit number while prepare is pending, so even a later true starts
    // neither scan nor preview.
    page.ionViewWillLeave();
    ready.resolve(true);
    await whenStable();
    expect([sim.previewShown, sim.listeners.length]).toEqual([false, 0]);
  });

  it('reads nothing and shows nothing without the camera permission', async () => {
    await open(async () => false);
    expect([sim.previewShown, sim.listeners.length]).toEqual([false, 0]);
  });
});

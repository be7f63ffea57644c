/*
 * Turns code reads into callbacks that fire once, either from a simulation object shared with the
 * test handle or from the ML Kit plugin. Waiting for a text and running the camera are separate:
 * `scan` only registers a callback, and on a device nothing is read until `showPreview` has
 * started the plugin's scan. The device adapter keeps its callbacks in one set, which a single
 * plugin listener serves.
 */
import type { QrScanner, ScannerSimulation, ScanSubscription } from './qr-scanner';

/** In a browser: the simulated device's scanner, which reads what the test hands it. */
export class BrowserQrScanner implements QrScanner {
  constructor(private readonly sim: ScannerSimulation | null) {}

  async prepare(): Promise<boolean> {
    return this.sim?.authorised ?? false;
  }

  scan(onText: (text: string) => void): ScanSubscription {
    const sim = this.sim;
    // With no simulation the wait never ends in a text, and the caller still gets a `cancel` it
    // can call.
    if (!sim) return { cancel: () => undefined };
    const once = (text: string) => {
      // Removed before `onText` runs, so a callback that calls `scan` again registers a fresh
      // wait. The array is replaced, not edited, so a loop over the old array is undisturbed.
      sim.listeners = sim.listeners.filter((l) => l !== once);
      onText(text);
    };
    sim.listeners.push(once);
    return { cancel: () => (sim.listeners = sim.listeners.filter((l) => l !== once)) };
  }

  async showPreview(): Promise<void> {
    if (this.sim) this.sim.previewShown = true;
  }

  async hidePreview(): Promise<void> {
    if (this.sim) this.sim.previewShown = false;
  }

  async pausePreview(): Promise<void> {
    // The simulated preview has nothing to pause.
  }

  async lightOff(): Promise<void> {
    // Nor a light.
  }

  async destroy(): Promise<void> {
    if (!this.sim) return;
    this.sim.listeners = [];
    this.sim.previewShown = false;
    this.sim.destroyed += 1;
  }
}

type ScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');

/** On a device: the ML Kit scanner plugin, loaded on first use so that it stays off the start path. */
export class CapacitorQrScanner implements QrScanner {
  private module: Promise<ScannerModule | null> | null = null;
  private readonly waiting = new Set<(text: string) => void>();
  private listening: Promise<unknown> | null = null;
  private running = false;

  private load(): Promise<ScannerModule | null> {
    // The promise is kept, so calls made together share one import. A failed import is kept as
    // null as well and is not tried again.
    this.module ??= import('@capacitor-mlkit/barcode-scanning').catch(() => null);
    return this.module;
  }

  async prepare(): Promise<boolean> {
    try {
      const m = await this.load();
      if (!m) return false;
      const { camera } = await m.BarcodeScanner.requestPermissions();
      return camera === 'granted' || camera === 'limited';
    } catch {
      return false;
    }
  }

  scan(onText: (text: string) => void): ScanSubscription {
    const once = (text: string) => {
      // Leaves the set before the callback runs, which makes the wait end after one text even if
      // `onText` throws.
      this.waiting.delete(once);
      onText(text);
    };
    this.waiting.add(once);
    void this.listen();
    return { cancel: () => this.waiting.delete(once) };
  }

  async showPreview(): Promise<void> {
    if (this.running) return;
    const m = await this.load();
    try {
      await m?.BarcodeScanner.startScan({ formats: [m.BarcodeFormat.QrCode] });
      this.running = true;
    } catch {
      this.running = false;
    }
  }

  async hidePreview(): Promise<void> {
    await this.stop();
  }

  async pausePreview(): Promise<void> {
    await this.stop();
  }

  async lightOff(): Promise<void> {
    const m = await this.load();
    await m?.BarcodeScanner.disableTorch().catch(() => undefined);
  }

  async destroy(): Promise<void> {
    this.waiting.clear();
    await this.stop();
    const m = await this.load();
    await m?.BarcodeScanner.removeAllListeners().catch(() => undefined);
    this.listening = null;
  }

  private async stop(): Promise<void> {
    if (!this.running) return;
    // Cleared before the first await, so a second stop arriving meanwhile returns at the check
    // above and `stopScan` is asked once.
    this.running = false;
    const m = await this.load();
    await m?.BarcodeScanner.stopScan().catch(() => undefined);
  }

  private listen(): Promise<unknown> {
    // One plugin listener serves all waits; a second one would deliver each read twice. `destroy`
    // sets the field back to null so that a later `scan` registers again.
    this.listening ??= this.load().then((m) =>
      m?.BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes[0]?.rawValue;
        // An event without a barcode leaves the waits in place for the next one.
        if (text === undefined) return;
        // Loops over a copy because each wait deletes itself, and a callback that scans again
        // would otherwise be handed this same text.
        for (const wait of [...this.waiting]) wait(text);
      }).catch(() => null),
    );
    return this.listening;
  }
}

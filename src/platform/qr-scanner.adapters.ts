import type { QrScanner, ScanSubscription } from './qr-scanner';

type ScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');

/** On a device: the ML Kit scanner plugin, loaded on first use so that it stays off the start path. */
export class CapacitorQrScanner implements QrScanner {
  private module: Promise<ScannerModule | null> | null = null;
  private readonly waiting = new Set<(text: string) => void>();
  private listening: Promise<unknown> | null = null;
  private running = false;

  private load(): Promise<ScannerModule | null> {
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
    this.running = false;
    const m = await this.load();
    await m?.BarcodeScanner.stopScan().catch(() => undefined);
  }

  private listen(): Promise<unknown> {
    this.listening ??= this.load().then((m) =>
      m?.BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes[0]?.rawValue;
        if (text === undefined) return;
        for (const wait of [...this.waiting]) wait(text);
      }).catch(() => null),
    );
    return this.listening;
  }
}

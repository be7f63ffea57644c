import { AddressLauncher, isOpenableAddress } from './address-launcher';

/** On a device: the app launcher plugin, loaded on first use. */
export class CapacitorAddressLauncher implements AddressLauncher {
  async open(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
/** In a browser: a simulated device records the address; a plain browser opens a new tab. */
export class BrowserAddressLauncher implements AddressLauncher {
  constructor(
    private readonly opened: string[] | null,
    private readonly win: Pick<Window, 'open'> | null,
  ) {}

  async open(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) return false;
    if (this.opened) {
      this.opened.push(url);
      return true;
    }
    this.win?.open(url, '_blank', 'noopener');
    return this.win !== null;
  }
}

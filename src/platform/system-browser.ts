import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface OpenAddressOptions {
  /** An http or https address. */
  url: string;
}

export type OpenAddressResult = { status: 'opened' } | { status: 'refused' | 'failed' };

/** The device's own web browser, outside the app, for pages such as the download page. */
export interface SystemBrowser {
  open(options: OpenAddressOptions): Promise<OpenAddressResult>;
}

/** Only web addresses leave the app this way; a backend or configured text could name any other scheme. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The one call of the device's browser plugin that the app uses. */
export interface BrowserPluginApi {
  open(options: { url: string }): Promise<void>;
}

/**
 * On a device: the browser plugin (`@capacitor/browser` on the native side), which shows the page in the
 * system's browser view; where the plugin is missing, the web view hands the address to the system.
 */
export class CapacitorSystemBrowser implements SystemBrowser {
  constructor(
    private readonly plugin: BrowserPluginApi,
    private readonly win: Pick<Window, 'open'> | null,
  ) {}

  async open({ url }: OpenAddressOptions): Promise<OpenAddressResult> {
    if (!isWebAddress(url)) return { status: 'refused' };
    try {
      await this.plugin.open({ url });
      return { status: 'opened' };
    } catch {
      return this.win?.open(url, '_system') ? { status: 'opened' } : { status: 'failed' };
    }
  }
}

/** In a browser, a simulated device included: a new tab, which gets no hold on the app's window. */
export class BrowserSystemBrowser implements SystemBrowser {
  constructor(private readonly win: Pick<Window, 'open'> | null) {}

  async open({ url }: OpenAddressOptions): Promise<OpenAddressResult> {
    if (!isWebAddress(url)) return { status: 'refused' };
    // With "noopener" the browser answers null even when the tab opened.
    this.win?.open(url, '_blank', 'noopener');
    return this.win ? { status: 'opened' } : { status: 'failed' };
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return Capacitor.isNativePlatform()
      ? new CapacitorSystemBrowser(registerPlugin<BrowserPluginApi>('Browser'), win)
      : new BrowserSystemBrowser(win);
  },
});

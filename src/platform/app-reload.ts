import { InjectionToken } from '@angular/core';

/** Loads the app's content anew from its start page, so that the start-up runs again. */
export interface AppReload {
  /**
   * Waits until the key-value store has persisted every write made so far, then reloads from the start page.
   * Resolves once the reload has been asked for; the page goes away soon after.
   */
  reload(): Promise<void>;
}

export const APP_RELOAD = new InjectionToken<AppReload>('AppReload');

/** The few members of a window the reload uses. */
export type ReloadWindow = {
  readonly history: Pick<History, 'replaceState'>;
  readonly location: Pick<Location, 'reload'>;
  readonly document: Pick<Document, 'baseURI'>;
};

/**
 * In a browser and in the device shell's web view alike: the address becomes the start page (the
 * document's base address, "/") and the web view reloads it. On a device the web view serves the running
 * content bundle, so the reload keeps the installed version.
 */
export class WebViewAppReload implements AppReload {
  constructor(
    private readonly win: ReloadWindow,
    private readonly persist: () => Promise<void>,
  ) {}

  async reload(): Promise<void> {
    await this.persist();
    this.win.history.replaceState(null, '', new URL(this.win.document.baseURI).pathname);
    this.win.location.reload();
  }
}

/*
 * Runs one reload against a fake window whose calls, like the end of persisting, append to a
 * single list, so the list proves their order.
 */
import { WebViewAppReload, type ReloadWindow } from './app-reload';

describe('WebViewAppReload', () => {
  it('persists the stored entries first, then reloads from the start page', async () => {
    const steps: string[] = [];
    const win: ReloadWindow = {
      document: { baseURI: 'http://127.0.0.1:8123/' },
      history: { replaceState: (_state, _title, url) => steps.push(`address ${String(url)}`) },
      location: { reload: () => steps.push('reload') },
    };
    let release: () => void = () => undefined;
    const persisted = new Promise<void>((resolve) => (release = resolve));
    const reloading = new WebViewAppReload(win, () =>
      persisted.then(() => void steps.push('persisted')),
    ).reload();
    // The promise is still unreleased here, so a step already in the list would mean the reload
    // did not wait.
    await Promise.resolve();
    expect(steps).toEqual([]);
    release();
    await reloading;
    expect(steps).toEqual(['persisted', 'address /', 'reload']);
  });
});

// Waiting on the app's own requests, so that a test checks what did not happen only once it has happened.
import type { Page, Request } from '@playwright/test';

/**
 * Settles once the next request to `path` (the address without origin and query) has its answer in the
 * browser, or has failed: dropped, or given up by the app. Call it before the action that sends it.
 */
export function requestSettled(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ours = (request: Request) => new URL(request.url()).pathname === path;
    const done = (request: Request) => {
      if (!ours(request)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * Settles once the app has logged the next failure of a request to `path`: it has then handled the
 * failure, and whatever it shows of it is on its way. Call it before the action that sends the request.
 */
export function failureLogged(page: Page, path: string): Promise<void> {
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`request failed: ${path} `),
      timeout: 0,
    })
    .then(
      () => undefined,
      // The page closed first: nothing is left to wait for.
      () => undefined,
    );
}

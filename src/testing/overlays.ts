// Helpers for tests that drive Ionic's real overlays (alerts, action sheets, toasts, loading) in jsdom.

type OverlayTag = 'ion-alert' | 'ion-action-sheet' | 'ion-toast' | 'ion-loading';

/** Overlays of a kind in the document, oldest first. */
export function overlays<K extends OverlayTag>(tag: K): HTMLElementTagNameMap[K][] {
  return Array.from(document.querySelectorAll(tag));
}

/** Waits until `count` overlays of the kind are in the document, and yields the newest. */
export async function waitForOverlay<K extends OverlayTag>(
  tag: K,
  count = 1,
): Promise<HTMLElementTagNameMap[K]> {
  for (let i = 0; i < 200; i++) {
    const found = overlays(tag);
    if (found.length >= count) {
      const newest = found[found.length - 1];
      // Present first, so that a click and a dismissal act on a shown overlay.
      if (!newest.classList.contains('overlay-hidden')) return newest;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`no ${tag} appeared`);
}

/** The texts of an alert's buttons, in order. */
export function buttonTexts(alert: HTMLIonAlertElement): string[] {
  return Array.from(alert.querySelectorAll('button.alert-button')).map((b) => b.textContent?.trim() ?? '');
}

/** Taps the alert's button with this text and waits until the alert has closed. */
export async function tapButton(alert: HTMLIonAlertElement, text: string): Promise<void> {
  const button = Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button')).find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(buttonTexts(alert))}`);
  const closed = alert.onDidDismiss();
  button.click();
  await closed;
}

/** The texts of an action sheet's buttons, in order, the cancel button included. */
export function sheetButtonTexts(sheet: HTMLIonActionSheetElement): string[] {
  return Array.from(sheet.querySelectorAll('button.action-sheet-button')).map(
    (b) => b.textContent?.trim() ?? '',
  );
}

/** Taps the action sheet's button with this text and waits until the sheet has closed. */
export async function tapSheetButton(sheet: HTMLIonActionSheetElement, text: string): Promise<void> {
  const button = Array.from(sheet.querySelectorAll<HTMLButtonElement>('button.action-sheet-button')).find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(sheetButtonTexts(sheet))}`);
  const closed = sheet.onDidDismiss();
  button.click();
  await closed;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Removes every overlay a test left behind. */
export function removeOverlays(): void {
  document
    .querySelectorAll('ion-alert, ion-action-sheet, ion-toast, ion-loading')
    .forEach((el) => el.remove());
}

import type { NavStack } from './nav.types';

export interface Dismissible {
  dismiss(): Promise<unknown>;
}

/** What the hardware back button acts on, so its rules can be told without a screen. */
export interface BackButtonScene {
  /** The topmost open modal page. */
  topModal(): Promise<Dismissible | undefined>;
  /** The topmost open alert, action sheet, popover or picker. */
  topOverlay(): Promise<Dismissible | undefined>;
  loadingShowing(): Promise<boolean>;
  /** The selected tab's stack while the tab container is the root stack's top page, else null. */
  activeTabStack(): NavStack | null;
  rootStack(): NavStack;
  minimize(): void;
}

/**
 * One press of the hardware back button. Overlays are dismissed without running any of their
 * buttons' handlers; a loading overlay swallows the press; otherwise the active stack goes back, and
 * at its root the app is minimised instead. A page that refuses to be left stays.
 */
export async function pressHardwareBack(scene: BackButtonScene): Promise<void> {
  const modal = await scene.topModal();
  if (modal) {
    await modal.dismiss();
    return;
  }
  const overlay = await scene.topOverlay();
  if (overlay) {
    await overlay.dismiss();
    return;
  }
  if (await scene.loadingShowing()) return;
  const stack = scene.activeTabStack() ?? scene.rootStack();
  if (!(await stack.canGoBack())) {
    scene.minimize();
    return;
  }
  await stack.pop();
}

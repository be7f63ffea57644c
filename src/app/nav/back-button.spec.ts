/*
 * Checks the order in which one hardware back press looks for something to act on: a modal,
 * another overlay, a loading overlay, then the active stack, which either goes back or has the app
 * minimised. The tests build a scene of in-memory stacks and fake overlays, press once, and then
 * look at what was dismissed, which pages remain and whether the app was minimised.
 */
import { FakeStack } from '../../testing/fake-nav';
import { pressHardwareBack, type BackButtonScene, type Dismissible } from './back-button';

function overlay(): Dismissible & { dismissed: number } {
  return {
    dismissed: 0,
    async dismiss() {
      this.dismissed++;
    },
  };
}

/**
 * Builds a scene with no overlay and, unless a tab is given, the root stack as the active one. The
 * given parts are spread last and so replace the defaults; a minimize among them would bypass the
 * counter.
 */
function scene(parts: Partial<BackButtonScene> & { tab?: FakeStack | null; root?: FakeStack } = {}) {
  const root = parts.root ?? new FakeStack('root', 'LoginPage');
  let minimised = 0;
  const s: BackButtonScene = {
    topModal: async () => undefined,
    topOverlay: async () => undefined,
    loadingShowing: async () => false,
    activeTabStack: () => parts.tab ?? null,
    rootStack: () => root,
    minimize: () => minimised++,
    ...parts,
  };
  // minimised is a function rather than the number, which would be copied here and stay 0.
  return { s, root, minimised: () => minimised };
}

describe('pressHardwareBack', () => {
  it('dismisses only the topmost modal when one is open', async () => {
    const modal = overlay();
    const alert = overlay();
    const root = new FakeStack('root', 'LoginPage');
    // With a second page on the stack, a pop by mistake would show in the names.
    await root.push('RechargePage');
    const { s, minimised } = scene({ root, topModal: async () => modal, topOverlay: async () => alert });
    await pressHardwareBack(s);
    expect(modal.dismissed).toBe(1);
    expect(alert.dismissed).toBe(0);
    expect(root.names()).toEqual(['LoginPage', 'RechargePage']);
    expect(minimised()).toBe(0);
  });

  it('dismisses an open alert and leaves the page below', async () => {
    const alert = overlay();
    const root = new FakeStack('root', 'LoginPage');
    await root.push('RechargePage');
    const { s } = scene({ root, topOverlay: async () => alert });
    await pressHardwareBack(s);
    expect(alert.dismissed).toBe(1);
    expect(root.names()).toEqual(['LoginPage', 'RechargePage']);
  });

  it('does nothing while a loading overlay shows', async () => {
    const root = new FakeStack('root', 'LoginPage');
    await root.push('RechargePage');
    const { s, minimised } = scene({ root, loadingShowing: async () => true });
    await pressHardwareBack(s);
    // The stack had a page to go back to, so the unchanged names show that the press was
    // swallowed.
    expect(root.names()).toEqual(['LoginPage', 'RechargePage']);
    expect(minimised()).toBe(0);
  });

  it('leaves a page pushed onto the root stack above the tab container', async () => {
    const root = new FakeStack('root', 'TabsPage');
    await root.push('TempleDetailPage');
    const { s } = scene({ root, tab: null });
    await pressHardwareBack(s);
    expect(root.names()).toEqual(['TabsPage']);
  });

  it('goes back in the selected tab and leaves the root stack alone', async () => {
    const root = new FakeStack('root', 'TabsPage');
    const tab = new FakeStack('tab0', 'FokanPage');
    await tab.push('WorshipPage');
    const { s, minimised } = scene({ root, tab });
    await pressHardwareBack(s);
    expect(tab.names()).toEqual(['FokanPage']);
    expect(root.names()).toEqual(['TabsPage']);
    expect(minimised()).toBe(0);
  });

  // A null tab falls through to the root stack. Either stack holds a single page, so it cannot go
  // back and the app is minimised.
  it.each([
    ['the root stack', null],
    ['the selected tab', new FakeStack('tab0', 'FokanPage')],
  ])('minimises the app at the root of %s and keeps the page', async (_where, tab) => {
    const { s, root, minimised } = scene({ tab });
    await pressHardwareBack(s);
    expect(minimised()).toBe(1);
    expect((tab ?? root).entries).toHaveLength(1);
  });

  it('keeps a page that refuses to be left', async () => {
    const tab = new FakeStack('tab0', 'FokanPage');
    await tab.push('VipBuyPage');
    tab.refuseLeave = true;
    const { s, minimised } = scene({ tab });
    await pressHardwareBack(s);
    expect(tab.names()).toEqual(['FokanPage', 'VipBuyPage']);
    // A refused pop ends the press; it does not fall back to minimising.
    expect(minimised()).toBe(0);
  });
});

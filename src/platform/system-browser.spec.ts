/*
 * Pins down which addresses may leave the app and by which route, with a fake window and a fake
 * plugin that record what they are asked. Both classes check the address first, so a refused one
 * reaches neither. On a device the window is tried only after the plugin rejects; in a browser it
 * is the sole route.
 */
import { BrowserSystemBrowser, CapacitorSystemBrowser, type BrowserPluginApi } from './system-browser';

class FakeWindow {
  readonly opened: [string, string | undefined, string | undefined][] = [];
  /**
   * An empty object is enough, since the device class only tests whether the answer is truthy.
   */
  answer: Window | null = {} as Window;
  open(url?: string | URL, target?: string, features?: string): Window | null {
    this.opened.push([String(url), target, features]);
    return this.answer;
  }
}

describe('SystemBrowser', () => {
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'suvin://app/fokan', 'not an address', ''])(
    'refuses %j on a device and in a browser, opening nothing',
    async (url) => {
      const win = new FakeWindow();
      const plugin: BrowserPluginApi = { open: vi.fn(async () => undefined) };
      expect(await new CapacitorSystemBrowser(plugin, win).open({ url })).toEqual({ status: 'refused' });
      expect(await new BrowserSystemBrowser(win).open({ url })).toEqual({ status: 'refused' });
      expect(plugin.open).not.toHaveBeenCalled();
      expect(win.opened).toEqual([]);
    },
  );

  describe('on a device', () => {
    it('opens the address with the browser plugin', async () => {
      const win = new FakeWindow();
      const plugin: BrowserPluginApi = { open: vi.fn(async () => undefined) };
      const result = await new CapacitorSystemBrowser(plugin, win).open({
        url: 'https://www.suvin.app/download',
      });
      expect(result).toEqual({ status: 'opened' });
      expect(plugin.open).toHaveBeenCalledWith({ url: 'https://www.suvin.app/download' });
      expect(win.opened).toEqual([]);
    });

    it.each<[string, Window | null, string]>([
      ['hands the address to the system', {} as Window, 'opened'],
      ['reports the failure when the system takes it neither', null, 'failed'],
    ])('without the plugin %s', async (_situation, answer, status) => {
      const win = new FakeWindow();
      win.answer = answer;
      const plugin: BrowserPluginApi = {
        open: () => Promise.reject(new Error('"Browser" plugin is not implemented')),
      };
      const result = await new CapacitorSystemBrowser(plugin, win).open({
        url: 'https://www.suvin.app/download',
      });
      expect(result).toEqual({ status });
      // Both rows expect the same single request, because the window's answer decides only the
      // status.
      expect(win.opened).toEqual([['https://www.suvin.app/download', '_system', undefined]]);
    });
  });

  it('in a browser opens a new tab without a hold on the app', async () => {
    const win = new FakeWindow();
    // Null must still count as opened here, whereas the device class takes the same answer from
    // the window as a failure.
    win.answer = null;
    expect(await new BrowserSystemBrowser(win).open({ url: 'http://example.test/a?b=1' })).toEqual({
      status: 'opened',
    });
    expect(win.opened).toEqual([['http://example.test/a?b=1', '_blank', 'noopener']]);
  });
});

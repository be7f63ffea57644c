/*
 * Checks that the SIM number adapters pass a real number on unchanged and turn every other outcome
 * into an answer instead of a rejection. The device adapter gets its system, plugin and
 * availability check through the constructor, so no native layer is needed.
 */
import type { SimNumberPlugin } from './sim-number';
import { BrowserSimNumber, CapacitorSimNumber } from './sim-number.adapters';

/**
 * Only the number's answer varies. The two permission calls return different states, so a test can
 * tell which of them was used.
 */
function plugin(answer: () => Promise<{ phoneNumber?: string | null }>): SimNumberPlugin {
  return {
    getPhoneNumber: answer,
    checkPermissions: async () => ({ phoneNumber: 'granted' }),
    requestPermissions: async () => ({ phoneNumber: 'prompt-with-rationale' }),
  };
}

describe('CapacitorSimNumber', () => {
  const given = plugin(async () => ({ phoneNumber: '09944556677' }));

  it('answers the number the Android layer gives, unchanged', async () => {
    const sim = new CapacitorSimNumber('android', given, () => true);
    expect(await sim.read()).toEqual({ phoneNumber: '09944556677' });
    expect(await sim.checkPermission()).toBe('granted');
    // The stub says 'prompt-with-rationale', which the adapter folds into 'prompt'.
    expect(await sim.requestPermission()).toBe('prompt');
  });

  // The first two rows use a plugin that does give a number, so 'unknown' there comes from the
  // check made before the plugin is called. The other three reach the plugin.
  it.each<[string, CapacitorSimNumber]>([
    ['on iOS', new CapacitorSimNumber('ios', given, () => true)],
    ['without the native layer', new CapacitorSimNumber('android', given, () => false)],
    [
      'when no number is given',
      new CapacitorSimNumber(
        'android',
        plugin(async () => ({})),
        () => true,
      ),
    ],
    [
      'for an empty number',
      new CapacitorSimNumber(
        'android',
        plugin(async () => ({ phoneNumber: '' })),
        () => true,
      ),
    ],
    [
      'when the layer fails',
      new CapacitorSimNumber(
        'android',
        plugin(() => Promise.reject(new Error('hint failed'))),
        () => true,
      ),
    ],
  ])('answers "unknown" %s', async (_case, sim) => {
    expect(await sim.read()).toBe('unknown');
  });

  it('reports the permission unavailable where the layer is missing', async () => {
    const sim = new CapacitorSimNumber('ios', given, () => true);
    expect(await sim.checkPermission()).toBe('unavailable');
    expect(await sim.requestPermission()).toBe('unavailable');
  });
});

describe('BrowserSimNumber', () => {
  it('answers "unknown" in a plain browser and the set number on a simulated device', async () => {
    expect(await new BrowserSimNumber().read()).toBe('unknown');
    expect(await new BrowserSimNumber('0944556677').read()).toEqual({ phoneNumber: '0944556677' });
  });
});

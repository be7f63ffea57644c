/*
 * Boots a simulated device from global flags and drives it from two sides: the test handle plays
 * the user and the system, while the injected adapters play the app. Both work on one device
 * object, so what one side changes the other can observe.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SHELL } from './app-shell';
import { CONTENT_UPDATE } from './content-update';
import { DEVICE_IDENTITY } from './device-identity';
import { FILES } from './files';
import { NETWORK_WATCH } from './network-watch';
import { PLATFORM_INFO } from './platform';
import { providePlatform } from './provide-platform';
import { PUSH_MESSAGING } from './push-messaging';
import { startSimulatedDevice } from './simulation/simulated-device';

describe('a simulated device', () => {
  // The flag, the setup and the handle live on `globalThis` and would otherwise carry over; the
  // first test relies on finding no flag.
  afterEach(() => {
    globalThis.__SUVIN_SIMULATED_DEVICE__ = undefined;
    globalThis.__SUVIN_SIMULATED_SETUP__ = undefined;
    globalThis.__suvinTest = undefined;
  });

  // The globals must be set before the device starts, since it reads them once at that point. The
  // `!` holds because both accepted flags name a device.
  function boot(flag: 'android' | 'ios', setup = {}) {
    globalThis.__SUVIN_SIMULATED_DEVICE__ = flag;
    globalThis.__SUVIN_SIMULATED_SETUP__ = setup;
    const device = startSimulatedDevice()!;
    TestBed.configureTestingModule({
      providers: [providePlatform({ kind: 'simulated', os: device.os, device })],
    });
    return globalThis.__suvinTest!;
  }

  it('is not started without the flag, and installs no handle', () => {
    expect(startSimulatedDevice()).toBeNull();
    expect(globalThis.__suvinTest).toBeUndefined();
  });

  it('answers as the device it plays', async () => {
    boot('ios', { deviceId: 'phone-1' });
    const info = TestBed.inject(PLATFORM_INFO);
    expect([info.isDevice(), info.isIos(), info.isAndroid()]).toEqual([true, true, false]);
    expect(await TestBed.inject(DEVICE_IDENTITY).getId()).toBe('phone-1');
    expect(TestBed.inject(FILES).hasBase('externalRoot')).toBe(false);
  });

  it('lets the handle drive the app shell, push and network through the adapters', async () => {
    const handle = boot('android');
    const shell = TestBed.inject(APP_SHELL);
    const push = TestBed.inject(PUSH_MESSAGING);
    const network = TestBed.inject(NETWORK_WATCH);
    const seen: unknown[] = [];
    // Sent before any listener exists: the hub keeps 'urlOpen' events, so the address arrives when
    // the listener is added below and comes first in `seen`.
    handle.openUrl('suvin://app/questions-and-answers/');
    await shell.addListener('urlOpen', ({ url }) => seen.push(url));
    await shell.setBackButtonHandler(() => void shell.minimize());
    await shell.addListener('pause', () => seen.push('pause'));
    await push.addListener('foregroundMessage', ({ data }) => seen.push(data));
    await push.addListener('tokenRefresh', ({ token }) => seen.push(token));
    await network.addListener('disconnected', () => seen.push('lost'));

    handle.pressBack();
    handle.pause();
    handle.pushForeground({ module: 'notice', content_en: 'Hello' });
    handle.refreshPushToken('token-2');
    handle.loseNetwork();
    // The connection is already down, so this call emits nothing and 'lost' appears once.
    handle.loseNetwork();
    // Gives work already queued as microtasks a turn before the results are checked.
    await Promise.resolve();

    expect(seen).toEqual([
      'suvin://app/questions-and-answers/',
      'pause',
      { module: 'notice', content_en: 'Hello' },
      'token-2',
      'lost',
    ]);
    // The back press reached the handler, which asked the shell to minimise once.
    expect(handle.minimizeCount()).toBe(1);
    expect(await push.getToken()).toEqual({ token: 'token-2', available: true });
  });

  it('records what start-up asked of the device, folders included', async () => {
    const handle = boot('android', { directories: ['externalRoot/Suvin'] });
    const files = TestBed.inject(FILES);
    await TestBed.inject(CONTENT_UPDATE).markGood();
    await TestBed.inject(PUSH_MESSAGING).subscribeToTopic({ topic: 'allDevices' });
    expect(await files.makeDirectory({ base: 'data', path: 'Images' })).toEqual({ made: true });
    // Takes effect on the running device, so 'Images' was made and stays listed, while 'Other' is
    // refused and never appears.
    handle.refuseMakeDirectory(true);
    expect(await files.makeDirectory({ base: 'data', path: 'Other' })).toEqual({ made: false });

    expect(handle.state()).toMatchObject({
      os: 'android',
      contentMarkedGood: 1,
      pushTopics: ['allDevices'],
      directories: ['file:///simulated/external/Suvin/', 'file:///simulated/data/Images/'],
    });
  });
});

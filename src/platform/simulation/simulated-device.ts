/*
 * Builds an in-memory device from globals set before boot and installs a handle through which a
 * test drives it. The device is one mutable object: the adapters are given it, and the handle's
 * closures read and write the same fields. Test actions change a field or emit on an event hub,
 * and the reading calls mostly return copies, so a test holding a result does not alter the
 * device.
 */
import type { AppShellEvents } from '../app-shell';
import { MemoryFiles, type FileBase } from '../files';
import { EventHub } from '../listeners';
import type { NetworkEvents } from '../network-watch';
import type { SimulatedDevice } from '../platform-profile';
import type { PushEvents } from '../push-messaging';
import type { SimulatedDeviceSetup, SuvinTestHandle } from '../test-handle';

/**
 * Reads the flag a browser test set before boot; when it names a device, builds the simulated device and
 * installs the test handle on `globalThis`. Loaded only by development and test builds.
 */
export function startSimulatedDevice(): SimulatedDevice | null {
  const flag = globalThis.__SUVIN_SIMULATED_DEVICE__;
  // Other values, an absent flag included, leave `globalThis` untouched and return null.
  if (flag !== 'android' && flag !== 'ios') return null;
  const setup: SimulatedDeviceSetup = globalThis.__SUVIN_SIMULATED_SETUP__ ?? {};

  const files = MemoryFiles.simulated(flag);
  files.refuseMakeDirectory = setup.refuseMakeDirectory ?? false;
  for (const entry of setup.directories ?? []) {
    // The first segment is the base and the rest is joined again: 'data/a/b' gives base 'data' and
    // path 'a/b'. An entry with another base is skipped.
    const [base, ...path] = entry.split('/');
    if (base === 'data' || base === 'externalRoot')
      files.addDirectory({ base: base as FileBase, path: path.join('/') });
  }

  // Defaults apply where the setup is silent. The push token is compared with undefined because
  // null is a value of its own, which `??` would replace with the default. The scanner is
  // authorised unless the camera permission is exactly 'denied'.
  const device: SimulatedDevice = {
    os: flag,
    deviceId: setup.deviceId ?? `simulated-${flag}`,
    // Like the device shell, keep a link or an opened notification until the app listens.
    appShell: {
      events: new EventHub<AppShellEvents>(['urlOpen']),
      backButton: new EventHub<{ press: void }>(),
      launchUrl: setup.launchUrl ?? null,
      minimizeCount: 0,
    },
    push: {
      events: new EventHub<PushEvents>(['backgroundMessage']),
      token: setup.pushToken === undefined ? 'simulated-push-token' : setup.pushToken,
      permission: setup.pushPermission ?? 'granted',
      topics: [],
    },
    network: { events: new EventHub<NetworkEvents>(), connected: setup.connected ?? true },
    files,
    statusBar: { style: null, overlay: null },
    splashScreen: { hidden: false },
    contentUpdate: { markedGood: 0 },
    ads: { calls: [], fill: setup.adsFill ?? true, shownBanner: null },
    orientation: { held: setup.orientation ?? 'portrait-primary', locked: null, calls: [] },
    camera: { choice: null, requests: [] },
    contacts: { choice: null, opened: 0 },
    scanner: {
      authorised: setup.cameraPermission !== 'denied',
      listeners: [],
      previewShown: false,
      destroyed: 0,
    },
    openedAddresses: [],
  };
  globalThis.__suvinTest = testHandle(device);
  return device;
}

function testHandle(device: SimulatedDevice): SuvinTestHandle {
  const network = (connected: boolean) => {
    // Only a change emits: losing the network twice gives one 'disconnected'. The new state is
    // stored before the event, so a listener that reads it sees the value it is being told about.
    if (device.network.connected === connected) return;
    device.network.connected = connected;
    device.network.events.emit(connected ? 'connected' : 'disconnected', { connected });
  };
  return {
    openUrl: (url) => device.appShell.events.emit('urlOpen', { url }),
    // The data is copied, so a listener that changes a top-level field does not change the test's
    // object.
    pushForeground: (data) => device.push.events.emit('foregroundMessage', { data: { ...data } }),
    pushBackground: (data) => device.push.events.emit('backgroundMessage', { data: { ...data } }),
    refreshPushToken: (token) => {
      // Stored before the event, so a listener that asks for the token finds the new one.
      device.push.token = token;
      device.push.events.emit('tokenRefresh', { token });
    },
    pressBack: () => device.appShell.backButton.emit('press', undefined),
    loseNetwork: () => network(false),
    reconnectNetwork: () => network(true),
    resume: () => device.appShell.events.emit('resume', undefined),
    pause: () => device.appShell.events.emit('pause', undefined),
    refuseMakeDirectory: (refuse) => (device.files.refuseMakeDirectory = refuse),
    minimizeCount: () => device.appShell.minimizeCount,
    holdPhone: (type) => (device.orientation.held = type),
    // A lock wins over how the phone is held: held 'portrait-primary' and locked
    // 'landscape-primary' gives the type 'landscape-primary'. Turning the phone meanwhile shows
    // only once the lock is null again.
    orientation: () => ({
      type: device.orientation.locked ?? device.orientation.held,
      locked: device.orientation.locked,
      calls: [...device.orientation.calls],
    }),
    fillAds: (fill) => (device.ads.fill = fill),
    ads: () => ({
      calls: device.ads.calls.map((call) => ({ ...call })),
      shownBanner: device.ads.shownBanner,
    }),
    endRewardedVideos: (end) => (device.ads.rewardedEnd = end),
    // Answers false when no closing function is set.
    closeAd: () => device.ads.closeShown?.() ?? false,
    shownAd: () => device.ads.shownAd ?? null,
    // Null is kept apart from an empty list, which is stored as a choice with no phones.
    chooseContact: (phones) => (device.contacts.choice = phones === null ? null : [...phones]),
    contactPickerOpened: () => device.contacts.opened,
    state: () => ({
      os: device.os,
      minimizeCount: device.appShell.minimizeCount,
      pushTopics: [...device.push.topics],
      statusBarStyle: device.statusBar.style,
      statusBarOverlay: device.statusBar.overlay,
      splashHidden: device.splashScreen.hidden,
      contentMarkedGood: device.contentUpdate.markedGood,
      connected: device.network.connected,
      directories: device.files.list(),
      files: device.files.fileList(),
    }),
    // Null stands for a cancelled picture; a text, even an empty one, counts as taken.
    choosePicture: (base64) => {
      device.camera.choice = base64 === null ? { status: 'cancelled' } : { status: 'taken', base64 };
    },
    pictureRequests: () => device.camera.requests.map((r) => ({ ...r })),
    scanText: (text) => {
      // The copy is taken first because waits remove themselves when called. The result also
      // counts from it: with one wait, the device's list is empty after the loop, yet the answer
      // is true.
      const listeners = [...device.scanner.listeners];
      for (const listener of listeners) listener(text);
      return listeners.length > 0;
    },
    scanner: () => ({
      listening: device.scanner.listeners.length > 0,
      previewShown: device.scanner.previewShown,
      destroyed: device.scanner.destroyed,
    }),
    openedAddresses: () => [...device.openedAddresses],
  };
}

/*
 * Turns a platform profile into the dependency injection providers for the device ports.
 * portProviders covers the ports needed early and splits into a native list and a browser list,
 * while lazyPortProviders covers later pages and picks the adapter inside each loader. A simulated
 * device takes the browser side, with its services handed to the adapters in place of null.
 * Factories must read everything they inject before they return, because the adapter loaders run
 * later, outside Angular's injection context. The key-value store is loaded by an initializer
 * before the app starts.
 */
import { DOCUMENT } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import {
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { ADS, type Ads } from './ads';
import { CONTACT_PICKER, type ContactPicker } from './contacts';
import { APP_RELOAD, WebViewAppReload } from './app-reload';
import { AUDIO_PLAYER, ElementAudioPlayer } from './audio-player';
import { APP_SHELL, BrowserAppShell, CapacitorAppShell } from './app-shell';
import { BrowserContentUpdate, CONTENT_UPDATE, type ContentUpdate } from './content-update';
import {
  CREDENTIAL_STORE,
  IndexedDbKeyVault,
  LocalCipherTextStore,
  SecureStorageCredentialStore,
  WebCryptoCredentialStore,
} from './credential-store';
import { BrowserDeviceIdentity, CapacitorDeviceIdentity, DEVICE_IDENTITY } from './device-identity';
import { FACEBOOK_APP, FACEBOOK_LOGIN, type FacebookLogin } from './facebook-login';
import { FILE_TRANSFER, type FileTransfer } from './file-transfer';
import { deviceHasBase, FILES, MemoryFiles, type Files } from './files';
import { FetchHttpPort, HTTP_PORT } from './http';
import { KEY_VALUE_STORE, PreferencesKeyValueStore, WebStoragePreferences } from './key-value-store';
import { BrowserNativeToast, CapacitorNativeToast, NATIVE_TOAST } from './native-toast';
import { BrowserNetworkWatch, CapacitorNetworkWatch, NETWORK_WATCH } from './network-watch';
import { BrowserPlatformInfo, CapacitorPlatformInfo, PLATFORM_INFO } from './platform';
import { PICTURE_SAVER, type PictureSaver } from './picture-saver';
import type { PlatformProfile } from './platform-profile';
import { BrowserPushMessaging, CapacitorPushMessaging, PUSH_MESSAGING } from './push-messaging';
import { SCREEN_ORIENTATION, type ScreenOrientation } from './screen-orientation';
import { SIM_NUMBER, type SimNumber } from './sim-number';
import { savedPicturesRecorder } from './simulation/saved-pictures';
import { simulatedSimNumber } from './simulation/sim-number-setup';
import { BrowserSplashScreen, CapacitorSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, STATUS_BAR } from './status-bar';
import { WECHAT_LOGIN, type WechatLogin } from './wechat-login';
import { CAMERA, type Camera } from './camera';
import { IMAGE_UPLOAD, type ImageUpload } from './image-upload';
import { QR_SCANNER, type QrScanner } from './qr-scanner';
import { ADDRESS_LAUNCHER, type AddressLauncher } from './address-launcher';
import { environment } from '../environments/environment';
import { GEOCODER, MAPS_SERVICE_BASE, type Geocoder } from './geocoding';
import { MAPS_SERVICE, type MapsService } from './maps';
import { NAVIGATION_APPS, type NavigationApps } from './navigation-apps';
import { DEVICE_POSITION, type DevicePosition } from './position';
import { SHARE_SHEET, type ShareSheet } from './share-sheet';
import { laterHandle, laterListener, lazyPort, lazyPortWith, type AsyncMembers } from './lazy-port';

/** Where this run is: a device, a plain browser, or a browser playing a device. */
export const PLATFORM_PROFILE = new InjectionToken<PlatformProfile>('PlatformProfile');

// Every method of each port whose adapter loads on first use (see `lazyPort`).
const ORIENTATION: Record<keyof ScreenOrientation, true> = { orientation: true, lock: true, unlock: true };
/**
 * The Record type makes the compiler ask for an entry per member, so a method added to the
 * interface cannot be forgotten here. This list serves the native provider; the browser adapter
 * for content updates is built directly, without lazy loading.
 */
const CONTENT_CALLS: Record<keyof ContentUpdate, true> = {
  markGood: true,
  checkLatest: true,
  download: true,
  install: true,
  reload: true,
  addListener: true,
};
/**
 * AsyncMembers leaves out addListener, which hands back its handle at once and is therefore
 * written out in adsPort.
 */
const AD_CALLS: Record<AsyncMembers<Ads>, true> = {
  setOptions: true,
  createBanner: true,
  showBanner: true,
  destroyBanner: true,
  prepareInterstitial: true,
  showInterstitial: true,
  prepareRewarded: true,
  showRewarded: true,
};
/**
 * hasBase and viewAddress are not listed because they return plain values. The native FILES
 * provider supplies both itself.
 */
const FILE_CALLS: Record<AsyncMembers<Files>, true> = {
  directoryExists: true,
  makeDirectory: true,
  getDirectoryUri: true,
  fileExists: true,
  fileSize: true,
};
/**
 * Here addListener goes through the lazy route, unlike the one of the ads port. The member that
 * must answer at once is isAvailable, added in transferPort.
 */
const TRANSFER_CALLS: Record<AsyncMembers<FileTransfer>, true> = {
  download: true,
  upload: true,
  addListener: true,
};
/**
 * scan is absent because it returns a cancel handle at once; scannerPort builds that handle.
 */
const SCANNER_CALLS: Record<AsyncMembers<QrScanner>, true> = {
  prepare: true,
  showPreview: true,
  hidePreview: true,
  pausePreview: true,
  lightOff: true,
  destroy: true,
};
/** Both the transfer and the picture saver download through the file-transfer plugin. */
const transferPluginThere = () => Capacitor.isPluginAvailable('FileTransfer');

// Ports that load their adapter, device or browser, on first use, with the members that answer at once.
const adsPort = (load: () => Promise<Ads>): Ads =>
  lazyPortWith<Ads>(AD_CALLS, load, (ready) => ({
    // The caller gets a handle straight away, even while the adapter is still loading. The
    // callback then registers the listener on the real adapter, so a listener may be added and
    // removed before any other ads call.
    addListener: (event, listener) => laterListener(ready, (ads) => ads.addListener(event, listener)),
  }));
const scannerPort = (load: () => Promise<QrScanner>): QrScanner =>
  lazyPortWith<QrScanner>(SCANNER_CALLS, load, (ready) => ({
    scan: (onText) => {
      // Pairs the way to start the scan on the loaded adapter with the way to end it, so that a
      // cancel which comes before the adapter is there can still be carried out.
      const end = laterHandle(
        ready,
        (scanner) => scanner.scan(onText),
        (wait) => wait.cancel(),
      );
      // cancel is synchronous for the caller, so the result of end is dropped and nobody waits for
      // the scanner to stop.
      return { cancel: () => void end() };
    },
  }));
/**
 * Availability is a function, not a value, so it is asked on each isAvailable call. It needs no
 * adapter, which lets a page decide whether to offer a download without loading the module.
 */
const transferPort = (load: () => Promise<FileTransfer>, available: () => boolean): FileTransfer =>
  lazyPortWith<FileTransfer>(TRANSFER_CALLS, load, () => ({ isAvailable: available }));
/**
 * Built like transferPort: save loads the adapter, isAvailable does not.
 */
const saverPort = (load: () => Promise<PictureSaver>, available: () => boolean): PictureSaver =>
  lazyPortWith<PictureSaver>({ save: true }, load, () => ({ isAvailable: available }));
/**
 * From here to CONTACT_CALLS the lists use keyof, not AsyncMembers: these ports go whole through
 * lazyPort and have no member that answers before the adapter is loaded.
 */
const CAMERA_CALLS: Record<keyof Camera, true> = { takePicture: true };
const UPLOAD_CALLS: Record<keyof ImageUpload, true> = { send: true };
const LAUNCHER_CALLS: Record<keyof AddressLauncher, true> = { open: true };
const POSITION_CALLS: Record<keyof DevicePosition, true> = { current: true };
const MAPS_CALLS: Record<keyof MapsService, true> = { create: true };
const NAVIGATION_CALLS: Record<keyof NavigationApps, true> = { list: true, navigate: true };
const SHARE_CALLS: Record<keyof ShareSheet, true> = { share: true };
const GEOCODER_CALLS: Record<keyof Geocoder, true> = { reverse: true };
const SIM_NUMBER_CALLS: Record<keyof SimNumber, true> = {
  read: true,
  checkPermission: true,
  requestPermission: true,
};
const FACEBOOK_CALLS: Record<keyof FacebookLogin, true> = { login: true, logout: true, loginStatus: true };
const WECHAT_CALLS: Record<keyof WechatLogin, true> = { authorize: true };
const CONTACT_CALLS: Record<keyof ContactPicker, true> = { pick: true };

/** One provider per port: the Capacitor adapter on a device, the browser adapter elsewhere. */
function portProviders(profile: PlatformProfile): Provider[] {
  // doc and win call inject, so they work only while a provider factory is running. Calling them
  // in a lazy loader or a later callback would throw; factories store the result in a constant
  // first.
  const doc = () => inject(DOCUMENT);
  const win = () => inject(DOCUMENT).defaultView;
  // Null on a device and in a plain browser alike. The browser adapters below receive null or
  // undefined as the sign that no device is being played.
  const sim = profile.kind === 'simulated' ? profile.device : null;
  /** The window's fetch where a simulated device downloads; none in a plain browser or on a device. */
  const simFetch = (): typeof fetch | null => {
    const w = win();
    // The fetch is bound because browsers reject a window fetch called without its window. A plain
    // browser has a window too, but sim is null there, so the result is null and downloads count
    // as unavailable.
    return sim && w ? w.fetch.bind(w) : null;
  };

  // These four are the same for all three kinds of profile; both return statements below spread
  // them in first.
  const common: Provider[] = [
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => {
        // Web storage is used in a plain browser and on a simulated device. On a device, or
        // without a window, the store is built with undefined instead.
        const storage = profile.kind === 'native' ? null : win()?.localStorage;
        return new PreferencesKeyValueStore(storage ? new WebStoragePreferences(storage) : undefined);
      },
    },
    {
      provide: HTTP_PORT,
      useFactory: () => {
        const w = win();
        // Thrown when the port is first injected, not when the providers are registered, since
        // factories run on demand.
        if (!w) throw new Error('requests need a browser window');
        // Calls fetch as a method of the window on each request, which keeps its receiver right
        // and also picks up a window.fetch replaced after the port was built.
        return new FetchHttpPort((url, init) => w.fetch(url, init));
      },
    },
    {
      provide: APP_RELOAD,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('the reload needs a browser window');
        // Resolved now because the callback handed to the reload runs later, when inject no longer
        // works.
        const store = inject(KEY_VALUE_STORE);
        return new WebViewAppReload(w, () => store.flush());
      },
    },
    {
      // The file port makes the view's address: the shell's file address conversion on a device, the
      // in-memory file's object address in the browser.
      provide: AUDIO_PLAYER,
      useFactory: () => {
        // Works with the lazy file port as well, since viewAddress is one of the members it
        // answers without its adapter.
        const files = inject(FILES);
        return new ElementAudioPlayer((address) => files.viewAddress(address));
      },
    },
  ];
  if (profile.kind === 'native') {
    const os = profile.os;
    return [
      ...common,
      { provide: PLATFORM_INFO, useFactory: () => new CapacitorPlatformInfo(os, doc()) },
      { provide: CREDENTIAL_STORE, useFactory: () => new SecureStorageCredentialStore() },
      { provide: DEVICE_IDENTITY, useFactory: () => new CapacitorDeviceIdentity() },
      { provide: NATIVE_TOAST, useFactory: () => new CapacitorNativeToast() },
      { provide: APP_SHELL, useFactory: () => new CapacitorAppShell() },
      { provide: PUSH_MESSAGING, useFactory: () => new CapacitorPushMessaging() },
      { provide: NETWORK_WATCH, useFactory: () => new CapacitorNetworkWatch() },
      {
        provide: FILES,
        // The two members given here answer from the operating system and the Capacitor bridge
        // alone. The audio player relies on viewAddress being synchronous, so it must not move
        // into FILE_CALLS.
        useFactory: () =>
          lazyPortWith<Files>(
            FILE_CALLS,
            async () => new (await import('./files.adapters')).CapacitorFiles(os),
            () => ({
              hasBase: (base) => deviceHasBase(os, base),
              viewAddress: (address) => Capacitor.convertFileSrc(address),
            }),
          ),
      },
      {
        provide: FILE_TRANSFER,
        useFactory: () => {
          // This is the file port, itself lazy, so creating the transfer port does not load the
          // file adapter. It is injected before the loader is built because the loader runs
          // outside the injection context.
          const files = inject(FILES);
          return transferPort(
            async () => new (await import('./file-transfer.adapters')).CapacitorFileTransfer(files),
            transferPluginThere,
          );
        },
      },
      { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
      { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
      {
        provide: CONTENT_UPDATE,
        useFactory: () =>
          lazyPort(
            CONTENT_CALLS,
            async () => new (await import('./content-update.adapters')).CapgoContentUpdate(),
          ),
      },
      {
        provide: PICTURE_SAVER,
        useFactory: () => {
          // The file port is shared with the transfer and the audio player, as one injector
          // creates one instance per token.
          const files = inject(FILES);
          return saverPort(
            async () => new (await import('./picture-saver.adapters')).CapacitorPictureSaver(files),
            transferPluginThere,
          );
        },
      },
      {
        provide: ADS,
        useFactory: () => {
          // Both are read before the loader is built. The undefined passed to the adapter below
          // leaves its second parameter to the constructor's default, if it declares one.
          const [page, shell] = [doc(), inject(APP_SHELL)];
          return adsPort(
            async () => new (await import('./ads.adapters')).CapacitorAds(page, undefined, shell),
          );
        },
      },
      {
        provide: QR_SCANNER,
        useFactory: () =>
          scannerPort(async () => new (await import('./qr-scanner.adapters')).CapacitorQrScanner()),
      },
    ];
  }
  // Reached by a plain browser and by a simulated device. The expressions on sim make the
  // difference, so the two share one list.
  return [
    ...common,
    { provide: PLATFORM_INFO, useFactory: () => new BrowserPlatformInfo(doc(), sim?.os ?? null) },
    {
      provide: CREDENTIAL_STORE,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('the credential store needs a browser window');
        // The random source is wrapped in an arrow function so that getRandomValues is called on
        // the crypto object, which browsers require. A call with length 12, for example, fills and
        // returns a new array of 12 bytes.
        return new WebCryptoCredentialStore(
          w.crypto.subtle,
          (length) => w.crypto.getRandomValues(new Uint8Array(length)),
          new IndexedDbKeyVault(w.indexedDB),
          new LocalCipherTextStore(w.localStorage),
        );
      },
    },
    { provide: DEVICE_IDENTITY, useFactory: () => new BrowserDeviceIdentity(sim?.deviceId ?? null) },
    { provide: NATIVE_TOAST, useFactory: () => new BrowserNativeToast(doc()) },
    { provide: APP_SHELL, useFactory: () => new BrowserAppShell(sim?.appShell ?? null) },
    { provide: PUSH_MESSAGING, useFactory: () => new BrowserPushMessaging(sim?.push ?? null) },
    { provide: NETWORK_WATCH, useFactory: () => new BrowserNetworkWatch(win(), sim?.network ?? null) },
    { provide: FILES, useFactory: () => sim?.files ?? new MemoryFiles() },
    {
      provide: FILE_TRANSFER,
      useFactory: () => {
        // Read once, so that the answer of isAvailable and the fetch given to the adapter cannot
        // disagree.
        const fetchFn = simFetch();
        return transferPort(
          async () =>
            new (await import('./file-transfer.adapters')).BrowserFileTransfer(sim?.files ?? null, fetchFn),
          () => fetchFn !== null,
        );
      },
    },
    { provide: STATUS_BAR, useFactory: () => new BrowserStatusBar(sim?.statusBar ?? null) },
    { provide: SPLASH_SCREEN, useFactory: () => new BrowserSplashScreen(sim?.splashScreen ?? null) },
    {
      provide: CONTENT_UPDATE,
      useFactory: () => new BrowserContentUpdate(sim?.contentUpdate ?? null, win()),
    },
    {
      provide: PICTURE_SAVER,
      useFactory: () => {
        const fetchFn = simFetch();
        return saverPort(
          async () => {
            const { BrowserPictureSaver } = await import('./picture-saver.adapters');
            // The recorder is created only for a simulated device with a window. Otherwise the
            // adapter gets two nulls, in line with isAvailable being false.
            return sim && fetchFn
              ? new BrowserPictureSaver(sim.files, fetchFn, savedPicturesRecorder())
              : new BrowserPictureSaver(null, null);
          },
          () => fetchFn !== null,
        );
      },
    },
    {
      provide: ADS,
      useFactory: () => {
        // The app shell is a port as well, so injecting it here creates it along with the ads
        // port, before any ads module is loaded.
        const [page, shell] = [doc(), inject(APP_SHELL)];
        return adsPort(async () => new (await import('./ads.adapters')).BrowserAds(page, sim?.ads, shell));
      },
    },
    {
      provide: QR_SCANNER,
      useFactory: () =>
        scannerPort(
          async () => new (await import('./qr-scanner.adapters')).BrowserQrScanner(sim?.scanner ?? null),
        ),
    },
  ];
}

/**
 * The ports used only by later pages: each loads its adapter module, and with it the plugin, on the first
 * call (see `lazyPort`), and takes the Capacitor adapter on a device, the browser adapter elsewhere.
 */
function lazyPortProviders(profile: PlatformProfile): Provider[] {
  // Null only in a plain browser; a simulated device has an operating system but is not native.
  // Code that needs a real device must therefore test native, not os.
  const os = profile.kind === 'browser' ? null : profile.os;
  const native = profile.kind === 'native';
  const sim = profile.kind === 'simulated' ? profile.device : null;
  const social = profile.kind === 'native' ? null : (profile.social ?? null);
  const win = () => inject(DOCUMENT).defaultView;
  // For ports that cannot work without a window; the others accept null. It calls inject through
  // win, so it must be used in the factory itself, never in a loader.
  const needWindow = (what: string): Window => {
    const w = win();
    if (!w) throw new Error(`${what} needs a browser window`);
    return w;
  };
  return [
    {
      provide: FACEBOOK_LOGIN,
      useFactory: () => {
        // Injected ahead of the loader, which runs too late for inject. The token is resolved on
        // every platform, although only the Capacitor adapter receives it.
        const app = inject(FACEBOOK_APP);
        return lazyPort(FACEBOOK_CALLS, async () => {
          const m = await import('./facebook-login.adapters');
          return native
            ? new m.CapacitorFacebookLogin(app)
            : new m.BrowserFacebookLogin(social?.facebook ?? null);
        });
      },
    },
    {
      provide: WECHAT_LOGIN,
      useFactory: () =>
        lazyPort(WECHAT_CALLS, async () => {
          const m = await import('./wechat-login.adapters');
          return native ? new m.CapacitorWechatLogin() : new m.BrowserWechatLogin(social?.wechat ?? null);
        }),
    },
    {
      provide: SIM_NUMBER,
      useFactory: () =>
        lazyPort(SIM_NUMBER_CALLS, async () => {
          const m = await import('./sim-number.adapters');
          // native already implies that os is set; the second test is there for the compiler,
          // which cannot link the two constants and would still see a possible null.
          if (native && os) return new m.CapacitorSimNumber(os);
          // The simulated number is set up when the adapter loads, on the first call to the port,
          // and not when the provider is created.
          return new m.BrowserSimNumber(sim ? simulatedSimNumber() : null);
        }),
    },
    {
      provide: CONTACT_PICKER,
      useFactory: () =>
        lazyPort(CONTACT_CALLS, async () => {
          const m = await import('./contacts.adapters');
          return native ? new m.CapacitorContactPicker() : new m.BrowserContactPicker(sim?.contacts ?? null);
        }),
    },
    {
      provide: SCREEN_ORIENTATION,
      useFactory: () => {
        // Optional chaining covers a missing window and a browser without the orientation
        // interface; either gives null. It is read here because win needs the injection context.
        const web = native ? null : (win()?.screen?.orientation ?? null);
        return lazyPort(ORIENTATION, async () => {
          const m = await import('./screen-orientation.adapters');
          return native
            ? new m.CapacitorScreenOrientation()
            : new m.BrowserScreenOrientation(sim?.orientation ?? null, web);
        });
      },
    },
    {
      provide: CAMERA,
      useFactory: () =>
        lazyPort(CAMERA_CALLS, async () => {
          const m = await import('./camera.adapters');
          return native ? new m.CapacitorCamera() : new m.BrowserCamera(sim?.camera ?? null);
        }),
    },
    {
      provide: IMAGE_UPLOAD,
      useFactory: () => {
        // Injected only on a device, so a non-null transfer doubles as the native test in the
        // loader. The browser adapter sends through fetch and never creates the transfer port.
        const transfer = native ? inject(FILE_TRANSFER) : null;
        const w = win();
        return lazyPort(UPLOAD_CALLS, async () => {
          const m = await import('./image-upload.adapters');
          return transfer
            ? new m.CapacitorImageUpload(transfer)
            : new m.BrowserImageUpload(w ? w.fetch.bind(w) : null);
        });
      },
    },
    {
      provide: ADDRESS_LAUNCHER,
      useFactory: () => {
        // The window is captured for the browser adapter, which also gets the simulated device's
        // list of opened addresses, or null when no device is played.
        const w = win();
        return lazyPort(LAUNCHER_CALLS, async () => {
          const m = await import('./address-launcher.adapters');
          return native
            ? new m.CapacitorAddressLauncher()
            : new m.BrowserAddressLauncher(sim?.openedAddresses ?? null, w);
        });
      },
    },
    {
      provide: DEVICE_POSITION,
      useFactory: () =>
        lazyPort(POSITION_CALLS, async () => {
          const m = await import('./position.adapters');
          // Neither browser kind passes anything in: the browser adapter reads its position from
          // the places probe, so a test can set one without a simulated device.
          return native ? new m.CapacitorDevicePosition() : new m.BrowserDevicePosition();
        }),
    },
    {
      provide: MAPS_SERVICE,
      useFactory: () =>
        lazyPort(MAPS_CALLS, async () => {
          const m = await import('./maps.adapters');
          // The maps key goes to the Capacitor adapter alone; the browser adapter is built without
          // it.
          return native ? new m.CapacitorMapsService(environment.mapsKey) : new m.BrowserMapsService();
        }),
    },
    {
      provide: NAVIGATION_APPS,
      useFactory: () =>
        lazyPort(NAVIGATION_CALLS, async () => {
          const m = await import('./navigation-apps.adapters');
          // As with the SIM number, the test of os only narrows its type.
          return native && os ? new m.CapacitorNavigationApps(os) : new m.BrowserNavigationApps();
        }),
    },
    {
      provide: SHARE_SHEET,
      useFactory: () =>
        lazyPort(SHARE_CALLS, async () => {
          const m = await import('./share-sheet.adapters');
          return native ? new m.CapacitorShareSheet() : new m.BrowserShareSheet();
        }),
    },
    {
      // On a device the maps service's own host; in a browser the simulator, on the page's own origin,
      // answers its geocoding endpoint.
      provide: GEOCODER,
      useFactory: () => {
        // Without a window this fails as soon as the geocoder is injected, not on the first
        // reverse call.
        const w = needWindow('the geocoder');
        return lazyPort(GEOCODER_CALLS, async () => {
          const m = await import('./geocoding.adapters');
          return new m.WebGeocoder(native ? MAPS_SERVICE_BASE : '', environment.mapsKey, (url) =>
            w.fetch(url),
          );
        });
      },
    },
  ];
}

/** Loads what the ports must hold before the app starts: the key-value store's copy. Run as an app initializer. */
export function loadPlatform(): Promise<void> {
  // inject needs an injection context, which Angular provides while it runs an initializer. The
  // returned promise holds back the start of the app until the copy is loaded, and a rejection
  // makes the start fail.
  return inject(KEY_VALUE_STORE).load();
}

/**
 * Registers every device port with the adapter this platform needs, and the initializer that loads the
 * key-value store before the app starts.
 */
export function providePlatform(profile: PlatformProfile): EnvironmentProviders {
  // Wrapped as environment providers, so the compiler refuses them in a component's own provider
  // list. Angular does not run initializers one after another, so another initializer cannot count
  // on the store being loaded already.
  return makeEnvironmentProviders([
    { provide: PLATFORM_PROFILE, useValue: profile },
    ...portProviders(profile),
    ...lazyPortProviders(profile),
    provideAppInitializer(loadPlatform),
  ]);
}

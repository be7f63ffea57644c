import { DOCUMENT } from '@angular/common';
import {
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { ADS, BrowserAds, CapacitorAds } from './ads';
import { CONTACT_PICKER, type ContactPicker } from './contacts';
import { APP_RELOAD, WebViewAppReload } from './app-reload';
import { AUDIO_PLAYER, ElementAudioPlayer } from './audio-player';
import { APP_SHELL, BrowserAppShell, CapacitorAppShell } from './app-shell';
import { BrowserContentUpdate, CapgoContentUpdate, CONTENT_UPDATE } from './content-update';
import {
  CREDENTIAL_STORE,
  IndexedDbKeyVault,
  LocalCipherTextStore,
  SecureStorageCredentialStore,
  WebCryptoCredentialStore,
} from './credential-store';
import { BrowserDeviceIdentity, CapacitorDeviceIdentity, DEVICE_IDENTITY } from './device-identity';
import { FACEBOOK_APP, FACEBOOK_LOGIN, type FacebookLogin } from './facebook-login';
import { BrowserFileTransfer, CapacitorFileTransfer, FILE_TRANSFER } from './file-transfer';
import { CapacitorFiles, FILES, MemoryFiles } from './files';
import { FetchHttpPort, HTTP_PORT } from './http';
import { KEY_VALUE_STORE, PreferencesKeyValueStore, WebStoragePreferences } from './key-value-store';
import { BrowserNativeToast, CapacitorNativeToast, NATIVE_TOAST } from './native-toast';
import { BrowserNetworkWatch, CapacitorNetworkWatch, NETWORK_WATCH } from './network-watch';
import { BrowserPlatformInfo, CapacitorPlatformInfo, PLATFORM_INFO } from './platform';
import { BrowserPictureSaver, CapacitorPictureSaver, PICTURE_SAVER } from './picture-saver';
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
import { BrowserQrScanner, CapacitorQrScanner, QR_SCANNER } from './qr-scanner';
import { ADDRESS_LAUNCHER, type AddressLauncher } from './address-launcher';
import { environment } from '../environments/environment';
import { GEOCODER, MAPS_SERVICE_BASE, type Geocoder } from './geocoding';
import { MAPS_SERVICE, type MapsService } from './maps';
import { NAVIGATION_APPS, type NavigationApps } from './navigation-apps';
import { DEVICE_POSITION, type DevicePosition } from './position';
import { SHARE_SHEET, type ShareSheet } from './share-sheet';
import { lazyPort } from './lazy-port';

/** Where this run is: a device, a plain browser, or a browser playing a device. */
export const PLATFORM_PROFILE = new InjectionToken<PlatformProfile>('PlatformProfile');

// Every method of each port whose adapter loads on first use (see `lazyPort`).
const ORIENTATION: Record<keyof ScreenOrientation, true> = { orientation: true, lock: true, unlock: true };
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
  const doc = () => inject(DOCUMENT);
  const win = () => inject(DOCUMENT).defaultView;
  const sim = profile.kind === 'simulated' ? profile.device : null;
  const social = profile.kind === 'native' ? null : (profile.social ?? null);

  const common: Provider[] = [
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => {
        const storage = profile.kind === 'native' ? null : win()?.localStorage;
        return new PreferencesKeyValueStore(storage ? new WebStoragePreferences(storage) : undefined);
      },
    },
    {
      provide: HTTP_PORT,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('requests need a browser window');
        return new FetchHttpPort((url, init) => w.fetch(url, init));
      },
    },
    {
      provide: APP_RELOAD,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('the reload needs a browser window');
        const store = inject(KEY_VALUE_STORE);
        return new WebViewAppReload(w, () => store.flush());
      },
    },
    {
      // The file port makes the view's address: the shell's file address conversion on a device, the
      // in-memory file's object address in the browser.
      provide: AUDIO_PLAYER,
      useFactory: () => {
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
      { provide: FILES, useFactory: () => new CapacitorFiles(os) },
      { provide: FILE_TRANSFER, useFactory: () => new CapacitorFileTransfer(inject(FILES)) },
      { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
      { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
      { provide: CONTENT_UPDATE, useFactory: () => new CapgoContentUpdate() },
      {
        provide: FACEBOOK_LOGIN,
        useFactory: () => {
          const app = inject(FACEBOOK_APP);
          return lazyPort(
            FACEBOOK_CALLS,
            async () => new (await import('./facebook-login.adapters')).CapacitorFacebookLogin(app),
          );
        },
      },
      {
        provide: WECHAT_LOGIN,
        useFactory: () =>
          lazyPort(
            WECHAT_CALLS,
            async () => new (await import('./wechat-login.adapters')).CapacitorWechatLogin(),
          ),
      },
      {
        provide: SIM_NUMBER,
        useFactory: () =>
          lazyPort(
            SIM_NUMBER_CALLS,
            async () => new (await import('./sim-number.adapters')).CapacitorSimNumber(os),
          ),
      },
      { provide: PICTURE_SAVER, useFactory: () => new CapacitorPictureSaver(inject(FILES)) },
      { provide: ADS, useFactory: () => new CapacitorAds(doc(), undefined, inject(APP_SHELL)) },
      {
        provide: CONTACT_PICKER,
        useFactory: () =>
          lazyPort(
            CONTACT_CALLS,
            async () => new (await import('./contacts.adapters')).CapacitorContactPicker(),
          ),
      },
      {
        provide: SCREEN_ORIENTATION,
        useFactory: () =>
          lazyPort(
            ORIENTATION,
            async () => new (await import('./screen-orientation.adapters')).CapacitorScreenOrientation(),
          ),
      },
      {
        provide: CAMERA,
        useFactory: () =>
          lazyPort(CAMERA_CALLS, async () => new (await import('./camera.adapters')).CapacitorCamera()),
      },
      {
        provide: IMAGE_UPLOAD,
        useFactory: () => {
          const transfer = inject(FILE_TRANSFER);
          return lazyPort(
            UPLOAD_CALLS,
            async () => new (await import('./image-upload.adapters')).CapacitorImageUpload(transfer),
          );
        },
      },
      { provide: QR_SCANNER, useFactory: () => new CapacitorQrScanner() },
      {
        provide: ADDRESS_LAUNCHER,
        useFactory: () =>
          lazyPort(
            LAUNCHER_CALLS,
            async () => new (await import('./address-launcher.adapters')).CapacitorAddressLauncher(),
          ),
      },
      {
        provide: DEVICE_POSITION,
        useFactory: () =>
          lazyPort(
            POSITION_CALLS,
            async () => new (await import('./position.adapters')).CapacitorDevicePosition(),
          ),
      },
      {
        provide: MAPS_SERVICE,
        useFactory: () =>
          lazyPort(
            MAPS_CALLS,
            async () => new (await import('./maps.adapters')).CapacitorMapsService(environment.mapsKey),
          ),
      },
      {
        provide: NAVIGATION_APPS,
        useFactory: () =>
          lazyPort(
            NAVIGATION_CALLS,
            async () => new (await import('./navigation-apps.adapters')).CapacitorNavigationApps(os),
          ),
      },
      {
        provide: SHARE_SHEET,
        useFactory: () =>
          lazyPort(
            SHARE_CALLS,
            async () => new (await import('./share-sheet.adapters')).CapacitorShareSheet(),
          ),
      },
      {
        provide: GEOCODER,
        useFactory: () => {
          const w = win();
          if (!w) throw new Error('the geocoder needs a browser window');
          return lazyPort(
            GEOCODER_CALLS,
            async () =>
              new (await import('./geocoding.adapters')).WebGeocoder(
                MAPS_SERVICE_BASE,
                environment.mapsKey,
                (url) => w.fetch(url),
              ),
          );
        },
      },
    ];
  }
  return [
    ...common,
    { provide: PLATFORM_INFO, useFactory: () => new BrowserPlatformInfo(doc(), sim?.os ?? null) },
    {
      provide: CREDENTIAL_STORE,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('the credential store needs a browser window');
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
        const w = win();
        return new BrowserFileTransfer(sim?.files ?? null, sim && w ? w.fetch.bind(w) : null);
      },
    },
    { provide: STATUS_BAR, useFactory: () => new BrowserStatusBar(sim?.statusBar ?? null) },
    { provide: SPLASH_SCREEN, useFactory: () => new BrowserSplashScreen(sim?.splashScreen ?? null) },
    {
      provide: CONTENT_UPDATE,
      useFactory: () => new BrowserContentUpdate(sim?.contentUpdate ?? null, win()),
    },
    {
      provide: FACEBOOK_LOGIN,
      useFactory: () =>
        lazyPort(
          FACEBOOK_CALLS,
          async () =>
            new (await import('./facebook-login.adapters')).BrowserFacebookLogin(social?.facebook ?? null),
        ),
    },
    {
      provide: WECHAT_LOGIN,
      useFactory: () =>
        lazyPort(
          WECHAT_CALLS,
          async () =>
            new (await import('./wechat-login.adapters')).BrowserWechatLogin(social?.wechat ?? null),
        ),
    },
    {
      provide: SIM_NUMBER,
      useFactory: () =>
        lazyPort(
          SIM_NUMBER_CALLS,
          async () =>
            new (await import('./sim-number.adapters')).BrowserSimNumber(sim ? simulatedSimNumber() : null),
        ),
    },
    {
      provide: PICTURE_SAVER,
      useFactory: () => {
        const w = win();
        return sim && w
          ? new BrowserPictureSaver(sim.files, w.fetch.bind(w), savedPicturesRecorder())
          : new BrowserPictureSaver(null, null);
      },
    },
    { provide: ADS, useFactory: () => new BrowserAds(doc(), sim?.ads, inject(APP_SHELL)) },
    {
      provide: CONTACT_PICKER,
      useFactory: () =>
        lazyPort(
          CONTACT_CALLS,
          async () => new (await import('./contacts.adapters')).BrowserContactPicker(sim?.contacts ?? null),
        ),
    },
    {
      provide: SCREEN_ORIENTATION,
      useFactory: () => {
        const web = win()?.screen?.orientation ?? null;
        return lazyPort(
          ORIENTATION,
          async () =>
            new (await import('./screen-orientation.adapters')).BrowserScreenOrientation(
              sim?.orientation ?? null,
              web,
            ),
        );
      },
    },
    {
      provide: CAMERA,
      useFactory: () =>
        lazyPort(
          CAMERA_CALLS,
          async () => new (await import('./camera.adapters')).BrowserCamera(sim?.camera ?? null),
        ),
    },
    {
      provide: IMAGE_UPLOAD,
      useFactory: () => {
        const w = win();
        return lazyPort(
          UPLOAD_CALLS,
          async () =>
            new (await import('./image-upload.adapters')).BrowserImageUpload(w ? w.fetch.bind(w) : null),
        );
      },
    },
    { provide: QR_SCANNER, useFactory: () => new BrowserQrScanner(sim?.scanner ?? null) },
    {
      provide: ADDRESS_LAUNCHER,
      useFactory: () => {
        const w = win();
        return lazyPort(
          LAUNCHER_CALLS,
          async () =>
            new (await import('./address-launcher.adapters')).BrowserAddressLauncher(
              sim?.openedAddresses ?? null,
              w,
            ),
        );
      },
    },
    {
      provide: DEVICE_POSITION,
      useFactory: () =>
        lazyPort(
          POSITION_CALLS,
          async () => new (await import('./position.adapters')).BrowserDevicePosition(),
        ),
    },
    {
      provide: MAPS_SERVICE,
      useFactory: () =>
        lazyPort(MAPS_CALLS, async () => new (await import('./maps.adapters')).BrowserMapsService()),
    },
    {
      provide: NAVIGATION_APPS,
      useFactory: () =>
        lazyPort(
          NAVIGATION_CALLS,
          async () => new (await import('./navigation-apps.adapters')).BrowserNavigationApps(),
        ),
    },
    {
      provide: SHARE_SHEET,
      useFactory: () =>
        lazyPort(SHARE_CALLS, async () => new (await import('./share-sheet.adapters')).BrowserShareSheet()),
    },
    {
      // The simulator, on the page's own origin, answers the maps service's geocoding endpoint.
      provide: GEOCODER,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('the geocoder needs a browser window');
        return lazyPort(
          GEOCODER_CALLS,
          async () =>
            new (await import('./geocoding.adapters')).WebGeocoder('', environment.mapsKey, (url) =>
              w.fetch(url),
            ),
        );
      },
    },
  ];
}

/** Loads what the ports must hold before the app starts: the key-value store's copy. Run as an app initializer. */
export function loadPlatform(): Promise<void> {
  return inject(KEY_VALUE_STORE).load();
}

/**
 * Registers every device port with the adapter this platform needs, and the initializer that loads the
 * key-value store before the app starts.
 */
export function providePlatform(profile: PlatformProfile): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PLATFORM_PROFILE, useValue: profile },
    ...portProviders(profile),
    provideAppInitializer(loadPlatform),
  ]);
}

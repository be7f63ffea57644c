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
import { BrowserContactPicker, CapacitorContactPicker, CONTACT_PICKER } from './contacts';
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
import { BrowserFacebookLogin, CapacitorFacebookLogin, FACEBOOK_APP, FACEBOOK_LOGIN } from './facebook-login';
import { BrowserFileTransfer, CapacitorFileTransfer, FILE_TRANSFER } from './file-transfer';
import { CapacitorFiles, FILES, MemoryFiles } from './files';
import { FetchHttpPort, HTTP_PORT } from './http';
import { KEY_VALUE_STORE, PreferencesKeyValueStore } from './key-value-store';
import { BrowserNativeToast, CapacitorNativeToast, NATIVE_TOAST } from './native-toast';
import { BrowserNetworkWatch, CapacitorNetworkWatch, NETWORK_WATCH } from './network-watch';
import { BrowserPlatformInfo, CapacitorPlatformInfo, PLATFORM_INFO } from './platform';
import { BrowserPictureSaver, CapacitorPictureSaver, PICTURE_SAVER } from './picture-saver';
import type { PlatformProfile } from './platform-profile';
import { BrowserPushMessaging, CapacitorPushMessaging, PUSH_MESSAGING } from './push-messaging';
import {
  BrowserScreenOrientation,
  CapacitorScreenOrientation,
  SCREEN_ORIENTATION,
} from './screen-orientation';
import { BrowserSimNumber, CapacitorSimNumber, SIM_NUMBER } from './sim-number';
import { savedPicturesRecorder } from './simulation/saved-pictures';
import { simulatedSimNumber } from './simulation/sim-number-setup';
import { BrowserSplashScreen, CapacitorSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, STATUS_BAR } from './status-bar';
import { BrowserWechatLogin, CapacitorWechatLogin, WECHAT_LOGIN } from './wechat-login';
import { BrowserCamera, CAMERA, CapacitorCamera } from './camera';
import { BrowserImageUpload, CapacitorImageUpload, IMAGE_UPLOAD } from './image-upload';
import { BrowserQrScanner, CapacitorQrScanner, QR_SCANNER } from './qr-scanner';
import { ADDRESS_LAUNCHER, BrowserAddressLauncher, CapacitorAddressLauncher } from './address-launcher';
import { environment } from '../environments/environment';
import { GEOCODER, MAPS_SERVICE_BASE, WebGeocoder } from './geocoding';
import { BrowserMapsService, CapacitorMapsService, MAPS_SERVICE } from './maps';
import { BrowserNavigationApps, CapacitorNavigationApps, NAVIGATION_APPS } from './navigation-apps';
import { BrowserDevicePosition, CapacitorDevicePosition, DEVICE_POSITION } from './position';
import { BrowserShareSheet, CapacitorShareSheet, SHARE_SHEET } from './share-sheet';

/** Where this run is: a device, a plain browser, or a browser playing a device. */
export const PLATFORM_PROFILE = new InjectionToken<PlatformProfile>('PlatformProfile');

/** One provider per port: the Capacitor adapter on a device, the browser adapter elsewhere. */
function portProviders(profile: PlatformProfile): Provider[] {
  const doc = () => inject(DOCUMENT);
  const win = () => inject(DOCUMENT).defaultView;
  const sim = profile.kind === 'simulated' ? profile.device : null;
  const social = profile.kind === 'native' ? null : (profile.social ?? null);

  const common: Provider[] = [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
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
      { provide: FACEBOOK_LOGIN, useFactory: () => new CapacitorFacebookLogin(inject(FACEBOOK_APP)) },
      { provide: WECHAT_LOGIN, useFactory: () => new CapacitorWechatLogin() },
      { provide: SIM_NUMBER, useFactory: () => new CapacitorSimNumber(os) },
      { provide: PICTURE_SAVER, useFactory: () => new CapacitorPictureSaver(inject(FILES)) },
      { provide: ADS, useFactory: () => new CapacitorAds(doc(), undefined, inject(APP_SHELL)) },
      { provide: CONTACT_PICKER, useFactory: () => new CapacitorContactPicker() },
      { provide: SCREEN_ORIENTATION, useFactory: () => new CapacitorScreenOrientation() },
      { provide: CAMERA, useFactory: () => new CapacitorCamera() },
      { provide: IMAGE_UPLOAD, useFactory: () => new CapacitorImageUpload(inject(FILE_TRANSFER)) },
      { provide: QR_SCANNER, useFactory: () => new CapacitorQrScanner() },
      { provide: ADDRESS_LAUNCHER, useFactory: () => new CapacitorAddressLauncher() },
      { provide: DEVICE_POSITION, useFactory: () => new CapacitorDevicePosition() },
      { provide: MAPS_SERVICE, useFactory: () => new CapacitorMapsService(environment.mapsKey) },
      { provide: NAVIGATION_APPS, useFactory: () => new CapacitorNavigationApps(os) },
      { provide: SHARE_SHEET, useFactory: () => new CapacitorShareSheet() },
      {
        provide: GEOCODER,
        useFactory: () => {
          const w = win();
          if (!w) throw new Error('the geocoder needs a browser window');
          return new WebGeocoder(MAPS_SERVICE_BASE, environment.mapsKey, (url) => w.fetch(url));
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
    { provide: FACEBOOK_LOGIN, useFactory: () => new BrowserFacebookLogin(social?.facebook ?? null) },
    { provide: WECHAT_LOGIN, useFactory: () => new BrowserWechatLogin(social?.wechat ?? null) },
    { provide: SIM_NUMBER, useFactory: () => new BrowserSimNumber(sim ? simulatedSimNumber() : null) },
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
    { provide: CONTACT_PICKER, useFactory: () => new BrowserContactPicker(sim?.contacts ?? null) },
    {
      provide: SCREEN_ORIENTATION,
      useFactory: () =>
        new BrowserScreenOrientation(sim?.orientation ?? null, win()?.screen?.orientation ?? null),
    },
    { provide: CAMERA, useFactory: () => new BrowserCamera(sim?.camera ?? null) },
    {
      provide: IMAGE_UPLOAD,
      useFactory: () => {
        const w = win();
        return new BrowserImageUpload(w ? w.fetch.bind(w) : null);
      },
    },
    { provide: QR_SCANNER, useFactory: () => new BrowserQrScanner(sim?.scanner ?? null) },
    {
      provide: ADDRESS_LAUNCHER,
      useFactory: () => new BrowserAddressLauncher(sim?.openedAddresses ?? null, win()),
    },
    { provide: DEVICE_POSITION, useFactory: () => new BrowserDevicePosition() },
    { provide: MAPS_SERVICE, useFactory: () => new BrowserMapsService() },
    { provide: NAVIGATION_APPS, useFactory: () => new BrowserNavigationApps() },
    { provide: SHARE_SHEET, useFactory: () => new BrowserShareSheet() },
    {
      // The simulator, on the page's own origin, answers the maps service's geocoding endpoint.
      provide: GEOCODER,
      useFactory: () => {
        const w = win();
        if (!w) throw new Error('the geocoder needs a browser window');
        return new WebGeocoder('', environment.mapsKey, (url) => w.fetch(url));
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

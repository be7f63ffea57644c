import type { CapacitorConfig } from '@capacitor/cli';

// The native projects (npx cap add android / ios) register the app's own URL scheme "suvin" for
// deep links: an intent filter on Android, CFBundleURLSchemes on iOS.
const config: CapacitorConfig = {
  appId: 'app.suvin.mobile',
  appName: 'Suvin',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorUpdater: { autoUpdate: false },
  },
};

export default config;

import { bootstrapApplication } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { config } from 'rxjs';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { devHooks } from './app/dev-hooks';
import { resolvePlatformProfile } from './platform/platform-profile';

// A subscriber of the message bus that throws must not stop the app or reach the user; the others
// have had the message already.
config.onUnhandledError = (err: unknown) => console.error('message subscriber failed', err);

// The iOS back arrow of every navigation bar.
addIcons({ 'chevron-back': chevronBack });

// Where this run is (a device, a simulated device or a plain browser) is settled before anything is built.
// Awaited here rather than at a module's top level, so that the builder can put the whole start in one file.
resolvePlatformProfile(devHooks?.loadSimulatedDevice ?? null)
  .then((profile) => bootstrapApplication(AppComponent, appConfig(profile)))
  .catch((err: unknown) => console.error(err));

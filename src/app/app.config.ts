import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { iosTransitionAnimation } from '@ionic/core/components';
import { provideIonic } from './ionic';
import { NavService } from './nav/nav.service';
import { NAVIGATION } from '../providers/navigation.port';
import { SESSION } from '../providers/session.port';
import { SessionProvider } from '../providers/session.provider';
import { type PlatformProfile } from '../platform/platform-profile';
import { providePlatform } from '../platform/provide-platform';
import { environment } from '../environments/environment';

/**
 * A browser test may switch the toolkit's animations off in a simulation build, so that its long runs of
 * journeys do not wait on page transitions; the store build always animates.
 */
const animated = !(
  environment.simulation && (globalThis as Record<string, unknown>)['__SUVIN_NO_ANIMATIONS__'] === true
);

/** The app's providers, for where this run is (settled before anything is built). */
export const appConfig = (platformProfile: PlatformProfile): ApplicationConfig => ({
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    providePlatform(platformProfile),
    // The providers layer's ports, bound to what fills them here.
    { provide: NAVIGATION, useExisting: NavService },
    { provide: SESSION, useExisting: SessionProvider },
    provideIonic({
      mode: 'md',
      // The iOS look where it is the app's own: icons, back arrow and the sliding page transition.
      backButtonIcon: 'chevron-back',
      navAnimation: iosTransitionAnimation,
      // The start-up installs the one back-button handler; the toolkit's own would act twice.
      hardwareBackButton: false,
      // Texts from the backend are plain text, also in alerts.
      innerHTMLTemplatesEnabled: false,
      useSetInputAPI: true,
      animated,
    }),
  ],
});

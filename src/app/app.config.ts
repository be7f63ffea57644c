import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { iosTransitionAnimation, provideIonicAngular } from '@ionic/angular';
import { providePlatform } from '../platform/provide-platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch()),
    providePlatform(),
    provideIonicAngular({
      mode: 'md',
      // The iOS look where it is the app's own: icons, back arrow and the sliding page transition.
      backButtonIcon: 'chevron-back',
      navAnimation: iosTransitionAnimation,
      // The start-up installs the one back-button handler; the toolkit's own would act twice.
      hardwareBackButton: false,
      // Texts from the backend are plain text, also in alerts.
      innerHTMLTemplatesEnabled: false,
      useSetInputAPI: true,
    }),
  ],
};

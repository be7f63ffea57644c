import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's set-up without the modal and popover controllers that its own `provideIonicAngular`
 * registers app-wide: those bring both components into the start-up chunk. A page that opens a modal
 * provides `ModalController` itself. Nor the router's input binding: pages open in `ion-nav`, and the app
 * has no router.
 */
export function provideIonic(
  config: IonicConfig & { /** Components get their inputs through `setInput`. */ useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration; this class keeps its components visible.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../app/ionic';
import { NavService } from '../app/nav/nav.service';
import { API_CONFIG, defaultApiConfig, type ApiConfig } from '../providers/api-config';
import type { LanguageCode, TranslationTable } from '../providers/language.service';
import { LanguageService } from '../providers/language.service';
import { NAVIGATION } from '../providers/navigation.port';
import { SESSION } from '../providers/session.port';
import { SessionProvider } from '../providers/session.provider';
import { FakeNavService } from './fake-nav';
import { PlatformFakes, providePlatformFakes } from './fake-platform';

export const TEST_API_BASE = 'https://api.test';
export const TEST_TEST_API_BASE = 'https://staging.api.test';

export interface ProviderSetup {
  /** Entries of the key-value store before anything is created. */
  store?: Readonly<Record<string, string>>;
  lang?: LanguageCode;
  /** A translation table the language service holds from the start. */
  table?: TranslationTable;
  config?: Partial<ApiConfig>;
  /** Adjusts the fakes before anything is created (device, device id, credentials, HTTP script). */
  arrange?: (fakes: PlatformFakes) => void;
}

/**
 * Configures TestBed with Ionic, the platform fakes, the navigation fake (also behind the providers'
 * navigation port), the session port bound to the real `SessionProvider`, and a fixed backend address.
 * Only the language service is created (when a table is given): inject the provider under test afterwards.
 */
export async function setupProviders(
  setup: ProviderSetup = {},
): Promise<{ fakes: PlatformFakes; nav: FakeNavService }> {
  const fakes = new PlatformFakes();
  const nav = new FakeNavService();
  for (const [key, value] of Object.entries(setup.store ?? {})) fakes.store.set(key, value);
  if (setup.lang) fakes.store.set(LanguageService.STORAGE_NAME, setup.lang);
  setup.arrange?.(fakes);
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ mode: 'md' }),
      ...providePlatformFakes(fakes),
      { provide: NavService, useValue: nav },
      { provide: NAVIGATION, useValue: nav },
      { provide: SESSION, useExisting: SessionProvider },
      {
        provide: API_CONFIG,
        useValue: {
          ...defaultApiConfig,
          apiBase: TEST_API_BASE,
          testApiBase: TEST_TEST_API_BASE,
          ...setup.config,
        },
      },
    ],
  });
  if (setup.table) {
    const table = setup.table;
    TestBed.inject(LanguageService).start({ _get: async () => table });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { fakes, nav };
}

import type { KeyValueStore } from '../../platform/key-value-store';

/** What the start-up shows first: the first-run slides, a silent re-login then the tabs, or the sign-in page. */
export type RootChoice = 'WelcomePage' | 'relogin' | 'LoginPage';

export function chooseRoot(store: Pick<KeyValueStore, 'get'>): RootChoice {
  // Only whether "NO_FIRST" is there counts; a stored empty token counts as none.
  if (store.get('NO_FIRST') === null) return 'WelcomePage';
  if (store.get('token')) return 'relogin';
  return 'LoginPage';
}

/*
 * Pins the start page that chooseRoot picks for each mix of stored mark and token, using a fake
 * store filled from the row's entries.
 */
import { FakeKeyValueStore } from '../../testing/fake-platform';
import { chooseRoot } from './root-choice';

describe('chooseRoot', () => {
  // The second row fixes the order of the checks: without NO_FIRST, a token changes nothing.
  it.each([
    ['a first run', {}, 'WelcomePage'],
    ['a first run with a stored token', { token: 'tok' }, 'WelcomePage'],
    ['a returning user with a token', { NO_FIRST: '1', token: 'tok' }, 'relogin'],
    ['a returning user whose NO_FIRST is empty', { NO_FIRST: '', token: 'tok' }, 'relogin'],
    ['a returning user without a token', { NO_FIRST: '1' }, 'LoginPage'],
    ['a returning user with an empty token', { NO_FIRST: '1', token: '' }, 'LoginPage'],
  ])('chooses for %s', (_case, entries, expected) => {
    expect(chooseRoot(new FakeKeyValueStore(entries))).toBe(expected);
  });
});

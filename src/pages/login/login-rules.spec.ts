/*
 * Checks `canSignIn` at the edges of its two input rules, with each row varying one input while
 * the other keeps a value known to pass.
 */
import { canSignIn } from './login-rules';

const goodPassword = 'lotus1';
const goodPhone = '0912345678';

describe('sign-in input rules', () => {
  // Phones pass from 9 to 12 ASCII digits, passwords from 6 to 20 UTF-16 code units. The emoji
  // takes two units, so 4 letters plus it make 6 and pass, while 19 plus it make 21 and fail.
  it.each<[string, string, string, boolean]>([
    ['8 digits', '09123456', goodPassword, false],
    ['9 digits', '091234567', goodPassword, true],
    ['12 digits', '095912345678', goodPassword, true],
    ['13 digits', '0959123456789', goodPassword, false],
    ['a space inside the number', '09 12345678', goodPassword, false],
    ['a leading "+"', '+959123456789', goodPassword, false],
    ['Myanmar digits', '၀၉၁၂၃၄၅၆၇၈', goodPassword, false],
    ['no leading 09 (the hint is only text)', '912345678', goodPassword, true],
    ['a password of 5 characters', goodPhone, 'lotus', false],
    ['a password of 6 characters', goodPhone, 'lotus1', true],
    ['a password of 20 characters', goodPhone, 'a'.repeat(20), true],
    ['a password of 21 characters', goodPhone, 'a'.repeat(21), false],
    ['4 letters and an emoji: 6 code units, 5 characters', goodPhone, 'lotu🪷', true],
    ['19 letters and an emoji: 21 code units, 20 characters', goodPhone, `${'a'.repeat(19)}🪷`, false],
    ['Myanmar letters in the password', goodPhone, 'မင်္ဂလာပါ', true],
    ['a line break in the password', goodPhone, 'lotus\n123', false],
  ])('with %s: %s', (_situation, phone, password, passes) => {
    expect(canSignIn(phone, password)).toBe(passes);
  });
});

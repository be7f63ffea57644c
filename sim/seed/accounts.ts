// The simulator's seeded sign-in accounts, shared with the tests. Development values only; the app
// itself imports only the social ids (social.ts), never these passwords.
import { socialAccounts } from './social.ts';

export { socialAccounts, wechatCodePrefix } from './social.ts';

export const seedAccounts = {
  /** Phone users; the numbers cover the 9 to 12 digits the sign-in page accepts. */
  phone: {
    withPayPassword: { userId: 10001, phone: '0912345678', password: 'suvin123', payPassword: '135790' },
    withoutPayPassword: { userId: 10002, phone: '09987654321', password: 'lotus2024' },
    shortNumber: { userId: 10003, phone: '912345678', password: 'metta-888', payPassword: '112233' },
    longNumber: { userId: 10004, phone: '959123456789', password: 'Dhamma#2025' },
  },
  ...socialAccounts,
} as const;

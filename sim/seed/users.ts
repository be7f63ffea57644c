// Seeded users. Balances and dates are chosen so that the screens have something real to show:
// a member with money, a newcomer with enough for the cheapest plan, a former member, and users
// with nothing for the shortage dialogs. Membership ends are relative to the start of the process.
import { dateText, daysFrom } from '../dates.ts';
import { type UserRecord, userRecord } from '../records.ts';
import { seedAccounts } from './accounts.ts';
import { filesPath } from './buddha.ts';

export interface SeedUser {
  record: UserRecord;
  password: string | null;
  payPassword: string | null;
  wechat: { openid: string; thirdId: string } | null;
  facebookId: string | null;
  growthValue: number;
  newNotice: number;
}

const started = new Date();
/** The end of the seeded member's membership, in 200 days. */
export const memberUntil = dateText(daysFrom(started, 200));
/** The end of the former member's membership, 90 days ago. */
export const formerMemberUntil = dateText(daysFrom(started, -90));

function record(
  id: number,
  phone: string,
  name: string,
  fields: Partial<Omit<UserRecord, 'id'>> = {},
): UserRecord {
  return userRecord(id, { phone, name, ...fields });
}

const { phone, wechat, facebook } = seedAccounts;
const noLinks = { wechat: null, facebookId: null };

export const seedUsers: readonly SeedUser[] = [
  {
    record: record(phone.withPayPassword.userId, phone.withPayPassword.phone, 'ဦးသီဟ', {
      headPic: `${filesPath}heads/thiha.png`,
      signature: 'Sabbe satta sukhi hontu.',
      balance: 52000,
      suvin_seed: 320,
      gold: 18,
      is_vip: 1,
      membership_time: memberUntil,
    }),
    password: phone.withPayPassword.password,
    payPassword: phone.withPayPassword.payPassword,
    ...noLinks,
    growthValue: 1250,
    newNotice: 2,
  },
  {
    record: record(phone.withoutPayPassword.userId, phone.withoutPayPassword.phone, '慧明', {
      sex: 1,
      signature: '日日是好日',
      balance: 5000,
      suvin_seed: 12,
      gold: 2,
    }),
    password: phone.withoutPayPassword.password,
    payPassword: null,
    ...noLinks,
    growthValue: 45,
    newNotice: 0,
  },
  {
    // Has a pay password and nothing to pay with.
    record: record(phone.shortNumber.userId, phone.shortNumber.phone, 'Aung Ko'),
    password: phone.shortNumber.password,
    payPassword: phone.shortNumber.payPassword,
    ...noLinks,
    growthValue: 0,
    newNotice: 0,
  },
  {
    record: record(phone.longNumber.userId, phone.longNumber.phone, 'Daw Khin May', {
      sex: 1,
      balance: 300,
      suvin_seed: 5,
      membership_time: formerMemberUntil,
    }),
    password: phone.longNumber.password,
    payPassword: null,
    ...noLinks,
    growthValue: 130,
    newNotice: 1,
  },
  {
    // Signed up through WeChat: no phone bound yet, so no password either.
    record: record(wechat.userId, '', wechat.name, { sex: 1, balance: 8000, suvin_seed: 640 }),
    password: null,
    payPassword: null,
    wechat: { openid: wechat.openid, thirdId: wechat.thirdId },
    facebookId: null,
    growthValue: 380,
    newNotice: 0,
  },
  {
    record: record(facebook.userId, '', facebook.name, { balance: 2500, gold: 5 }),
    password: null,
    payPassword: null,
    wechat: null,
    facebookId: facebook.id,
    growthValue: 10,
    newNotice: 0,
  },
];

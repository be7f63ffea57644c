// Membership plans, with the gold deduction that an order of each plan allows, and past purchases.
import { daysFrom, timeText } from '../dates.ts';
import type { MembershipLogInfo, MembershipPlanInfo } from '../records.ts';
import { seedAccounts } from './accounts.ts';
import { formerMemberUntil, memberUntil } from './users.ts';

export interface SeedPlan {
  info: MembershipPlanInfo;
  /** Gold coins an order of this plan may use, and the kyat they take off; 0 and 0 for none. */
  gold: number;
  goldCanDeduction: number;
}

// Myanmar titles are in the Zawgyi encoding.
export const membershipPlans: readonly SeedPlan[] = [
  {
    info: {
      id: 1,
      price: 3000,
      original_price: 3000,
      valid_date: 1,
      growth_value: 0,
      zh_title: '月度会员',
      en_title: 'One month',
      mmr_title: 'တစ္လ အသင္းဝင္',
    },
    gold: 0,
    goldCanDeduction: 0,
  },
  {
    info: {
      id: 2,
      price: 15000,
      original_price: 18000,
      valid_date: 6,
      growth_value: 100,
      zh_title: '半年会员',
      en_title: 'Six months',
      mmr_title: 'ေျခာက္လ အသင္းဝင္',
    },
    gold: 10,
    goldCanDeduction: 1000,
  },
  {
    info: {
      id: 3,
      price: 28000,
      original_price: 36000,
      valid_date: 12,
      growth_value: 300,
      zh_title: '年度会员',
      en_title: 'One year',
      mmr_title: 'တစ္ႏွစ္ အသင္းဝင္',
    },
    gold: 20,
    goldCanDeduction: 2000,
  },
];

export interface SeedMembershipLog {
  userId: number;
  log: MembershipLogInfo;
}

const started = new Date();

/** Past purchases, oldest first: the member's paid renewal and an order left unpaid, and the former member's. */
export const seededMembershipLogs: readonly SeedMembershipLog[] = [
  {
    userId: seedAccounts.phone.longNumber.userId,
    log: {
      id: 1,
      price: 3000,
      status: 1,
      membership_time: formerMemberUntil,
      created_at: timeText(daysFrom(started, -121)),
    },
  },
  {
    userId: seedAccounts.phone.withPayPassword.userId,
    log: { id: 2, price: 3000, status: 0, membership_time: '', created_at: timeText(daysFrom(started, -20)) },
  },
  {
    userId: seedAccounts.phone.withPayPassword.userId,
    log: {
      id: 3,
      price: 28000,
      status: 1,
      membership_time: memberUntil,
      created_at: timeText(daysFrom(started, -165)),
    },
  },
];

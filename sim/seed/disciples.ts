// Seeded masters and disciples. The first seeded phone user has 17 disciples (more than one page), the
// first of whom has three of his own; nobody else has a master.
import { seedAccounts } from './accounts.ts';

/** A disciple who is no account of his own: only his row is ever shown. */
export interface SeedMember {
  id: number;
  name: string;
  headPic: string;
  sex: number;
  good_fruits: number;
  suvin_seed: number;
}

const names = ['ကိုမင်း', '妙音', 'Ko Zaw', 'မမြင့်', '', '净心', 'U Tun', 'Ma Aye', '觉远', 'Mg Mg'];

export const seedMembers: readonly SeedMember[] = Array.from({ length: 20 }, (_, i) => ({
  id: 9001 + i,
  name: names[i % names.length] ?? '',
  headPic: '',
  sex: i % 2,
  good_fruits: 10 * (i + 1),
  suvin_seed: 3 * (i + 1),
}));

/** Disciple id → master id. */
export const seedInviters: readonly (readonly [number, number])[] = [
  ...seedMembers.slice(0, 17).map((m) => [m.id, seedAccounts.phone.withPayPassword.userId] as const),
  ...seedMembers.slice(17).map((m) => [m.id, 9001] as const),
];

/** The feedback classifications the backend offers. */
export const seedFeedbackClasses = [
  { id: 1, zh: 'bug', en: 'bugs', mmr: 'bug' },
  { id: 2, zh: '产品优化', en: 'App optimization', mmr: 'App optimization' },
  { id: 4, zh: '账户问题', en: 'Account', mmr: 'အကောင့်' },
  { id: 3, zh: '其他', en: 'Other', mmr: 'Other' },
] as const;

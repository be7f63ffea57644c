// Offerings already standing on the shrines of seeded users, so that a first visit shows filled slots. Their
// pictures are drawn for the simulator (art/shrine/sim-*.svg); an offering placed through the shop later
// takes its slot's place.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { seedAccounts } from './accounts.ts';
import { filesPath, filesRoot } from './buddha.ts';

/** The offering's picture as the shrine's answer carries it. */
export interface OfferingPicture {
  image: string;
  file_real_size: number;
}

/** One offering standing on a slot: the slot 1 to 15, the offering's id and its picture. */
export interface SeedOffering {
  position: number;
  tributeId: number;
  picture: OfferingPicture;
}

function picture(name: string): OfferingPicture {
  const file = `shrine/${name}.png`;
  let size: number;
  try {
    size = Math.round(statSync(join(filesRoot, file)).size / 1024);
  } catch {
    throw new Error(`sim/files/${file} is missing: run node scripts/render-art.mjs shrine/`);
  }
  return { image: filesPath + file, file_real_size: size };
}

export const offeringPictures = {
  lotus: picture('lotus'),
  candle: picture('candle'),
  fruit: picture('fruit'),
} as const;

// Outside the shop's catalogue, so a seeded offering is never mistaken for one bought in a test.
const seedTributeIds = { lotus: 9001, candle: 9002, fruit: 9003 } as const;

function offering(position: number, name: keyof typeof offeringPictures): SeedOffering {
  return { position, tributeId: seedTributeIds[name], picture: offeringPictures[name] };
}

const { phone } = seedAccounts;

/** By user id, in the order they were placed; a user not listed has empty slots. */
export const seedOfferings: Readonly<Record<number, readonly SeedOffering[]>> = {
  [phone.withPayPassword.userId]: [offering(1, 'lotus'), offering(3, 'candle'), offering(8, 'fruit')],
};

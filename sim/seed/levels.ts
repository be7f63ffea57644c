// User levels: the growth value each level starts at, and its names per language and sex.
import type { LevelInfo } from '../records.ts';

/** The growth value from which level n holds (level 7 from 30000). */
export const levelThresholds: readonly number[] = [0, 30, 120, 366, 1000, 3000, 10000, 30000];

export function levelOf(growthValue: number): number {
  let level = 0;
  while (level + 1 < levelThresholds.length && growthValue >= levelThresholds[level + 1]!) level++;
  return level;
}

const zhRanks = ['初心', '信愿', '持戒', '精进', '安忍', '禅定', '般若', '圆满'];
const enRanks = [
  'Beginner',
  'Faithful',
  'Precept keeper',
  'Diligent',
  'Patient',
  'Meditative',
  'Wise',
  'Fulfilled',
];
const myanmarDigits = '၀၁၂၃၄၅၆၇၈၉';

// The Myanmar names are in the Zawgyi encoding, as the backend's other texts.
export function levelInfo(level: number): LevelInfo {
  const digit = myanmarDigits[level] ?? String(level);
  return {
    level_name_zh_male: `${zhRanks[level]}居士`,
    level_name_zh_female: `${zhRanks[level]}女居士`,
    level_name_en_male: `${enRanks[level]} Upasaka`,
    level_name_en_female: `${enRanks[level]} Upasika`,
    level_name_mmr_male: `အဆင့္ ${digit} ဥပါသကာ`,
    level_name_mmr_female: `အဆင့္ ${digit} ဥပါသိကာ`,
  };
}

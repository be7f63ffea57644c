import { isRecord, textOf } from '../../../providers/answer.model';
import type { LanguageCode } from '../../../providers/language.service';

/** One feedback classification with its name in each language. */
export interface FeedbackClass {
  readonly id: number | string;
  readonly zh: string;
  readonly en: string;
  readonly mmr: string;
}

/** Shown until the backend's list arrives. */
export const BUILT_IN_CLASSES: readonly FeedbackClass[] = [
  { id: 1, zh: 'bug', en: 'bugs', mmr: 'bug' },
  { id: 2, zh: '产品优化', en: 'App optimization', mmr: 'App optimization' },
  { id: 3, zh: '其他', en: 'Other', mmr: 'Other' },
];

/** The backend's list; null when the answer is no list. Entries without an id are dropped. */
export function parseFeedbackClasses(answer: unknown): FeedbackClass[] | null {
  if (!Array.isArray(answer)) return null;
  return (answer as unknown[]).flatMap((raw) => {
    if (!isRecord(raw)) return [];
    const id = raw['id'];
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [{ id, zh: textOf(raw['zh']), en: textOf(raw['en']), mmr: textOf(raw['mmr']) }];
  });
}

export function className(entry: FeedbackClass, lan: LanguageCode): string {
  return entry[lan];
}

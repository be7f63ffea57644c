import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import type { ApiError } from './base.model';
import { toUnicodeMyanmar } from './myanmar';

/** The app's three languages: Chinese (simplified), English, Myanmar. */
export type LanguageCode = 'zh' | 'en' | 'mmr';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['zh', 'en', 'mmr'];

/** A text in each language; a few backend records hold a list of lines per language instead. */
export type LocalizedText<T = string> = Readonly<Record<LanguageCode, T>>;

/** The translation table: each key holds its text in each language. */
export type TranslationTable = Readonly<Record<string, Partial<LocalizedText>>>;

/** Reads the parsed JSON of a file at an address; the HTTP layer's raw read is one. */
export interface TableLoader {
  _get(url: string): Promise<unknown>;
}

export const TABLE_ADDRESS = 'assets/language/language.json';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'zh' || value === 'en' || value === 'mmr';
}

/**
 * The member of `code` in a backend record, falling back to English, then Chinese, when the record lacks
 * it; empty when none of them is a text. Myanmar in Zawgyi comes out in Unicode whatever the language,
 * since a Myanmar name may stand in any member.
 */
export function textIn(record: unknown, code: LanguageCode): string {
  if (typeof record !== 'object' || record === null) return '';
  const members = record as Record<string, unknown>;
  for (const c of [code, 'en', 'zh'] as const) {
    if (!Object.hasOwn(members, c)) continue;
    const value = members[c];
    if (typeof value === 'string') return toUnicodeMyanmar(value);
    if (Array.isArray(value))
      return value
        .filter((line): line is string => typeof line === 'string')
        .map((line) => toUnicodeMyanmar(line))
        .join('\n');
  }
  return '';
}

/** The text of a failed backend call in language `code`: a text as it stands, a record by its member. */
export function errorText(error: ApiError, code: LanguageCode): string {
  return typeof error === 'string' ? error : textIn(error, code);
}

function isTable(value: unknown): value is TranslationTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The current language and the translation table. The table arrives once per run, some time after
 * start-up; until then every lookup yields its key. Both live in signals, so a template that showed
 * keys shows texts as soon as the table is there.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  static readonly STORAGE_NAME = 'LANGUAGE';

  private readonly store = inject(KEY_VALUE_STORE);
  private readonly table = signal<TranslationTable | null>(null);
  // Only the language page writes this entry, always one of the three; anything else reads as English
  // so that pages picking a backend record's member never pick a member that does not exist.
  private readonly code = signal<LanguageCode>(this.storedCode());
  private started = false;

  /** The current language code. */
  get thisLan(): LanguageCode {
    return this.code();
  }

  /** The translation table once it has arrived. */
  get lan(): TranslationTable | null {
    return this.table();
  }

  /** False until the table has arrived. */
  get isLoad(): boolean {
    return this.table() !== null;
  }

  /**
   * Starts the one read of the table; the start-up calls it once with the HTTP layer. Later calls
   * ignore their loader. A table that cannot be read leaves every lookup on its key for the run.
   */
  start(loader: TableLoader): void {
    if (this.started) return;
    this.started = true;
    loader._get(TABLE_ADDRESS).then(
      (table) => {
        if (isTable(table)) this.table.set(table);
        else console.warn('translation table: not a JSON object');
      },
      (failure: unknown) => {
        const status = (failure as { status?: unknown } | null)?.status;
        console.warn(`translation table not loaded (status ${typeof status === 'number' ? status : 0})`);
      },
    );
  }

  getLan(): LanguageCode {
    return this.code();
  }

  /** Texts looked up afterwards follow the new code; values read earlier with `getLan` stay as they were. */
  setLan(code: LanguageCode): void {
    this.code.set(code);
    this.store.set(LanguageService.STORAGE_NAME, code);
  }

  /**
   * The key's text in the current language; when the key's record lacks that member, its English, then
   * its Chinese text; the key itself while the table is missing or lacks the key. An empty text counts.
   * In Myanmar, a Zawgyi text comes out in Unicode.
   */
  getTrans(key: string): string {
    const table = this.table();
    const code = this.code();
    if (!table || !Object.hasOwn(table, key)) return key;
    const record = table[key];
    if (typeof record !== 'object' || record === null) return key;
    for (const c of [code, 'en', 'zh'] as const) {
      const text = Object.hasOwn(record, c) ? record[c] : undefined;
      if (typeof text === 'string') return code === 'mmr' ? toUnicodeMyanmar(text) : text;
    }
    return key;
  }

  private storedCode(): LanguageCode {
    const stored = this.store.get(LanguageService.STORAGE_NAME);
    return isLanguageCode(stored) ? stored : 'en';
  }
}

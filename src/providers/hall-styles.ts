import type { HallStyle } from './hall.model';
import { langText } from './language-text';
import { givenText } from './money';
import type { LanguageCode } from './language.service';

/**
 * A style's text of the current language: `zh_title`, `en_title` or `mmr_title` (or the `_intro` ones).
 * No other language stands in for a missing one; a Myanmar text comes out in Unicode.
 */
export function styleText(
  style: HallStyle | undefined,
  lan: LanguageCode,
  ending: '_title' | '_intro',
): string {
  return langText(style, lan, ending);
}

/** What a style's button in the shop does: buys one not owned, switches to another owned one, or nothing. */
export type StyleAction = 'buy' | 'use' | 'owned';

export function styleAction(style: HallStyle): StyleAction {
  if (!isOne(style.own)) return 'buy';
  return isOne(style.using) ? 'owned' : 'use';
}

/** The price as the backend sent it, unchanged; empty when there is none. */
export function priceText(style: HallStyle): string {
  return givenText(style.price);
}

// The flags come as 0 or 1, sometimes as their text.
function isOne(flag: unknown): boolean {
  return Number(flag) === 1;
}

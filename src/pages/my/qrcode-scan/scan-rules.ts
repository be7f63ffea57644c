import { isOpenableAddress } from '../../../platform/address-launcher';

/** What a scanned text is taken for. */
export type ScanReading =
  | { readonly kind: 'address'; readonly url: string }
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'unusable'; readonly text: string };

/** A dot between two runs of ASCII letters, digits, underscores or hyphens, as in a host name. */
const DOTTED = /[\w-]+\.[\w-]+/;
const SCHEMED = /(?:https?|ftp):\/\/[\w-]+\.[\w-]+/;
// Without the "u" flag a "." is one UTF-16 code unit and matches no line break.
const QUOTED = /^".{1,11}"$/;
const BARE = /^.{1,11}$/;

/**
 * Sorts a scanned text: an address (first, so a dotted short text is one), a quoted master code, a bare
 * master code, or an unusable text. An address must also be an absolute http, https or ftp address with a
 * host; any other is unusable.
 */
export function readScannedText(text: string): ScanReading {
  if (DOTTED.test(text)) {
    const url = SCHEMED.test(text) ? text : `http://${text}`;
    return isOpenableAddress(url) ? { kind: 'address', url } : { kind: 'unusable', text };
  }
  if (QUOTED.test(text)) return { kind: 'code', code: text.replace('"', '').replace('"', '') };
  if (BARE.test(text)) return { kind: 'code', code: text };
  return { kind: 'unusable', text };
}

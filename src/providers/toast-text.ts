/** The most characters a native toast shows; the platform's toast has no line limit of its own. */
export const NATIVE_TOAST_MAX_CHARS = 160;

/**
 * The text for the platform's toast: as it stands when short enough, else cut after `max` characters
 * (whole code points, so no half of a pair is left) and ended with an ellipsis.
 */
export function nativeToastText(text: string, max = NATIVE_TOAST_MAX_CHARS): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('').trimEnd()}…`;
}

import { isValidPhone } from '../../../components/sms-code/credential-rules';

/** Why a recipient's number is refused before any search: not 9 to 12 digits, or the user's own. */
export type RecipientRefusal = 'bad' | 'own';

/**
 * A recipient's number is 9 to 12 of the digits 0 to 9 and nothing else, and not the user's own; while the
 * user's own number is unknown, only the form is tested.
 */
export function checkRecipientPhone(phone: string, own: string | null | undefined): RecipientRefusal | null {
  if (!isValidPhone(phone)) return 'bad';
  return own && phone === own ? 'own' : null;
}

/**
 * The amount field as the transfer sends it: no member while nothing was typed, null once the field was
 * emptied, else the typed number; the backend judges it.
 */
export function typedAmount(text: string | undefined): number | null | undefined {
  if (text === undefined) return undefined;
  return text.trim() === '' ? null : Number(text);
}

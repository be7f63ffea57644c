import { textOf } from './answer.model';

// Amounts as the screens show them. The backend sends amounts and counts as numbers or as their decimal
// texts; each screen keeps its own form, so there is one function per form rather than one for all.
// Every form groups thousands with "," and puts "." before decimals whatever the language, and gives an
// empty text for a value that is missing or no number.

/** An amount as a number; NaN for a missing value, an empty or blank text, or anything that is no number. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** An amount as a finite number, or undefined when it is missing or no number. */
export function knownAmount(value: unknown): number | undefined {
  const amount = amountOf(value);
  return Number.isFinite(amount) ? amount : undefined;
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const UP_TO_TWO_DECIMALS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

function formatted(format: Intl.NumberFormat, value: unknown, unit: string): string {
  const amount = knownAmount(value);
  return amount === undefined ? '' : `${format.format(amount)}${unit}`;
}

/**
 * Kyat with exactly two decimals, halves rounded up ("1,234.50"), followed by `unit` as given ("ks"
 * directly after the number on the pay sheet, " ks" on the wallet).
 */
export function kyatText(value: unknown, unit = ''): string {
  return formatted(TWO_DECIMALS, value, unit);
}

/** An amount with no decimals when it is whole and at most two otherwise ("1,000", "980.5"), then `unit`. */
export function amountText(value: unknown, unit = ''): string {
  return formatted(UP_TO_TWO_DECIMALS, value, unit);
}

/** A count of seeds (or another whole count): its whole part, grouped ("12,345"). */
export function countText(value: unknown): string {
  const amount = knownAmount(value);
  return amount === undefined ? '' : WHOLE.format(Math.trunc(amount));
}

/**
 * A number or text exactly as the backend sent it, for the screens that show prices and counts unchanged
 * ("15000", "15000.00"); empty for anything else.
 */
export const givenText: (value: unknown) => string = textOf;

/** Float noise beyond this many decimals is dropped from sums and products (0.1 + 0.2 is 0.3). */
const PLAIN_DECIMALS = 1e8;

const plain = (amount: number): number => Math.round(amount * PLAIN_DECIMALS) / PLAIN_DECIMALS;

/** A price times a quantity, both read as numbers ("010" is 10); 0 when either is no number. */
export function lineAmount(price: unknown, quantity: unknown): number {
  return plain((knownAmount(price) ?? 0) * (knownAmount(quantity) ?? 0));
}

/** The sum of amounts read as numbers ("010" counts 10), a missing one counting 0. */
export function amountSum(values: readonly unknown[]): number {
  return plain(values.reduce<number>((sum, value) => sum + (knownAmount(value) ?? 0), 0));
}

/** An amount as plain digits: no grouping and no added decimals ("25", "0.3", "15000"); empty for none. */
export function plainAmountText(value: unknown): string {
  const amount = knownAmount(value);
  return amount === undefined ? '' : String(plain(amount));
}

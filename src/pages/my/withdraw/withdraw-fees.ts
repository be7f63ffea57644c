/** One row of the withdrawal fee table; a row without a fee is a heading across both columns. */
export interface FeeRow {
  readonly label: string;
  readonly fee?: string;
}

/** The fees per channel and, for Wave Money, per amount, in ks; shown for information only. */
export const WITHDRAW_FEES: readonly FeeRow[] = [
  { label: 'AYA BANK', fee: '800' },
  { label: 'CB BANK', fee: '500' },
  { label: 'KBZ BANK', fee: '500' },
  { label: 'OK DOLLAR', fee: '0' },
  { label: 'WAVE MONEY' },
  { label: '1 - 10,000', fee: '200' },
  { label: '10,001 - 25,000', fee: '350' },
  { label: '25,001 - 50,000', fee: '450' },
  { label: '50,001 - 100,000', fee: '700' },
  { label: '100,001 - 150,000', fee: '900' },
  { label: '150,001 - 200,000', fee: '1,150' },
  { label: '200,001 - 300,000', fee: '1,400' },
  { label: '300,001 - 400,000', fee: '1,750' },
  { label: '400,001 - 500,000', fee: '2,000' },
  { label: '500,001 - 600,000', fee: '2,350' },
  { label: '600,001 - 700,000', fee: '2,700' },
  { label: '700,001 - 800,000', fee: '3,000' },
  { label: '800,001 - 900,000', fee: '3,350' },
  { label: '900,001 - 1,000,000', fee: '3,700' },
];

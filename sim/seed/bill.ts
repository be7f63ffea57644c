// Every user's bill: enough movements of each counter for three pages of 15 under each tab, with every
// purpose of a movement at least once. The same for every user, newest first.
import { timeText } from '../dates.ts';

/** One movement as the bill answers it. */
export interface BillInfo {
  /** 1 seeds, 2 good fruit, 3 reward for good deeds, 4 balance, 5 gold. */
  type: number;
  /** What it was for, 1 to 27. */
  source: number;
  /** 1 a credit, 0 a debit. */
  mark: number;
  /** Seeds and the like as whole numbers; kyat as texts with two decimals, as the backend sends them. */
  account: number | string;
  created_at: string;
}

/** Movements per counter with a tab of its own: two full pages and a short third. */
export const billEntriesPerTab = 40;
/** Gold shows only under "all". */
export const goldBillEntries = 8;

/** The purposes each counter moves for, each with its sign. */
const purposes: Readonly<Record<number, readonly (readonly [source: number, mark: number])[]>> = {
  1: [
    [2, 0],
    [3, 0],
    [4, 0],
    [5, 0],
    [6, 0],
    [8, 1],
    [9, 1],
    [12, 1],
    [13, 0],
    [16, 1],
    [17, 1],
  ],
  2: [
    [8, 1],
    [9, 1],
    [10, 1],
    [11, 1],
    [16, 1],
    [17, 1],
    [26, 1],
  ],
  3: [
    [18, 1],
    [10, 1],
    [11, 1],
  ],
  4: [
    [7, 1],
    [1, 0],
    [12, 0],
    [13, 0],
    [14, 0],
    [15, 0],
    [19, 0],
    [20, 0],
    [21, 0],
    [22, 0],
    [23, 0],
    [25, 1],
    [27, 0],
  ],
  5: [
    [24, 0],
    [25, 1],
    [20, 0],
  ],
};

const newest = Date.UTC(2026, 11, 20, 18, 0, 0);

function account(type: number, n: number): number | string {
  return type === 4 ? (500 * (n + 1) + (n % 3) * 0.5).toFixed(2) : 10 + n;
}

function movementsOf(type: number, count: number): BillInfo[] {
  return Array.from({ length: count }, (_, n) => {
    const [source, mark] = purposes[type][n % purposes[type].length];
    return { type, source, mark, account: account(type, n), created_at: '' };
  });
}

/**
 * The whole bill, newest first: the counters' movements interleaved, an hour apart; with `length`, the
 * same movements taking turns until the bill holds that many.
 */
export function seededBill(length?: number): BillInfo[] {
  const lists = [1, 2, 3, 4].map((type) => movementsOf(type, billEntriesPerTab));
  lists.push(movementsOf(5, goldBillEntries));
  const bill: BillInfo[] = [];
  for (let n = 0; n < billEntriesPerTab; n++)
    for (const list of lists) if (n < list.length) bill.push(list[n]);
  return Array.from({ length: length ?? bill.length }, (_, i) => ({
    ...bill[i % bill.length],
    created_at: timeText(new Date(newest - i * 3_600_000)),
  }));
}

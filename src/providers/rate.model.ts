import type { BackendRecord } from './api-provider';

/** An exchange rate; the rate page names its fields. */
export type RateInfo = BackendRecord;

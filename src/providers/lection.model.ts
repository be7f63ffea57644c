import type { BackendRecord, Id } from './api-provider';

// Answer records of the practice and top-up areas; the pages that read them name their fields.

export type LectionClassification = BackendRecord;
/** A scripture of a list; in the shop also with its price and whether the user owns it. */
export type LectionItem = BackendRecord;
export type LectionDetail = BackendRecord;
/** A timed reading or contemplation session; its `id` ends it. */
export type PracticeSession = BackendRecord & { readonly id?: Id };
/** A thangka; in the shop also with its price and whether the user owns it. */
export type TangkaInfo = BackendRecord;
export type MusicClassification = BackendRecord;
/** A track; in the shop also with its price and whether the user owns it. */
export type MusicInfo = BackendRecord;
export type VideoClassification = BackendRecord;
export type VideoInfo = BackendRecord;
export type CartoonClassification = BackendRecord;
export type CartoonInfo = BackendRecord;
export type CartoonDetail = BackendRecord;
/** An amount the phone top-up offers. */
export type TopupAmountInfo = BackendRecord;
export type TopupOrderInfo = BackendRecord;

/** The phone top-up configuration. */
export interface TopupConfig {
  readonly lists: readonly TopupAmountInfo[];
  readonly [member: string]: unknown;
}

/** A page of the user's top-up orders. */
export interface TopupOrderPage {
  readonly lists: readonly TopupOrderInfo[];
  readonly [member: string]: unknown;
}

export interface TopupOrderDetail {
  readonly detail: TopupOrderInfo;
  readonly [member: string]: unknown;
}

// Request records, member order as the backend expects it.

/** A page of a classification's items: the page first, then the classification. */
export type PagedItemsQuery = {
  readonly page: number;
  readonly page_size: number;
  /** The classification. */
  readonly id: Id;
};

/** A page of a video classification: the classification first, then the page. */
export type VideoListQuery = {
  /** The classification. */
  readonly id: Id;
  readonly page: number;
  readonly page_size: number;
};

export type LectionRequest = { readonly lection_id: Id };
export type TangkaRequest = { readonly tangka_id: Id };
export type MusicRequest = { readonly music_id: Id };

/** Ends a timed session. */
export type SessionRequest = {
  /** The `PracticeSession` id. */
  readonly id: Id;
};

export type StartVideoRequest = {
  readonly video_id: Id;
  /** The device identifier. */
  readonly uuid: string | null;
};

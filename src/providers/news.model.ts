import type { BackendRecord, Id } from './api-provider';

// Answer records of the news area; the pages that read them name their fields.

/** A news item; the detail also holds its content and comments. */
export type NewsInfo = BackendRecord;
export type CommentInfo = BackendRecord;
/** Whether a comment is on the item or a reply; the news pages give the values. */
export type CommentType = number;

export type NewsRequest = { readonly news_id: Id };

export type CommentRequest = {
  readonly parent_id: Id;
  readonly content: string;
  readonly news_id: Id;
  readonly reply_id: Id;
  readonly type: CommentType;
};

export type CommentListQuery = {
  readonly page: number;
  readonly page_size: number;
  /** The top comment. */
  readonly content_id: Id;
};

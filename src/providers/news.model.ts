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

/** What a media entry of an item is. */
export const NewsMediaType = { PICTURE: 8, VIDEO: 9 } as const;

/** How a feed row draws one media entry: a picture, an inline video, or an empty cell for any other type. */
export interface NewsMediaCell {
  readonly kind: 'picture' | 'video' | 'none';
  readonly url: string;
}

/** An advertisement item: its media large, with the advert label; every other category is ordinary. */
export function isAdvert(item: object): boolean {
  return Number((item as BackendRecord)['category']) === 1;
}

/** One media entry as a cell. */
export function mediaCell(entry: unknown): NewsMediaCell {
  const record = entry !== null && typeof entry === 'object' ? (entry as BackendRecord) : {};
  const url = typeof record['image'] === 'string' ? record['image'] : '';
  const type = Number(record['type']);
  const kind = type === NewsMediaType.PICTURE ? 'picture' : type === NewsMediaType.VIDEO ? 'video' : 'none';
  return { kind: url === '' ? 'none' : kind, url };
}

/** The cells of an item's media strip, in list order; none when it has no list. */
export function mediaCells(item: object): NewsMediaCell[] {
  const list = (item as BackendRecord)['imageList'];
  return Array.isArray(list) ? list.map(mediaCell) : [];
}

/** The user likes the item: a true or non-zero value. */
export function isLiked(item: object): boolean {
  const value = (item as BackendRecord)['is_like'];
  return (
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')
  );
}

/** A count field as a whole number; 0 for anything else. */
export function countOf(item: object, field: 'like_count' | 'comment_count' | 'share_count'): number {
  const value = Number((item as BackendRecord)[field]);
  return Number.isFinite(value) ? value : 0;
}

/** The item after the backend has flipped the user's like. */
export function withLikeFlipped<T extends object>(item: T): T {
  const liked = isLiked(item);
  return { ...item, is_like: liked ? 0 : 1, like_count: countOf(item, 'like_count') + (liked ? -1 : 1) };
}

/** The item with one more share counted. */
export function withShareCounted<T extends object>(item: T): T {
  return { ...item, share_count: countOf(item, 'share_count') + 1 };
}

/** The backend switched the like or stored the comment. */
export function isSuccess(answer: unknown): boolean {
  return answer === 'success';
}

/**
 * The address a shared item carries: the backend's page that opens the app on `page` with `id`. The id is
 * encoded, so a text id cannot add parameters of its own; a numeric id reads the same.
 */
export function shareLink(apiBase: string, page: string, id: Id): string {
  return `${apiBase}/api/common/open_app?module=${page}&params=${encodeURIComponent(String(id))}`;
}

/**
 * A news time as "MM-dd hh:mm", the hour on the 12-hour clock without a half-day mark; a text without a
 * zone counts as local time. A text that reads as no date shows as it came; an empty one shows nothing.
 */
export function newsTime(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  const date = local
    ? new Date(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0))
    : new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(hour)}:${two(date.getMinutes())}`;
}

/** The reply prefix put before a reply's text: "回复 @name:" in the current language. */
export function replyPrefix(replyWord: string, author: unknown): string {
  const user = author !== null && typeof author === 'object' ? (author as BackendRecord) : {};
  const name = typeof user['name'] === 'string' ? user['name'] : '';
  return `${replyWord} @${name}:`;
}

/** The text without the first occurrence of `prefix`, wherever it stands. */
export function withoutPrefix(text: string, prefix: string): string {
  const at = text.indexOf(prefix);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + prefix.length);
}

/**
 * Whether a player lies wholly outside the visible band, which starts at the list's scroll position and is
 * as tall as the window; one that touches the band or lies partly in it is inside.
 */
export function outOfBand(top: number, height: number, scrollTop: number, windowHeight: number): boolean {
  return top + height < scrollTop || top > scrollTop + windowHeight;
}

/** The item's id from a navigation parameter: a decimal text reads as its number; null when there is none. */
export function newsIdOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
}

/** The comments of a detail answer that are records, in the order received. */
export function commentsOf(item: object | null): CommentInfo[] {
  const list = item ? (item as BackendRecord)['comment_list'] : undefined;
  return Array.isArray(list) ? list.filter((c): c is CommentInfo => c !== null && typeof c === 'object') : [];
}

/** An author's head picture, the default head when it has none. */
export function headPicOf(comment: object): string {
  const user = (comment as BackendRecord)['user'];
  const pic = user !== null && typeof user === 'object' ? (user as BackendRecord)['headPic'] : undefined;
  return typeof pic === 'string' && pic !== '' ? pic : 'assets/icon/default_head.png';
}

/** A user summary's name; empty when it has none. */
export function nameOf(user: unknown): string {
  const name = user !== null && typeof user === 'object' ? (user as BackendRecord)['name'] : undefined;
  return typeof name === 'string' ? name : '';
}

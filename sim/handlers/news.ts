// News and notices: the feed page by page, an item's detail with its comments, likes that flip per user,
// counted shares, comments and replies with their threads page by page, and each user's notice inbox with
// deletion.
import { newsApi, userApi } from '../../src/providers/api-paths.ts';
import { type ApiAnswer, badRequest, fail, ok } from '../envelope.ts';
import { type HandlerGroup, requireUser, requireWhole, type SimRequest, wholeNumber } from '../registry.ts';
import {
  type CommentRecord,
  type NewsRecord,
  type NoticeRecord,
  newsItem,
  newsItems,
  newsTexts,
  seedComments,
  seedNotices,
} from '../seed/news.ts';
import type { SimData, SimState } from '../state.ts';
import { pageOf } from './buddha.ts';
import { longListRows } from './long-lists.ts';

/**
 * Everything the handlers change is held here as additions to the seed: likes and shares are added
 * to the figures in the news records when an item is shown, so those records stay as they were.
 */
interface NewsState {
  /** "user:news" of every like. */
  likes: Set<string>;
  /**
   * Extra shares by news id; an item not shared since the seed has no entry and counts as 0.
   */
  shares: Map<number, number>;
  /**
   * Top comments and replies of all items in one list, oldest first. A parent_id of 0 marks a top
   * comment; a reply carries its top comment's id. New ones must go to the end, since the detail
   * and the threads take their order from this list.
   */
  comments: CommentRecord[];
  /**
   * Goes up with each stored comment and must stay above the seeded ids, as replies are found by
   * id alone.
   */
  nextCommentId: number;
  /** Each user's inbox, seeded when first read. */
  notices: Map<number, NoticeRecord[]>;
}

// Kept beside the state's data object, so that a reset brings back the seed.
const states = new WeakMap<SimData, NewsState>();

/**
 * Builds the state on first use for a given data object and returns the same one afterwards.
 * Comments and their users are copied, so that a change to the state cannot reach the seed shared
 * by later states.
 */
function newsState(state: SimState): NewsState {
  let mine = states.get(state.data);
  if (!mine) {
    mine = {
      likes: new Set(),
      shares: new Map(),
      comments: seedComments.map((c) => ({ ...c, user: { ...c.user } })),
      nextCommentId: 5001,
      notices: new Map(),
    };
    states.set(state.data, mine);
  }
  return mine;
}

const EMPTY_CONTENT = { zh: '评论内容不能为空', en: 'The comment is empty', mmr: 'မှတ်ချက် ဗလာ ဖြစ်နေသည်' };

/** The feed: the seeded items, or as many as the long-list switch asks for. */
function feed(state: SimState): readonly NewsRecord[] {
  // A length of null means the switch is off. With a length of 40 the feed is made on the spot
  // with ids 1 to 40.
  const length = longListRows(state);
  return length === null ? newsItems : Array.from({ length }, (_, i) => newsItem(i + 1));
}

/**
 * Returns either the item or a ready refusal, and callers tell them apart by the key status, so a
 * news record must never get a field of that name. The search runs over the current feed: with 3
 * rows asked for, id 4 is not found even if the seed has it.
 */
function newsOf(state: SimState, value: unknown): NewsRecord | ApiAnswer {
  const id = wholeNumber(value);
  if (id === null) return badRequest('news_id must be a whole number');
  return feed(state).find((n) => n.id === id) ?? fail(newsTexts.notFound);
}

/**
 * Computes the counts at each call. Likes are found by the end of the key, and the colon matters
 * there: "7:1" ends in ":1" and counts for item 1, while "7:11" does not. A seeded 3 likes and one
 * such key show as 4. The comment count includes replies.
 */
function listed(request: SimRequest, userId: number, news: NewsRecord) {
  const mine = newsState(request.state);
  return {
    id: news.id,
    zh_title: news.title.zh,
    en_title: news.title.en,
    mmr_title: news.title.mmr,
    category: news.category,
    imageList: news.imageList.map((m) => ({ ...m })),
    is_like: mine.likes.has(`${userId}:${news.id}`) ? 1 : 0,
    like_count: news.like_count + [...mine.likes].filter((k) => k.endsWith(`:${news.id}`)).length,
    comment_count: mine.comments.filter((c) => c.news_id === news.id).length,
    share_count: news.share_count + (mine.shares.get(news.id) ?? 0),
    created_at: news.created_at,
  };
}

/**
 * Names the person answered only when a reply answers another reply. For a top comment, an answer
 * to the top comment itself, or an answered comment that cannot be found, it returns an empty
 * object, so spreading it adds no key.
 */
function replyUser(mine: NewsState, comment: CommentRecord) {
  if (comment.parent_id === 0 || comment.reply_id === comment.parent_id) return {};
  const answered = mine.comments.find((c) => c.id === comment.reply_id);
  return answered ? { reply_user: { name: answered.user.name } } : {};
}

function shownComment(comment: CommentRecord) {
  const { news_id: _n, parent_id: _p, reply_id: _r, ...shown } = comment;
  return { ...shown, user: { ...comment.user } };
}

function getNews(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const page = pageOf(request, feed(request.state), 15);
  // A page that is not an array is already a refusal from pageOf and is passed on as it is.
  return Array.isArray(page) ? ok(page.map((n) => listed(request, user.record.id, n))) : page;
}

function getDetail(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const news = newsOf(request.state, request.query['news_id']);
  if ('status' in news) return news;
  const mine = newsState(request.state);
  // Filter makes a new array, so reversing it puts the newest first without disturbing the stored
  // order.
  const tops = mine.comments.filter((c) => c.news_id === news.id && c.parent_id === 0).reverse();
  return ok({
    ...listed(request, user.record.id, news),
    zh_content: news.content.zh,
    en_content: news.content.en,
    mmr_content: news.content.mmr,
    image: { ...news.image },
    comment_list: tops.map((top) => {
      // Here comment_count means the replies of this one thread, and reply_user the author of its
      // newest reply, unlike the same names elsewhere in the answers.
      const replies = mine.comments.filter((c) => c.parent_id === top.id);
      const last = replies.at(-1);
      return {
        ...shownComment(top),
        comment_count: replies.length,
        ...(last ? { reply_user: { name: last.user.name } } : {}),
      };
    }),
  });
}

function likeNews(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const news = newsOf(request.state, request.body['news_id']);
  if ('status' in news) return news;
  const likes = newsState(request.state).likes;
  const key = `${user.record.id}:${news.id}`;
  // Each call turns the user's like round, so a request sent twice ends where it began.
  if (likes.has(key)) likes.delete(key);
  else likes.add(key);
  return ok('success');
}

function shareNews(request: SimRequest): ApiAnswer {
  requireUser(request);
  const news = newsOf(request.state, request.body['news_id']);
  if ('status' in news) return news;
  const shares = newsState(request.state).shares;
  // Shares are not tied to the user: sharing twice counts twice.
  shares.set(news.id, (shares.get(news.id) ?? 0) + 1);
  return ok('success');
}

function commentNews(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const news = newsOf(request.state, request.body['news_id']);
  if ('status' in news) return news;
  const type = requireWhole(request.body, 'type');
  const parentId = requireWhole(request.body, 'parent_id');
  const replyId = requireWhole(request.body, 'reply_id');
  const content = request.body['content'];
  if (typeof content !== 'string') return badRequest('content must be a text');
  if (content.trim() === '') return fail(EMPTY_CONTENT);
  const mine = newsState(request.state);
  let parent = 0;
  // Type 0 answers within a thread, type 1 comments on the item itself. The parent stays 0 for
  // type 1, which is what makes the stored record a top comment.
  if (type === 0) {
    // The parent must be a top comment of this very item, so threads stay one level deep and
    // cannot cross items.
    const top = mine.comments.find((c) => c.id === parentId && c.parent_id === 0 && c.news_id === news.id);
    // The answered comment may be the top comment or any reply under it. For parent 101, reply_id
    // may be 101 or a reply such as 1002 whose parent is 101.
    const answered = mine.comments.find(
      (c) => c.id === replyId && (c.id === parentId || c.parent_id === parentId),
    );
    if (!top || !answered) return fail(newsTexts.commentNotFound);
    parent = top.id;
  } else if (type !== 1 || parentId !== news.id) {
    return badRequest('a comment on the item names the item as its parent');
  }
  const now = new Date();
  // Pads to two digits, so 7 becomes "07". The date below uses the local time zone, and getMonth
  // counts from 0, hence the 1 added there.
  const two = (n: number) => String(n).padStart(2, '0');
  mine.comments.push({
    id: mine.nextCommentId++,
    news_id: news.id,
    parent_id: parent,
    reply_id: type === 0 ? replyId : news.id,
    user: { name: user.record.name, headPic: user.record.headPic },
    content,
    created_at: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
  });
  return ok('success');
}

function getCommentList(request: SimRequest): ApiAnswer {
  requireUser(request);
  const id = wholeNumber(request.query['content_id']);
  if (id === null) return badRequest('content_id must be a whole number');
  const mine = newsState(request.state);
  // Only a top comment has a thread, so the id of a reply is refused as not found rather than
  // answered with an empty page.
  if (!mine.comments.some((c) => c.id === id && c.parent_id === 0)) return fail(newsTexts.commentNotFound);
  const page = pageOf(
    request,
    mine.comments.filter((c) => c.parent_id === id),
    15,
  );
  return Array.isArray(page) ? ok(page.map((c) => ({ ...shownComment(c), ...replyUser(mine, c) }))) : page;
}

/**
 * Returns the stored array itself, not a copy; delNotice relies on this when it removes an entry
 * in place. An inbox emptied by deletions stays empty, since an empty array still counts as
 * present and is not seeded again. For user 7, the second seed argument is 701.
 */
function inbox(request: SimRequest, userId: number): NoticeRecord[] {
  const notices = newsState(request.state).notices;
  let list = notices.get(userId);
  if (!list) {
    list = seedNotices(userId, userId * 100 + 1);
    notices.set(userId, list);
  }
  return list;
}

function getNoticeList(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const page = pageOf(request, inbox(request, user.record.id), 15);
  return Array.isArray(page) ? ok(page.map(({ userId: _u, ...notice }) => ({ ...notice }))) : page;
}

function delNotice(request: SimRequest): ApiAnswer {
  const user = requireUser(request);
  const id = requireWhole(request.body, 'id');
  const list = inbox(request, user.record.id);
  // Searches the caller's own inbox only, so the id of another user's notice is answered as not
  // found.
  const at = list.findIndex((n) => n.id === id);
  if (at < 0) return fail(newsTexts.noticeNotFound);
  list.splice(at, 1);
  return ok('success');
}

/**
 * Each handler in this table calls requireUser before anything else, so none of these routes
 * serves a guest.
 */
export const newsHandlers: HandlerGroup = {
  [newsApi.getNewsList]: { method: 'GET', handle: getNews },
  [newsApi.getNewsDetail]: { method: 'GET', handle: getDetail },
  [newsApi.postLikeNews]: { method: 'POST', handle: likeNews },
  [newsApi.postShareNews]: { method: 'POST', handle: shareNews },
  [newsApi.postCommentNews]: { method: 'POST', handle: commentNews },
  [newsApi.getCommentList]: { method: 'GET', handle: getCommentList },
  [userApi.get_notice_list]: { method: 'GET', handle: getNoticeList },
  [userApi.del_notice]: { method: 'POST', handle: delNotice },
};

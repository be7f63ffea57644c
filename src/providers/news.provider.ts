/*
 * Sends the news area's requests to the backend. Each method passes a path and the names of the
 * request's fields to the signed read or write inherited from `ApiProvider`, and returns that
 * promise as it is.
 */
import { Injectable } from '@angular/core';
import { ApiProvider, ordered, type PageQuery } from './api-provider';
import type { CommentInfo, CommentListQuery, CommentRequest, NewsInfo, NewsRequest } from './news.model';

/** News, likes, shares and comments; every call needs a sign-in. */
@Injectable({ providedIn: 'root' })
export class NewsProvider extends ApiProvider {
  /**
   * Base class fields are set before a subclass's own initializers run, so `this.api` is ready
   * here.
   */
  private readonly paths = this.api.newsApi;

  /** Likes an item that is not liked and unlikes one that is; yields "success" when switched. */
  postLikeNews(request: NewsRequest): Promise<unknown> {
    return this.signedWrite(this.paths.postLikeNews, ordered(request, 'news_id'));
  }

  getNewsList(query: PageQuery): Promise<NewsInfo[] | undefined> {
    return this.signedRead(this.paths.getNewsList, ordered(query, 'page', 'page_size'));
  }

  /**
   * `NewsSharing` takes any answer but undefined as a counted share.
   */
  postShareNews(request: NewsRequest): Promise<unknown> {
    return this.signedWrite(this.paths.postShareNews, ordered(request, 'news_id'));
  }

  getNewsDetail(query: NewsRequest): Promise<NewsInfo | undefined> {
    return this.signedRead(this.paths.getNewsDetail, ordered(query, 'news_id'));
  }

  /**
   * The field names are listed by hand, so a field added to `CommentRequest` has to be named here
   * too.
   */
  postCommentNews(request: CommentRequest): Promise<unknown> {
    return this.signedWrite(
      this.paths.postCommentNews,
      ordered(request, 'parent_id', 'content', 'news_id', 'reply_id', 'type'),
    );
  }

  getCommentList(query: CommentListQuery): Promise<CommentInfo[] | undefined> {
    return this.signedRead(this.paths.getCommentList, ordered(query, 'page', 'page_size', 'content_id'));
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CommentAuthorComponent } from '../../../components/comment-bar/comment-author.component';
import { CommentBarComponent } from '../../../components/comment-bar/comment-bar.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { injectRecordList } from '../../../components/paged-list/page-loader';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { KEYBOARD } from '../../../platform/keyboard';
import { recordId } from '../../../providers/answer.model';
import type { Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { keyboardLift } from '../../../providers/keyboard-lift';
import { LanguageService } from '../../../providers/language.service';
import {
  type CommentInfo,
  isSuccess,
  nameOf,
  newsIdOf,
  newsTime,
  replyPrefix,
  withoutPrefix,
} from '../../../providers/news.model';
import { NewsProvider } from '../../../providers/news.provider';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { TranslatePipe } from '../../../providers/translate.pipe';

export const REPLY_PAGE_SIZE = 15;

/**
 * The thread of one comment: the comment at the top, its replies fifteen at a time below it, and an input
 * bar, shown once a target is chosen, that answers the comment or one of its replies. After a post the
 * last page is read again in place, so each reply shows once, and the view ends at the bottom.
 */
@Component({
  selector: 'page-comment-list',
  imports: [
    PageHeaderComponent,
    IonContent,
    CommentBarComponent,
    CommentAuthorComponent,
    PagedListComponent,
    PagedRowDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-list.page.html',
  styleUrl: './comment-list.page.scss',
})
export class CommentListPage implements OnInit {
  /** The news item, as the detail page holds it. */
  readonly newsId = input<string | number>();
  /** The top comment. */
  readonly comment = input<CommentInfo>({});
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly news = inject(NewsProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly keyboardPort = inject(KEYBOARD);
  readonly lan = this.language.getLan();

  private readonly content = viewChild.required(IonContent);
  private readonly bar = viewChild(CommentBarComponent);

  readonly list = injectRecordList(
    (page) =>
      this.news.getCommentList({
        page,
        page_size: REPLY_PAGE_SIZE,
        content_id: recordId(this.comment()) ?? '',
      }),
    REPLY_PAGE_SIZE,
    { clearOnRefresh: true },
  );
  /** -1: the next post answers the top comment; else the position of the reply it answers. */
  readonly replyId = signal(-1);
  readonly commentInput = signal('');
  readonly showFooter = signal(false);
  readonly posting = new OneAtATime();
  readonly keyboard = keyboardLift(() => void this.content().scrollToBottom(0));
  readonly title = computed(() => `${this.list.rows().length}${this.language.getTrans('条回复')}`);

  protected readonly nameOf = nameOf;
  protected readonly newsTime = newsTime;

  ngOnInit(): void {
    void this.list.more();
  }

  /** Shows the input bar and chooses the target: the top comment (-1) or the reply at `index`. */
  showFooterFun(index: number): void {
    this.showFooter.set(true);
    this.replyId.set(index);
    const reply = this.list.rows()[index];
    if (index >= 0 && reply) this.commentInput.set(this.prefixOf(reply));
    setTimeout(() => this.bar()?.focus());
  }

  /** Sends the text as it stands, one post at a time; nothing without the item or the top comment. */
  async postComment(): Promise<void> {
    const newsId = newsIdOf(this.newsId());
    const top = recordId(this.comment());
    if (newsId === null || top === null) return;
    await this.posting.run(async () => {
      const text = this.commentInput();
      const reply = this.replyId() >= 0 ? this.list.rows()[this.replyId()] : undefined;
      const replyKey = reply ? recordId(reply) : null;
      const body = {
        parent_id: top,
        content: reply && replyKey !== null ? withoutPrefix(text, this.prefixOf(reply)) : text,
        news_id: newsId,
        reply_id: (replyKey ?? top) as Id,
        type: 0,
      };
      if (!isSuccess(await this.news.postCommentNews(body))) return;
      this.commentInput.set('');
      this.replyId.set(-1);
      void this.keyboardPort.hide();
      this.showFooter.set(false);
      void this.list.reloadLast().then((applied) => {
        if (applied) setTimeout(() => void this.content().scrollToBottom(0));
      });
      this.comm.showToast(this.language.getTrans('WORD_SUCCESS'), true, '4000');
    });
  }

  protected trackId = (row: CommentInfo) => recordId(row) ?? row;

  private prefixOf(reply: CommentInfo): string {
    return replyPrefix(this.language.getTrans('回复'), reply['user']);
  }
}

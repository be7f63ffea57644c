import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KEYBOARD } from '../../../platform/keyboard';
import { CommentAuthorComponent } from '../../../components/comment-bar/comment-author.component';
import { CommentBarComponent } from '../../../components/comment-bar/comment-bar.component';
import {
  VideoPlayerComponent,
  toggleFullscreen,
} from '../../../components/video-player/video-player.component';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { cleanHtml } from '../../../providers/html-body';
import { keyboardLift } from '../../../providers/keyboard-lift';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { NAVIGATION } from '../../../providers/navigation.port';
import {
  type CommentInfo,
  commentsOf,
  countOf,
  isLiked,
  isSuccess,
  mediaCell,
  nameOf,
  newsIdOf,
  newsTime,
  replyPrefix,
  withLikeFlipped,
  withShareCounted,
  withoutPrefix,
} from '../../../providers/news.model';
import { NewsProvider } from '../../../providers/news.provider';
import { NewsSharing } from '../../../providers/news-sharing';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { PageBanner } from '../../../providers/page-banner';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { BackArrowComponent } from '../../../components/back-arrow/back-arrow.component';

/**
 * One news item whole: its body made safe, its counts, like, comment and share, and its comments with a
 * summary of their replies; the input bar at the foot comments on the item or replies to a comment. Read
 * again at each entry. A banner stands at the top from the opening until the page is first left.
 */
@Component({
  selector: 'page-news-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowComponent,
    IonTitle,
    IonContent,
    CommentBarComponent,
    CommentAuthorComponent,
    VideoPlayerComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
})
export class NewsDetailPage implements OnInit {
  /** The item: a number from the feed, the path's text from a link. */
  readonly newsId = input<string | number>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly news = inject(NewsProvider);
  private readonly sharing = inject(NewsSharing);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NAVIGATION);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly banner = new PageBanner();
  private readonly keyboardPort = inject(KEYBOARD);
  readonly lan = this.language.getLan();

  private readonly content = viewChild.required(IonContent);
  private readonly commentRows = viewChild<ElementRef<HTMLElement>>('commentRows');
  private readonly bar = viewChild(CommentBarComponent);

  readonly id = computed<Id | null>(() => newsIdOf(this.newsId()));
  /** The item last received; null until the first answer. */
  readonly newsDetail = signal<BackendRecord | null>(null);
  readonly commentInput = signal('');
  /** -1: the next post comments on the item; else the position of the comment it answers. */
  readonly commentId = signal(-1);
  readonly liking = new OneAtATime();
  readonly posting = new OneAtATime();
  readonly keyboard = keyboardLift(() => void this.content().scrollToBottom(0));

  readonly comments = computed(() => commentsOf(this.newsDetail()));
  readonly header = computed(() => {
    const category = Number(this.newsDetail()?.['category']);
    return category === 0 ? 'bar' : category === 1 ? 'media' : 'none';
  });
  readonly headMedia = computed(() => mediaCell(this.newsDetail()?.['image']));
  readonly newsContent = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(cleanHtml(langText(this.newsDetail(), this.lan, '_content'))),
  );

  protected readonly countOf = countOf;
  protected readonly isLiked = isLiked;
  protected readonly newsTime = newsTime;
  protected readonly toggleFullscreen = toggleFullscreen;

  ngOnInit(): void {
    void this.banner.load();
  }

  ionViewWillEnter(): void {
    void this.getNewsDetail(1);
  }

  ionViewDidLeave(): void {
    this.banner.leave();
  }

  title(): string {
    return langText(this.newsDetail(), this.lan, '_title');
  }

  /** Loads the item; after a post (mode 2) the view moves to the first comment. */
  async getNewsDetail(mode: 1 | 2): Promise<void> {
    const id = this.id();
    if (id === null) return;
    const item = await this.news.getNewsDetail({ news_id: id });
    if (!item || typeof item !== 'object') return;
    this.newsDetail.set(item);
    if (mode === 2) setTimeout(() => this.toFirstComment());
  }

  /** Flips the like; nothing goes out before the item has arrived or while a toggle runs. */
  async likeNews(): Promise<void> {
    const id = this.id();
    if (id === null || !this.newsDetail()) return;
    await this.liking.run(async () => {
      if (!isSuccess(await this.news.postLikeNews({ news_id: id }))) return;
      this.newsDetail.update((item) => item && withLikeFlipped(item));
    });
  }

  async myShare(): Promise<void> {
    const id = this.id();
    if (id === null || !this.newsDetail()) return;
    if (await this.sharing.share(id)) this.newsDetail.update((item) => item && withShareCounted(item));
  }

  /** Chooses what the next post answers: the item (-1) or the comment at `index`, whose prefix leads the text. */
  focusCommentInput(index: number): void {
    this.commentId.set(index);
    const comment = this.comments()[index];
    if (index >= 0 && comment) this.commentInput.update((text) => this.prefixOf(comment) + text);
    this.bar()?.focus();
  }

  /** Sends the text as it stands; nothing before the item has arrived, and one post at a time. */
  async postComment(): Promise<void> {
    const id = this.id();
    if (id === null || !this.newsDetail()) return;
    await this.posting.run(async () => {
      const text = this.commentInput();
      const comment = this.commentId() >= 0 ? this.comments()[this.commentId()] : undefined;
      const commentKey = comment?.['id'] as Id | undefined;
      const body =
        comment && commentKey !== undefined
          ? {
              parent_id: commentKey,
              content: withoutPrefix(text, this.prefixOf(comment)),
              news_id: id,
              reply_id: commentKey,
              type: 0,
            }
          : { parent_id: id, content: text, news_id: id, reply_id: id, type: 1 };
      if (!isSuccess(await this.news.postCommentNews(body))) return;
      this.commentInput.set('');
      this.commentId.set(-1);
      void this.keyboardPort.hide();
      void this.getNewsDetail(2);
      this.comm.showToast(this.language.getTrans('WORD_SUCCESS'), true, '4000');
    });
  }

  toCommentListPage(comment: CommentInfo): void {
    this.nav
      .push('CommentListPage', { newsId: this.id(), comment })
      .catch(() => console.warn('could not open the replies'));
  }

  protected replySummary(comment: CommentInfo): string {
    const t = (key: string) => this.language.getTrans(key);
    return `${nameOf(comment['reply_user'])}\u00a0${t('等人')}\u00a0${t('共')}${countOf(comment, 'comment_count')}${t('条回复')}>>`;
  }

  private prefixOf(comment: CommentInfo): string {
    return replyPrefix(this.language.getTrans('回复'), comment['user']);
  }

  private toFirstComment(): void {
    const first = this.commentRows()?.nativeElement.querySelector<HTMLElement>('.comment');
    if (first) void this.content().scrollToPoint(0, first.offsetTop, 300);
  }
}

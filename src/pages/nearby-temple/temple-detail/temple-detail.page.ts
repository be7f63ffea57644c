/*
 * Shows one temple and leads on to its map, monks, activities, goods and cart. The detail is read
 * once at the start and feeds the header, the address and the follow mark; what depends on it
 * stays empty until it arrives. Three paged lists stand beside it and are first read when their
 * tab is opened. They share the temple id and the page size, while the goods list also keeps the
 * cart count. Following goes to the backend first, and the mark changes on its answer.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LIST_WAIT_MS, pageLoader } from '../../../components/paged-list/page-loader';
import { PagedList } from '../../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../../components/paged-list/paged-list.component';
import { SHARE_SHEET } from '../../../platform/share-sheet';
import { isRecord, objectRows, textOf } from '../../../providers/answer.model';
import { API_CONFIG } from '../../../providers/api-config';
import type { BackendRecord, Id } from '../../../providers/api-provider';
import { CommProvider } from '../../../providers/comm.provider';
import { langText } from '../../../providers/language-text';
import { LanguageService } from '../../../providers/language.service';
import { MissionService } from '../../../providers/mission.service';
import { givenText } from '../../../providers/money';
import { NAVIGATION } from '../../../providers/navigation.port';
import { OneAtATime } from '../../../providers/one-at-a-time';
import { pictureOf } from '../../../providers/practice.model';
import { ReviewProvider } from '../../../providers/review.provider';
import { SessionProvider } from '../../../providers/session.provider';
import { shareLink } from '../../../providers/share-link';
import {
  isCode,
  reachedTarget,
  sexKey,
  showsOriginalPrice,
  type TempleInfo,
} from '../../../providers/temple.model';
import { TempleProvider } from '../../../providers/temple.provider';
import { TranslatePipe } from '../../../providers/translate.pipe';

// Defines Swiper's custom elements in the browser. It runs when the module loads, before a
// template can use them; CUSTOM_ELEMENTS_SCHEMA below lets Angular accept tags it does not know.
registerSwiper();

/**
 * Sent with each list request and also used to tell whether another page follows, so both must use
 * the same number.
 */
const PAGE_SIZE = 15;
const SHARE_TEXT = 'Suvin share';

/** The open tab: details, monks, activities, goods. */
export type TempleTab = 1 | 2 | 3 | 4;

/**
 * Turns an entry that is not a record into null for the page loader.
 */
const rowOf = (raw: unknown) => (isRecord(raw) ? raw : null);
/**
 * The text '0' is truthy in JavaScript and needs its own check: 1 and '1' mean followed; 0, '0'
 * and a missing field mean not followed.
 */
const followedIn = (detail: BackendRecord) => Boolean(detail['iscollect']) && detail['iscollect'] !== '0';

/**
 * One temple: its slides, name, follow mark, share and address with the map, and four tabs that each page on
 * their own (a shop has only the details and goods). Store review hides the tabs and the way to offerings.
 */
@Component({
  selector: 'page-temple-detail',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './temple-detail.page.html',
  styleUrl: './temple-detail.page.scss',
})
export class TempleDetailPage implements OnInit {
  /** The temple, as the caller has it: a number from a list, a text from a link. */
  readonly id = input<Id>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly mission = inject(MissionService);
  private readonly share = inject(SHARE_SHEET);
  private readonly api = inject(API_CONFIG);
  private readonly doc = inject(DOCUMENT);
  private readonly session = inject(SessionProvider);

  readonly lan = inject(LanguageService).getLan();
  readonly isAudit = inject(ReviewProvider).getAudit();
  /** The detail once it has arrived. */
  readonly detail = signal<TempleInfo | null>(null);
  /**
   * Kept apart from the detail, because a switch or a second read changes the mark without
   * replacing the detail on show.
   */
  readonly iscollect = signal(false);
  readonly type = signal<TempleTab>(1);
  readonly cartNum = signal(0);
  /**
   * Covers the switch and the read that may follow it, so a second tap cannot start from a mark
   * that is about to change.
   */
  readonly following = new OneAtATime();

  /**
   * The id is read inside the callback, when a page is asked for: the input has no value yet while
   * the fields are being built.
   */
  readonly monkList = this.pagedRead((page) =>
    this.temple.getMonkById({ id: this.templeId(), page, page_size: PAGE_SIZE }),
  );
  readonly acList = this.pagedRead((page) =>
    this.temple.getActivityList({ id: this.templeId(), page, page_size: PAGE_SIZE }),
  );
  /**
   * Built by hand instead of through pagedRead, because the answer carries the cart count next to
   * the rows.
   */
  readonly goodsList = new PagedList<BackendRecord>(
    async (page) => {
      const answer = await this.comm.withLoading(
        () => this.temple.getTempleGoods({ temple_id: this.templeId(), page, page_size: PAGE_SIZE }),
        { atOnce: true },
      );
      // null marks a page that could not be read, as opposed to a page with no rows.
      if (!isRecord(answer)) return null;
      const rows = objectRows<BackendRecord>(answer['list']);
      if (!rows) return null;
      // Taken from the first page only, so scrolling further leaves the count alone. A missing or
      // unreadable count becomes 0, since Number gives NaN there.
      if (page === 1) this.cartNum.set(Number(answer['cart_count']) || 0);
      // A full page suggests that more follow: 15 entries ask for another page, 14 end the list.
      // With exactly 30 goods a third page is still asked for. The count is taken on the list as
      // it was sent, not on the rows made from it.
      return { rows, more: (answer['list'] as unknown[]).length >= PAGE_SIZE };
    },
    { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );

  /**
   * Tells the first entry from a return. It is a plain field because nothing on screen depends on
   * it.
   */
  private shownOnce = false;

  /**
   * The inputs are set by now, so templeId gives the caller's id. An answer that is not a record
   * leaves the detail null and the mark off.
   */
  ngOnInit(): void {
    const read = () => this.temple.getTempleDetail({ id: this.templeId() });
    // A guest's request never goes out (the sign-in dialog shows instead): no overlay waits for it.
    const answer = this.session.token() ? this.comm.withLoading(read, { atOnce: true }) : read();
    void answer.then((answer) => {
      if (!isRecord(answer)) return;
      this.detail.set(answer);
      this.iscollect.set(followedIn(answer));
    });
  }

  ionViewWillEnter(): void {
    this.mission.confirmMission({ type: 'music', status: 'getStatus' });
  }

  /** Back from the goods detail, the cart or an order, the goods start again with the cart's new count. */
  ionViewDidEnter(): void {
    // Only the goods tab is read again, and not on the first entry. After a return on another tab,
    // goods already loaded stay as they were.
    if (this.shownOnce && this.type() === 4) void this.goodsList.refresh();
    this.shownOnce = true;
  }

  ionViewWillLeave(): void {
    this.mission.confirmMission({ type: 'music', status: 'showIcon' });
  }

  private templeId(): Id {
    return this.id() ?? '';
  }

  /**
   * Shared by the monk and activity lists, whose answers need nothing beyond their rows. Each page
   * read shows the loading overlay at once.
   */
  private pagedRead(read: (page: number) => Promise<unknown>): PagedList<BackendRecord> {
    return new PagedList<BackendRecord>(
      pageLoader((page) => this.comm.withLoading(() => read(page), { atOnce: true }), PAGE_SIZE, rowOf),
      { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
    );
  }

  /** Whether the temple has monks, activities and offerings (a shop has none). */
  isTemple(): boolean {
    // Before the detail arrives the category is undefined.
    return isCode(this.detail()?.['category'], 1);
  }

  /**
   * Opening a tab reads its list only while it has no rows, so going back to a filled tab keeps
   * its rows. A list that came back empty is asked for again at the next opening. Tab 1 has no
   * list, as it shows the detail itself.
   */
  switchType(type: TempleTab): void {
    this.type.set(type);
    const list = type === 2 ? this.monkList : type === 3 ? this.acList : type === 4 ? this.goodsList : null;
    if (list && list.rows().length === 0) void list.refresh();
  }

  name(): string {
    return textOf(this.detail()?.['name']);
  }

  address(): string {
    return textOf(this.detail()?.['address']);
  }

  intro(): string {
    return langText(this.detail(), this.lan, '_intro');
  }

  /**
   * A detail without a usable image list gives no slides instead of failing.
   */
  slides() {
    return (objectRows<BackendRecord>(this.detail()?.['image']) ?? []).map((entry) =>
      pictureOf(entry, 'image', 'file_real_size'),
    );
  }

  /**
   * Switches following; the mark flips only when the backend says it switched. After any other outcome the
   * mark is read again: a switch whose answer was lost did happen, and the next tap must start from it.
   */
  async follow(): Promise<void> {
    await this.following.run(async () => {
      const answer = await this.temple.collectTemple({ temple_id: this.templeId() });
      // A record alone is not enough: its data field must be exactly 'success'. Any other answer
      // falls through to the second read.
      if (isRecord(answer) && answer['data'] === 'success') {
        this.comm.showToast('Success');
        this.iscollect.update((on) => !on);
        return;
      }
      const detail = await this.temple.getTempleDetail({ id: this.templeId() });
      // If this read brings no record either, the mark keeps its last known state.
      if (isRecord(detail)) this.iscollect.set(followedIn(detail));
    });
  }

  /**
   * The link starts with the API base; when that is empty, the document's own origin is used. `||`
   * is needed here, since `??` would keep an empty base.
   */
  async myShare(): Promise<void> {
    const base = this.api.apiBase || this.doc.location?.origin || '';
    const result = await this.share.share({
      message: SHARE_TEXT,
      subject: null,
      url: shareLink(base, 'TempleDetailPage', this.id()),
      chooserTitle: SHARE_TEXT,
    });
    // The outcome comes back as a status, so both endings are told to the user in a toast.
    if (result.status === 'shared') this.comm.showToast(`分享至${result.app}成功！`, true, '4000');
    else this.comm.showToast(`分享失败：${result.error}`, true, '4000');
  }

  /** The map of the temple and its neighbours; nothing until the detail has arrived. */
  toMap(): void {
    // Read once into a constant, so the null check holds for the fields below. They are passed on
    // as the backend sent them, coordinates as text or number; a missing near_by or
    // classification_info becomes an empty list or object.
    const detail = this.detail();
    if (!detail) return;
    void this.nav.push('MapPage', {
      isOK: false,
      address: detail['address'],
      latitude: detail['latitude'],
      longitude: detail['longitude'],
      near_by: detail['near_by'] ?? [],
      templeName: detail['name'],
      classification_info: detail['classification_info'] ?? {},
    });
  }

  toWorship(): void {
    void this.nav.push('TempleWorshipPage', { id: this.templeId() });
  }

  /**
   * Hands over the whole row, unlike the activity and goods pages, which get an id.
   */
  toMonk(row: BackendRecord): void {
    void this.nav.push('MonkDetailPage', { info: row });
  }

  toActivity(row: BackendRecord): void {
    void this.nav.push('ActivityDetailPage', { id: row['id'] });
  }

  /**
   * The temple id goes along with the goods id, as the row's own id names only the goods.
   */
  toGoods(row: BackendRecord): void {
    void this.nav.push('TempleGoodsDetailPage', { id: row['id'], temple_id: this.templeId() });
  }

  toCart(): void {
    void this.nav.push('TempleGoodsCartPage', { temple_id: this.templeId() });
  }

  /**
   * From here on, helpers for the template. They are arrow fields, so they keep `this` even when
   * passed on as plain functions.
   */
  readonly text = (row: BackendRecord, ending: string) => langText(row, this.lan, ending);
  readonly picture = (row: BackendRecord) => pictureOf(row, 'cover', 'file_real_size');
  readonly bookable = (row: BackendRecord) => isCode(row['status'], 1);
  readonly sex = (row: BackendRecord) => sexKey(row['sex']);
  readonly ended = (row: BackendRecord) => isCode(row['status'], 0);
  /**
   * Needs both status 1 and a reached target, so an activity with status 0 counts as ended and not
   * as reached.
   */
  readonly reached = (row: BackendRecord) =>
    isCode(row['status'], 1) && reachedTarget(row['now_money'], row['target_money']);
  readonly struck = (row: BackendRecord) => showsOriginalPrice(row['original_price'], row['price']);
  readonly price = (value: unknown) => `${givenText(value)}ks`;
  readonly plain = textOf;
}

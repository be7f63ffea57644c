import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { WAITING_LIST, pageLoader } from '../../components/paged-list/page-loader';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../components/paged-list/paged-list.component';
import { isRecord, textOf } from '../../providers/answer.model';
import type { BackendRecord, Id } from '../../providers/api-provider';
import { CommProvider } from '../../providers/comm.provider';
import { DevicePlaceProvider, type HeldPosition } from '../../providers/device-place.provider';
import { langText } from '../../providers/language-text';
import { LanguageService } from '../../providers/language.service';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';
import { idOf, pictureOf } from '../../providers/practice.model';
import {
  distanceText,
  isCode,
  slidesOf,
  type TempleCategory,
  type TempleInfo,
  type TempleListType,
} from '../../providers/temple.model';
import { TempleProvider } from '../../providers/temple.provider';
import { TranslatePipe } from '../../providers/translate.pipe';

registerSwiper();

const PAGE_SIZE = 15;

/** The header menu's entries, in order: a sort or filter by its value, or a page of the user's. */
export const NEARBY_MENU: readonly ({ key: string } & ({ type: TempleListType } | { page: PageName }))[] = [
  { key: '我的关注', type: 3 },
  { key: '我的订单', page: 'TempleOrderListPage' },
  { key: '我的供奉', page: 'MyWorshipPage' },
  { key: '我的预约', page: 'MyReservationPage' },
  { key: '按关注人数', type: 1 },
  { key: '按距离', type: 2 },
  { key: '全部', type: 0 },
];

/**
 * The third tab: the temples near the device, fifteen a page, filtered by the category slides and sorted or
 * filtered by the header menu. The list needs a position: the device's, else the one stored by an earlier
 * reading. With neither, nothing is asked, and the device is asked again only on the user's next choice or
 * return to the tab, never in a loop.
 */
@Component({
  selector: 'page-nearby-temple',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nearby-temple.page.html',
  styleUrl: './nearby-temple.page.scss',
})
export class NearbyTemplePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly temple = inject(TempleProvider);
  private readonly comm = inject(CommProvider);
  private readonly place = inject(DevicePlaceProvider);
  private readonly nav = inject(NAVIGATION);

  readonly lan = inject(LanguageService).getLan();
  readonly menu = NEARBY_MENU;
  readonly type = signal<TempleListType>(0);
  readonly classification = signal<Id>(0);
  readonly isMenu = signal(false);
  /** The categories in slides of four. */
  readonly templeCategory = signal<TempleCategory[][]>([]);

  /** Once held, the position stays for the page's life. */
  private held: HeldPosition | null = null;
  /** The position step found nothing since the user's last choice: it does not run again until the next. */
  private positionless = false;
  private shown = false;

  readonly list = new PagedList<TempleInfo>(
    pageLoader(
      (page) => this.load(page),
      PAGE_SIZE,
      (raw) => (isRecord(raw) ? raw : null),
    ),
    WAITING_LIST,
  );

  constructor() {
    void this.temple.getTempleCategory().then((answer) => {
      if (Array.isArray(answer)) this.templeCategory.update((slides) => [...slides, ...slidesOf(answer, 4)]);
    });
  }

  /** The first showing reads page 1; every return starts the list again from page 1. */
  ionViewWillEnter(): void {
    this.positionless = false;
    if (this.shown) void this.list.refresh();
    else void this.list.more();
    this.shown = true;
  }

  private async load(page: number): Promise<unknown> {
    const position = await this.position();
    if (!position) return null;
    const query = {
      latitude: position.latitude,
      longitude: position.longitude,
      page,
      page_size: PAGE_SIZE,
      type: this.type(),
      classification: this.classification(),
    };
    return this.comm.withLoading(() => this.temple.getTempleList(query), { atOnce: true });
  }

  private async position(): Promise<HeldPosition | null> {
    if (this.held) return this.held;
    if (this.positionless) return null;
    const found = await this.place.read();
    if (found) this.held = found;
    else this.positionless = true;
    return found;
  }

  toggleMenu(): void {
    this.isMenu.update((open) => !open);
  }

  choose(item: (typeof NEARBY_MENU)[number]): void {
    this.isMenu.set(false);
    if ('page' in item) void this.nav.push(item.page);
    else this.switchType(item.type);
  }

  /** A sort or filter: the rows go at once and page 1 is read; "all" also drops the category. */
  switchType(type: TempleListType): void {
    this.type.set(type);
    if (type === 0) this.classification.set(0);
    this.positionless = false;
    this.list.clear();
    void this.list.more();
  }

  setClassification(category: TempleCategory): void {
    this.classification.set(idOf(category['id']) ?? 0);
    this.positionless = false;
    void this.list.refresh();
  }

  open(row: TempleInfo): void {
    void this.nav.push('TempleDetailPage', { id: row['id'] });
  }

  categoryName(category: TempleCategory): string {
    return textOf(category[this.lan]);
  }

  icon(category: TempleCategory): string {
    return textOf(category['icon']);
  }

  cover(row: TempleInfo) {
    return pictureOf(row, 'cover', 'file_real_size');
  }

  intro(row: TempleInfo): string {
    return langText(row, this.lan, '_intro');
  }

  readonly distance = (row: BackendRecord) => distanceText(row['distance']);
  readonly isShop = (row: BackendRecord) => isCode(row['category'], 2);
  readonly isPinned = (row: BackendRecord) => isCode(row['status'], 2);
  readonly followers = (row: BackendRecord) => textOf(row['collect_count']);
}

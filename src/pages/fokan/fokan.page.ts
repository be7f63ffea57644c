import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  EnvironmentInjector,
  OnInit,
  computed,
  createComponent,
  inject,
  input,
  signal,
  type ComponentRef,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { PLATFORM_INFO } from '../../platform/platform';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { API_CONFIG } from '../../providers/api-config';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CacheProvider } from '../../providers/cache.provider';
import { CommProvider } from '../../providers/comm.provider';
import {
  FREE_SEAT_PICTURE,
  HALL_LAYOUTS,
  HALL_LEVEL_KEY,
  parseUsingHall,
  seatImage,
  seatPositionOf,
  storedHallLevel,
  type HallLayout,
  type HallLevel,
  type HallPlace,
  type SeatPosition,
  type UsingHall,
} from '../../providers/hall.model';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { MissionService } from '../../providers/mission.service';
import { toUnicodeMyanmar } from '../../providers/myanmar';
import { OneAtATime } from '../../providers/one-at-a-time';
import { ReviewProvider } from '../../providers/review.provider';
import { TranslatePipe } from '../../providers/translate.pipe';
import type { UpdateProgress } from '../../providers/update.provider';
import { UpdateProvider } from '../../providers/update.provider';
import { UserProvider } from '../../providers/user.provider';
import { parseVersionInfo, type VersionInfo } from '../../providers/user.model';
import { isNewerVersion } from '../../providers/version';
import { UpdatePopupComponent } from './update-popup.component';
import { NAVIGATION, type PageName } from '../../providers/navigation.port';
import { onTabReturn } from '../../providers/tab-return';

/** The key-value entry the root sets to "show" at every start; the first update alert of a start hides it. */
export const SHOW_UPDATE_KEY = 'showUpdate';

const SEATS = 4;
const freeSeats = (): string[] => Array<string>(SEATS).fill(FREE_SEAT_PICTURE);

/** The update alert's fixed texts; English stands for Myanmar too. */
const ALERT_TEXTS = {
  zh: { title: '发现新版本:', download: '马上升级', update: '马上更新' },
  en: { title: 'Find a new version:', download: 'Download', update: 'Update' },
} as const;

function placeStyle(place: HallPlace): string {
  const edge = place.right === undefined ? `left: ${place.left}cqw` : `right: ${place.right}cqw`;
  return `top: ${place.top}cqw; ${edge}; width: ${place.width}cqw; height: ${place.height}cqw`;
}

/** A hall layout with its places written out as styles for the template. */
interface ShownHall {
  readonly layout: HallLayout;
  readonly seats: readonly {
    readonly position: SeatPosition;
    readonly place: string;
    readonly style: string;
  }[];
  readonly table: { readonly picture: string; readonly place: string; readonly style: string } | null;
}

const SHOWN_HALLS = Object.fromEntries(
  Object.values(HALL_LAYOUTS).map((layout): [HallLevel, ShownHall] => [
    layout.level,
    {
      layout,
      seats: layout.seats.map((s) => ({
        position: s.position,
        place: s.place.name,
        style: placeStyle(s.place),
      })),
      table: layout.table && {
        picture: layout.table.picture,
        place: layout.table.place.name,
        style: placeStyle(layout.table.place),
      },
    },
  ]),
) as Record<HallLevel, ShownHall>;

/**
 * The first tab: the user's Buddha hall by its level, with a seat for each position that opens the Buddha
 * chooser, the worship button, and the floating buttons to the study and practice menus and the hall-style
 * shop. The hall is loaded again every time the page comes into view; a guest sees the basic hall and asks
 * nothing. Each build of the page also checks once for a newer app version and offers it at most once per
 * start of the app.
 */
@Component({
  selector: 'page-fokan',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fokan.page.html',
  styleUrl: './fokan.page.scss',
})
export class FokanPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly store = inject(KEY_VALUE_STORE);
  private readonly nav = inject(NAVIGATION);
  private readonly buddha = inject(BuddhaProvider);
  private readonly user = inject(UserProvider);
  private readonly cache = inject(CacheProvider);
  private readonly mission = inject(MissionService);
  private readonly updates = inject(UpdateProvider);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly comm = inject(CommProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly doc = inject(DOCUMENT);
  private readonly config = inject(API_CONFIG);

  /** The session token when the page was built; none for a guest. */
  readonly token: string | null = this.store.get('token');
  readonly language: LanguageCode = inject(LanguageService).getLan();
  readonly isAudit = inject(ReviewProvider).getAudit();
  readonly appVersion = this.config.appInfo.version;
  readonly tipCancle = this.language === 'zh' ? '取消' : 'Cancel';

  /** The level shown; none (no hall) until one is stored or has been answered. */
  readonly level = signal<HallLevel | null>(storedHallLevel(this.store.get(HALL_LEVEL_KEY)));
  readonly isHight = computed(() => (this.level() ?? 0) > 0);
  /** The picture address shown by each seat position 0 to 3. */
  readonly seatPictures = signal<readonly string[]>(freeSeats());
  /** For each position 0 to 3, whether the last answer listed a seat there. */
  readonly occupied = signal<readonly boolean[]>(Array<boolean>(SEATS).fill(false));
  /** The last hall answer. */
  readonly usingHall = signal<UsingHall | null>(null);
  /** The share of a content download shown in the progress popup. */
  readonly progress = signal(0);

  protected readonly hall = computed(() => {
    const level = this.level();
    return level === null ? null : SHOWN_HALLS[level];
  });

  /** Counts hall answers, so that a seat picture answered after a newer hall answer is dropped. */
  private answers = 0;
  private readonly opening = new OneAtATime();
  private popup: ComponentRef<UpdatePopupComponent> | null = null;

  constructor() {
    onTabReturn('FokanPage', () => this.enter());
    void this.checkVersion();
  }

  ngOnInit(): void {
    this.mission.confirmMission({ type: 'music', status: 'showcon' });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** Each time the page comes into view: the hall again, or the basic hall for a guest. */
  enter(): void {
    if (!this.token) {
      this.level.set(0);
      return;
    }
    void this.getUsingTemple();
  }

  async getUsingTemple(): Promise<void> {
    const hall = parseUsingHall(await this.buddha.getUsingTemple());
    if (!hall) return;
    const seq = ++this.answers;
    this.usingHall.set(hall);
    const level = hall.level;
    this.level.set(level);
    this.store.set(HALL_LEVEL_KEY, String(level));

    const occupied = Array<boolean>(SEATS).fill(false);
    for (const seat of hall.buddha) {
      const position = seatPositionOf(seat.position);
      if (position === null) continue;
      occupied[position] = true;
      const { url, size } = seatImage(seat);
      // An empty address gets no answer from the cache; the seat keeps what it showed.
      if (!url) continue;
      void this.cache.checkFile(url, size).then((shown) => {
        if (seq === this.answers) this.showSeat(position, shown);
      });
    }
    this.occupied.set(occupied);
    this.seatPictures.update((pictures) => pictures.map((p, i) => (occupied[i] ? p : FREE_SEAT_PICTURE)));
  }

  /** A seat: the Buddha chooser for its position. */
  choose(position: SeatPosition): void {
    this.open('ChooseWorshipBuddhaPage', { position });
  }

  toWorship(): void {
    this.open('WorshipPage', { isHight: this.isHight() });
  }

  toStudy(): void {
    this.open('StudyPage');
  }

  toTemple(): void {
    this.open('TemplePage');
  }

  toShop(): void {
    this.open('FokanShopPage');
  }

  private showSeat(position: SeatPosition, address: string): void {
    this.seatPictures.update((pictures) => pictures.map((p, i) => (i === position ? address : p)));
  }

  /** One page at a time: a second tap while a page opens does nothing. */
  private open(name: PageName, params?: Readonly<Record<string, unknown>>): void {
    void this.opening.run(() =>
      this.nav.push(name, params).catch((err: unknown) => console.warn('could not open', name, err)),
    );
  }

  // --- version check ---

  private async checkVersion(): Promise<void> {
    await this.platform.ready();
    const info = parseVersionInfo(await this.user.CheckVersion({ version: this.appVersion }));
    if (!info) return;
    const ios = this.platform.isIos();
    const version = (ios ? info.ios_version : info.version) ?? '';
    const download = (ios ? info.ios_download : info.download) ?? '';
    if (!isNewerVersion(version, this.appVersion)) return;
    if (this.store.get(SHOW_UPDATE_KEY) !== 'show') return;
    this.store.set(SHOW_UPDATE_KEY, 'hidden');
    await this.updateAlert(version, this.tipsOf(info), download);
  }

  private tipsOf(info: VersionInfo): string {
    const tips = info.tips?.[this.language];
    return tips === undefined ? '' : toUnicodeMyanmar(tips);
  }

  private async updateAlert(version: string, tips: string, download: string): Promise<void> {
    const t = ALERT_TEXTS[this.language === 'zh' ? 'zh' : 'en'];
    const buttons = download
      ? [
          {
            text: t.download,
            handler: () => {
              void this.openDownloadPage();
              return false;
            },
          },
        ]
      : [
          { text: t.update, handler: () => this.checkUpdate() },
          { text: this.tipCancle, role: 'cancel' },
        ];
    try {
      await this.comm.showAlert({
        cssClass: 'updateAlert',
        header: t.title + version,
        message: tips,
        backdropDismiss: false,
        buttons,
      });
    } catch (err: unknown) {
      console.warn('update alert failed', err);
    }
  }

  /** The configured download page, never an address from the answer. */
  private async openDownloadPage(): Promise<void> {
    const { status } = await this.browser.open({ url: this.config.appInfo.apk });
    if (status !== 'opened') console.warn('download page not opened', status);
  }

  /** The over-the-air content update; only a device has one. */
  checkUpdate(): void {
    if (!this.platform.isDevice()) return;
    this.updates.update(
      () => this.showPopup(),
      (progress) => this.changeProgress(progress),
      () => this.hidePopup(),
    );
  }

  changeProgress({ receivedBytes, totalBytes }: UpdateProgress): void {
    const percent = Math.floor((receivedBytes / totalBytes) * 100);
    if (!Number.isFinite(percent)) return;
    this.progress.set(Math.min(100, Math.max(0, percent)));
    this.popup?.setInput('percent', this.progress());
  }

  private showPopup(): void {
    if (this.popup) return;
    this.progress.set(0);
    const popup = createComponent(UpdatePopupComponent, { environmentInjector: this.injector });
    popup.setInput('percent', 0);
    this.appRef.attachView(popup.hostView);
    this.doc.body.appendChild(popup.location.nativeElement as HTMLElement);
    this.popup = popup;
  }

  /** Closes the popup once the update has failed; while it goes well, nothing closes it. */
  private hidePopup(): void {
    this.popup?.destroy();
    this.popup = null;
  }
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { NavService } from '../../app/nav/nav.service';
import type { PageName } from '../../app/pages.registry';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import type { Id } from '../../providers/api-provider';
import { BuddhaProvider } from '../../providers/buddha.provider';
import type { SizedImage } from '../../providers/cache.model';
import { CommProvider } from '../../providers/comm.provider';
import { FREE_SEAT_PICTURE, type HallSeat, type SeatPosition } from '../../providers/hall.model';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { countText, givenText } from '../../providers/money';
import { toUnicodeMyanmar } from '../../providers/myanmar';
import { OneAtATime } from '../../providers/one-at-a-time';
import { ReviewProvider } from '../../providers/review.provider';
import {
  goldFlag,
  offeringSlots,
  parseShrine,
  seatBuddha,
  seatTapPosition,
  shrineSeatPicture,
  slotRows,
  tributesBySlot,
  type OfferingSlot,
  type PlacedTribute,
} from '../../providers/shrine.model';
import { TranslatePipe } from '../../providers/translate.pipe';
import { parseUserInfo } from '../../providers/user.model';
import { UserProvider } from '../../providers/user.provider';

registerSwiper();

/** A seat as its slide shows it. */
interface ShownSeat {
  readonly seat: HallSeat;
  /** The Buddha's name; empty for a free seat. */
  readonly title: string;
  readonly occupied: boolean;
  /** The seated image's picture; none for a free seat or an unknown gilding flag. */
  readonly picture: SizedImage | null;
}

/**
 * The shrine: the hall's seats as slides with their gold or silver Buddha, fifteen offering slots below,
 * and the buttons to the seed wallet, the Buddha choice, the offerings shop and gilding. Everything is
 * read again each time the page comes into view, for a signed-in user only; a guest sees the empty shrine
 * and meets the not-signed-in dialog on the buttons that need an account.
 */
@Component({
  selector: 'page-worship',
  imports: [PageHeaderComponent, IonContent, ImgCacheComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './worship.page.html',
  styleUrl: './worship.page.scss',
})
export class WorshipPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
  /** True for an upgraded hall (seats 1 to 3); absent for the basic hall (seat 0). */
  readonly isHight = input<boolean | undefined>(undefined);

  private readonly nav = inject(NavService);
  private readonly buddha = inject(BuddhaProvider);
  private readonly user = inject(UserProvider);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);

  readonly isAudit = inject(ReviewProvider).getAudit();
  /** The session token when the page was built; none for a guest. */
  readonly token: string | null = inject(KEY_VALUE_STORE).get('token');
  readonly lan: LanguageCode = this.language.getLan();

  readonly buddhaList = signal<readonly HallSeat[]>([]);
  readonly TributeList = signal<readonly PlacedTribute[]>([]);
  readonly make_gold_price = signal<number | string | undefined>(undefined);
  readonly tanyaozinum = signal<number | string | undefined>(undefined);
  /** The current slide, from 0. */
  readonly index = signal(0);
  readonly gpList = signal<readonly OfferingSlot[]>([]);
  private readonly request = new OneAtATime();
  /** A gilding request is under way. */
  readonly gilding = this.request.busy;

  protected readonly freeSeatPicture = FREE_SEAT_PICTURE;
  protected readonly rows = slotRows();

  protected readonly seats = computed<ShownSeat[]>(() =>
    this.buddhaList().map((seat) => {
      const buddha = seatBuddha(seat);
      const title = buddha ? buddha[`${this.lan}_title`] : undefined;
      return {
        seat,
        title: typeof title === 'string' ? toUnicodeMyanmar(title) : '',
        occupied: buddha !== null,
        picture: shrineSeatPicture(seat),
      };
    }),
  );

  /** The pictures on each slot by slot number. */
  protected readonly placed = computed(() => tributesBySlot(this.TributeList()));
  protected readonly seedText = computed(() => countText(this.tanyaozinum()));

  private readonly opening = new OneAtATime();
  private confirming = false;

  ngOnInit(): void {
    this.gpList.set(offeringSlots());
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** Each time the page comes into view: the seed count and the shrine again, for a signed-in user. */
  enter(): void {
    if (!this.token) return;
    void this.getInfo();
    void this.getBuddhaInfo();
  }

  async getInfo(): Promise<void> {
    const user = parseUserInfo(await this.user.getUserInfo())?.user;
    if (user) this.tanyaozinum.set(user.suvin_seed);
  }

  async getBuddhaInfo(): Promise<void> {
    const shrine = parseShrine(await this.buddha.getBuddhaInfo());
    if (!shrine) return;
    this.buddhaList.set(shrine.buddha);
    this.TributeList.set(shrine.tribute);
    this.make_gold_price.set(shrine.make_gold_price);
  }

  /** The strip settled on a slide; one past the last counts as the last. */
  slideChanged(active: number): void {
    const count = this.buddhaList().length;
    if (!Number.isInteger(active) || active < 0) return;
    this.index.set(active >= count && count > 0 ? count - 1 : active);
  }

  protected onSlideSettled(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail ?? [];
    if (swiper) this.slideChanged(swiper.activeIndex);
  }

  /** A seat's picture: the Buddha choice for that seat. */
  chooseSeat(seat: HallSeat, slide: number): void {
    this.open('ChooseWorshipBuddhaPage', { position: seatTapPosition(seat, slide, this.isHight() === true) });
  }

  /** The single empty seat shown while no seat is loaded. */
  toChooseBuddha(): void {
    this.open('ChooseWorshipBuddhaPage', { position: this.isHight() === true ? 1 : 0 });
  }

  /** The worship button: the Buddha choice for the current seat; no sign-in needed. */
  ChooseWorship(): void {
    const index = this.index();
    let position = 0;
    if (this.isHight() === true) position = index === this.buddhaList().length ? index : index + 1;
    this.open('ChooseWorshipBuddhaPage', { position: position as SeatPosition });
  }

  /** An offering slot (its list index): the shop, to place an offering there. */
  toBlessing(i: number): void {
    if (this.isAudit === 1) return;
    if (!this.token) return this.comm.toLogin();
    this.open('BlessingShopPage', { type: 1, position: i + 1 });
  }

  toBlessingShopPage(): void {
    if (!this.token) return this.comm.toLogin();
    this.open('BlessingShopPage', { type: 0 });
  }

  toTanyaozi(): void {
    if (!this.token) return this.comm.toLogin();
    this.open('TanyaoziPage');
  }

  /** The gilding button: the confirmation for the current seat, or why there is nothing to gild. */
  async ShowAlert(): Promise<void> {
    if (!this.token) return this.comm.toLogin();
    if (this.gilding() || this.confirming) return;
    const seat = this.buddhaList()[this.index()];
    const buddha = seatBuddha(seat);
    if (!seat || !buddha) {
      this.comm.showToast(this.language.getTrans('您当前未供奉佛像'), true, '2000');
      return;
    }
    if (goldFlag(seat) !== 0) {
      this.comm.showToast(this.language.getTrans('当前佛像已涂金'), true, '4000');
      return;
    }
    // Kept now: a reload while the dialog is open does not change which image is gilded.
    const buddhaId: Id = seat.buddha_id ?? buddha.id;
    await this.confirmGilding(buddhaId);
  }

  /** One gilding request; the shrine is read again however it ends. */
  async makeGold(buddha_id: Id): Promise<void> {
    if (this.gilding()) return;
    try {
      await this.request.run(() =>
        this.comm.withLoading(() => this.buddha.makeGold({ buddha_id }), { atOnce: true }),
      );
    } finally {
      void this.getBuddhaInfo();
    }
  }

  private async confirmGilding(buddhaId: Id): Promise<void> {
    this.confirming = true;
    const t = (key: string) => this.language.getTrans(key);
    try {
      const alert = await this.comm.showPartsAlert({
        cssClass: 'thangka_alert',
        lineTag: 'p',
        parts: [
          { kind: 'heading', text: t('佛像涂金') },
          { kind: 'text', text: t('涂金说明文本') },
          {
            kind: 'text',
            className: 'cost',
            text: t('需花费檀曜子数量：') + givenText(this.make_gold_price()),
          },
        ],
        buttons: [
          { text: t('取消'), role: 'cancel' },
          { text: t('确定'), handler: () => void this.makeGold(buddhaId) },
        ],
      });
      void alert.onDidDismiss().then(() => (this.confirming = false));
    } catch (err: unknown) {
      this.confirming = false;
      console.warn('gilding dialog failed', err instanceof Error ? err.name : '');
    }
  }

  /** One page at a time: a second tap while a page opens does nothing. */
  private open(name: PageName, params?: Readonly<Record<string, unknown>>): void {
    void this.opening.run(() =>
      this.nav.push(name, params).catch((err: unknown) => console.warn('could not open', name, err)),
    );
  }
}

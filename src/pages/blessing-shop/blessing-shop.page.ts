import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element/bundle';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { ANSWER_LOST, type Id } from '../../providers/api-provider';
import { parseTributeClasses, type Tribute, type TributeClass } from '../../providers/buddha.model';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { OneAtATime, whenOthersEnd } from '../../providers/one-at-a-time';
import type { PartsAlertOptions } from '../../providers/overlays';
import { TranslatePipe } from '../../providers/translate.pipe';
import { isResult } from '../../providers/answer.model';
import { langText } from '../../providers/language-text';
import { givenText } from '../../providers/money';
import { SHELF_PICTURE } from '../../providers/shelves';
import { clampClass, classSlide, countOf, infoLines, priceText, type ClassSlide } from './offerings';
import { NAVIGATION } from '../../providers/navigation.port';

registerSwiper();

/** The seed count the user provider keeps on the device. */
export const SEED_KEY = 'suvin_seed';

/** Placing an offering goes back to the shrine, one page. */
export const PAGES_BACK_AFTER_PLACING = 1;

/** Whether the shop was opened for a slot: `type` 1 (or its text); anything else browses. */
export function isPlaceMode(type: unknown): boolean {
  return type === 1 || type === '1';
}

/** A slot number 1 to 15 as the shrine hands it on; null for anything else. */
export function slotOf(position: unknown): number | null {
  const n = typeof position === 'string' && /^\s*\d+\s*$/.test(position) ? Number(position) : position;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 15 ? n : null;
}

/**
 * The offerings shop: classes in a strip and as slides, offerings on shelves of three. Browsing, an offering
 * opens its info dialog, from which it is bought for seeds; opened for a slot, an offering the user holds is
 * placed there at once and the shop goes back to the shrine. One purchase or placing at a time.
 */
@Component({
  selector: 'page-blessing-shop',
  imports: [PageHeaderComponent, IonButtons, IonButton, IonContent, ImgCacheComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './blessing-shop.page.html',
  styleUrl: './blessing-shop.page.scss',
})
export class BlessingShopPage {
  readonly position = input<unknown>();
  readonly type = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly buddha = inject(BuddhaProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NAVIGATION);
  private readonly language = inject(LanguageService);

  readonly lan: LanguageCode = this.language.getLan();
  /** The stored seed count, read once: a purchase does not change what the header shows. */
  readonly suvin_seed: string = inject(KEY_VALUE_STORE).get(SEED_KEY) ?? '';

  private readonly request = new OneAtATime();
  /** The classes of the last answer. */
  readonly menus = signal<readonly TributeClass[]>([]);
  /** One slide per class. */
  readonly goodList = computed<ClassSlide[]>(() => this.menus().map(classSlide));
  /** The strip item marked. */
  readonly marked = signal(0);
  /**
   * A purchase or a placing is under way, here or from any other page; the classes are reloading after a
   * purchase or a lost answer (their counts are stale); or the page is leaving after a placing.
   */
  readonly busy = computed(() => this.request.busy() || this.buddha.moneyBusy());
  /** Dialogs open or on their way: a second tap on an offering opens no second one. */
  private dialogs = 0;

  /** Read before each entry. */
  placeMode = false;
  slot: number | null = null;

  protected readonly shelfPicture = `url(${SHELF_PICTURE})`;
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  constructor() {
    // A purchase from another page (a shop opened before) that ends changes the counts: read them again.
    whenOthersEnd(this.buddha.moneyBusy, this.request.busy, () => void this.getTributeClass());
  }

  ionViewWillEnter(): void {
    this.placeMode = isPlaceMode(this.type());
    this.slot = this.placeMode ? slotOf(this.position()) : null;
    void this.getTributeClass();
  }

  async getTributeClass(): Promise<void> {
    const classes = parseTributeClasses(await this.buddha.getTributeClass());
    this.menus.set(classes);
    if (this.marked() >= classes.length) this.marked.set(0);
    // Slides built again from a new answer: let the swiper see them.
    queueMicrotask(() => this.slides()?.nativeElement.swiper?.update());
  }

  /** A strip item: mark it and show its slide. */
  selectPageMenu(i: number): void {
    const index = clampClass(i, this.menus().length);
    this.setStyle(index);
    this.slides()?.nativeElement.swiper?.slideTo(index);
  }

  /** The slides settled: mark the active class and bring its strip item into view. */
  slideChanged(): void {
    const active = this.slides()?.nativeElement.swiper?.activeIndex ?? 0;
    const index = clampClass(active, this.menus().length);
    this.setStyle(index);
    this.scrollStripTo(index);
  }

  setStyle(i: number): void {
    if (i >= 0 && i < this.menus().length) this.marked.set(i);
  }

  toTanyaozi(): void {
    this.nav.push('TanyaoziPage').catch((err: unknown) => console.warn('could not open the wallet', err));
  }

  /** In place mode an offering the user holds is placed at once; otherwise its info dialog opens. */
  ShowInfo(t: Tribute): void {
    if (this.busy() || this.dialogs > 0) return;
    if (this.placeMode && countOf(t.own_count) > 0) {
      void this.useTribute(t.id);
      return;
    }
    void this.infoDialog(t);
  }

  /** Asks before spending seeds on an offering. */
  async ShowAlert(id: Id, price: unknown, name: string): Promise<void> {
    const t = (key: string) => this.language.getTrans(key);
    const line = [`${t('你确定花费')} ${givenText(price)} ${t('檀曜子兑换')} `, { isolate: name }, '？'];
    await this.present({
      cssClass: 'defluat_alert',
      parts: [
        { kind: 'heading', text: t('REMIND') },
        { kind: 'text', text: line },
      ],
      buttons: [
        { text: t('取消'), role: 'cancel' },
        { text: t('确定'), handler: () => void this.buyTribute(id) },
      ],
    });
  }

  /** Buys an offering; after a lost answer the pieces held are read again, bought or not. */
  async buyTribute(id: Id): Promise<void> {
    await this.request.run(async () => {
      const result = await this.comm.withLoading(() => this.buddha.buyTribute({ tribute_id: id }));
      if (result === ANSWER_LOST) return this.getTributeClass();
      if (!isResult(result)) return;
      this.comm.showToast('OK', true, '4000');
      // Until the new count shows, a tap would offer to buy the same offering again.
      await this.getTributeClass();
    });
  }

  async useTribute(id: Id): Promise<void> {
    if (this.busy()) return;
    const position = this.slot;
    // The shrine hands on a slot 1 to 15; with anything else there is nowhere to place the offering.
    if (position === null) return;
    await this.request.run(async (hold) => {
      const held = this.heldOf(id);
      const result = await this.comm.withLoading(() => this.buddha.useTribute({ tribute_id: id, position }));
      if (result === ANSWER_LOST) {
        // The pieces held say whether it was placed: one fewer, and it stands on the slot.
        await this.getTributeClass();
        const now = this.heldOf(id);
        if (held === null || now === null || now >= held) return;
      } else {
        if (!isResult(result)) return;
        this.comm.showToast('OK', true, '4000');
      }
      try {
        await this.nav.activeStack().popMany(PAGES_BACK_AFTER_PLACING);
        // The page is leaving: its buttons stay blocked.
        hold();
      } catch (err: unknown) {
        console.warn('could not go back after placing', err);
      }
    });
  }

  /** The pieces of an offering held as the last classes answer says; null when it is not there. */
  private heldOf(id: Id): number | null {
    for (const c of this.menus()) {
      const found = c.tribute.find((t) => t.id === id);
      if (found) return countOf(found.own_count);
    }
    return null;
  }

  protected title(record: object): string {
    return langText(record, this.lan, '_title');
  }

  protected held(t: Tribute): string {
    return givenText(t.own_count);
  }

  protected price(t: Tribute): string {
    return priceText(t, this.language.getTrans('UNIT_SUVIN_CI'));
  }

  protected emptyOf(slide: ClassSlide): unknown[] {
    return Array(slide.empty);
  }

  private async infoDialog(item: Tribute): Promise<void> {
    const t = (key: string) => this.language.getTrans(key);
    const name = this.title(item);
    await this.present({
      cssClass: 'thangka_alert',
      parts: [
        { kind: 'picture', src: typeof item.image === 'string' ? item.image : '' },
        { kind: 'text', className: 'name', text: name },
        { kind: 'text', className: 'intro', text: langText(item, this.lan, '_intro') },
        ...infoLines(item, t).map((text) => ({ kind: 'text', className: 'line', text }) as const),
      ],
      buttons: [{ text: t('EXCHANGE'), handler: () => void this.ShowAlert(item.id, item.price, name) }],
    });
  }

  /** Shows a dialog and waits until it has closed, counting it as open meanwhile. */
  private async present(options: PartsAlertOptions): Promise<void> {
    this.dialogs++;
    try {
      const alert = await this.comm.showPartsAlert(options);
      await alert.onDidDismiss();
    } catch (err: unknown) {
      console.warn('dialog failed', err instanceof Error ? err.name : '');
    } finally {
      this.dialogs--;
    }
  }

  private scrollStripTo(index: number): void {
    const strip = this.strip()?.nativeElement;
    const item = strip?.querySelectorAll<HTMLElement>('.menu')[index];
    if (!strip || !item || typeof strip.scrollTo !== 'function') return;
    strip.scrollTo({
      left: item.offsetLeft - (strip.clientWidth - item.offsetWidth) / 2,
      behavior: 'smooth',
    });
  }
}

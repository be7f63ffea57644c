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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { NavService } from '../../app/nav/nav.service';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CommProvider } from '../../providers/comm.provider';
import {
  FREE_SEAT_PICTURE,
  HALL_LAYOUTS,
  hallLevelOf,
  parseHallStyles,
  type HallLevel,
  type HallPlace,
  type HallStyle,
} from '../../providers/hall.model';
import { LanguageService } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import { priceText, styleAction, styleText, type StyleAction } from '../../providers/hall-styles';

registerSwiper();

/** The fixed success text of a purchase, the same in every language. */
export const BUY_SUCCESS = 'Success';
const BUY_SUCCESS_MS = '3000';

/** What one slide of the shop draws: the empty hall of the style's level and the style's button. */
export interface ShopSlide {
  readonly style: HallStyle;
  readonly level: HallLevel;
  readonly picture: string;
  readonly seats: readonly { readonly place: string; readonly css: string }[];
  readonly table: { readonly picture: string; readonly place: string; readonly css: string } | null;
  readonly action: StyleAction;
  readonly price: string;
}

// Places are in hundredths of the hall's width, which the hall's container query makes 1cqw.
function placeCss(place: HallPlace): string {
  const edge = place.right === undefined ? `left: ${place.left}cqw` : `right: ${place.right}cqw`;
  return `top: ${place.top}cqw; ${edge}; width: ${place.width}cqw; height: ${place.height}cqw`;
}

export function shopSlide(style: HallStyle): ShopSlide {
  const layout = HALL_LAYOUTS[hallLevelOf(style.level)];
  return {
    style,
    level: layout.level,
    picture: layout.picture,
    // A basic hall shows its picture alone.
    seats:
      layout.level === 0 ? [] : layout.seats.map((s) => ({ place: s.place.name, css: placeCss(s.place) })),
    table: layout.table && {
      picture: layout.table.picture,
      place: layout.table.place.name,
      css: placeCss(layout.table.place),
    },
    action: styleAction(style),
    price: priceText(style),
  };
}

/**
 * The hall-style shop: one slide per style with the empty hall of its level. A style not owned is bought
 * with seeds after a confirmation, an owned one is switched to at once; either success goes back to the
 * hall tab, which shows the hall in use when it comes into view. One purchase or switch at a time.
 */
@Component({
  selector: 'page-fokan-shop',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fokan-shop.page.html',
  styleUrl: './fokan-shop.page.scss',
})
export class FokanShopPage implements OnInit {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly buddha = inject(BuddhaProvider);
  private readonly comm = inject(CommProvider);
  private readonly nav = inject(NavService);
  private readonly language = inject(LanguageService);

  readonly lan = this.language.getLan();
  readonly freeSeat = FREE_SEAT_PICTURE;
  /** The styles in the backend's order; empty until the answer. */
  readonly styles = signal<readonly HallStyle[]>([]);
  /** True once the list has arrived, so that an empty list shows an empty strip. */
  readonly loaded = signal(false);
  /** The name of the style in view. */
  readonly title = signal('');
  readonly slides = computed(() => this.styles().map(shopSlide));
  private readonly request = new OneAtATime();
  /** A purchase or a switch is under way: every style button waits for its answer. */
  readonly busy = this.request.busy;
  /** The buy confirmation is open: a second tap opens no second one. */
  private confirming = false;

  ngOnInit(): void {
    void this.load();
  }

  /** The list, once per life of the page; a failed read leaves it empty with the loading overlay up. */
  async load(): Promise<void> {
    const answer = await this.comm.withLoading(() => this.buddha.getTempleList(), { atOnce: true });
    const list = parseHallStyles(answer);
    if (!list) return;
    this.styles.set(list);
    this.loaded.set(true);
    this.title.set(styleText(list[0], this.lan, '_title'));
  }

  /** The strip settled on another slide. */
  slideChanged(index: number): void {
    const style = this.styles()[index];
    if (style) this.title.set(styleText(style, this.lan, '_title'));
  }

  onSlideChange(event: Event): void {
    const index = (event as CustomEvent<[{ activeIndex?: number }]>).detail?.[0]?.activeIndex;
    if (typeof index === 'number') this.slideChanged(index);
  }

  /** A style's button: by its ownership, the buy confirmation, a switch, or nothing for the one in use. */
  tap(slide: ShopSlide): void {
    if (this.busy()) return;
    if (slide.action === 'buy') void this.ShowAlert(slide.style);
    else if (slide.action === 'use') void this.useTemple(slide.style);
  }

  /** The buy confirmation; "确定" buys. The style's name goes in as plain text. */
  async ShowAlert(style: HallStyle): Promise<void> {
    if (this.confirming || this.busy()) return;
    this.confirming = true;
    const t = (key: string) => this.language.getTrans(key);
    try {
      const info = [
        t('你确定花费'),
        priceText(style),
        t('檀曜子兑换'),
        styleText(style, this.lan, '_title'),
        '？',
        t('升级后无法改回初级佛堂'),
        '.',
      ].join('');
      const alert = await this.comm.showPartsAlert({
        cssClass: 'defluat_alert',
        parts: [
          { kind: 'heading', text: t('REMIND') },
          { kind: 'text', text: info },
        ],
        buttons: [
          { text: t('取消'), role: 'cancel' },
          { text: t('确定'), handler: () => void this.buyFokan(style) },
        ],
      });
      await alert.onDidDismiss();
    } catch (err: unknown) {
      console.warn('buy confirmation failed', err instanceof Error ? err.name : '');
    } finally {
      this.confirming = false;
    }
  }

  /** Buys the style; a success shows "Success" and goes back to the hall tab. */
  async buyFokan(style: HallStyle): Promise<void> {
    await this.change(() => this.buddha.buyTemple({ temple_id: style.id }), true);
  }

  /** Switches to an owned style, without a confirmation or a toast. */
  async useTemple(style: HallStyle): Promise<void> {
    await this.change(() => this.buddha.useTemple({ temple_id: style.id }), false);
  }

  private async change(send: () => Promise<unknown>, toast: boolean): Promise<void> {
    await this.request.run(async (hold) => {
      try {
        // Without an answer the provider has shown the error (a seed shortage as its dialog); stay.
        if (!(await send())) return;
        if (toast) this.comm.showToast(BUY_SUCCESS, true, BUY_SUCCESS_MS);
        // Once the page is leaving, its buttons stay blocked.
        if (await this.nav.pop()) hold();
      } catch (err: unknown) {
        console.warn('could not go back to the hall', err instanceof Error ? err.name : '');
      }
    });
  }
}

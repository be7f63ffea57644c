/*
 * Presents the hall styles as swipeable slides, with the header title following the slide in view.
 * On init the page fetches the list under a loading overlay, parses it, builds one card per style
 * and sets the loaded flag, which lets the template create the swiper. Afterwards the swiper's
 * transition-end event carries the active index to slideChanged, which looks the style up in the
 * stored list and sets the title. Cards and styles share one order, so a slide index fits both.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSwiper } from 'swiper/element/bundle';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { BuddhaProvider } from '../../../providers/buddha.provider';
import { CommProvider } from '../../../providers/comm.provider';
import { parseHallStyles, type HallStyle } from '../../../providers/hall.model';
import { LanguageService } from '../../../providers/language.service';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { priceText, styleText } from '../../../providers/hall-styles';

// Defines the swiper-container and swiper-slide elements when the module loads, before the
// template creates any. Angular does not know these tags, which is why the component also declares
// CUSTOM_ELEMENTS_SCHEMA.
registerSwiper();

/** What one slide shows: the style's own picture, its description and its price. */
export interface StyleCard {
  readonly style: HallStyle;
  /**
   * Empty when the style's image is not a string; the template then draws no img element.
   */
  readonly image: string;
  readonly intro: string;
  /**
   * The amount without its unit. The template appends the translated UNIT_SUVIN_CI, so a price of
   * 600 reads "600SUVIN-CI" in English.
   */
  readonly price: string;
}

/**
 * A read-only presentation of the hall styles, reached when the backend names it (a notice or a daily
 * task). Its buttons do nothing; buying happens in the hall-style shop.
 */
@Component({
  selector: 'page-temple-buddhist',
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header titleTestId="style-title" [title]="title()" />
    <ion-content data-page="TempleBuddhistPage" class="temple-buddhist" [scrollY]="false">
      @if (loaded()) {
        <swiper-container
          class="slides"
          pagination="true"
          pagination-clickable="true"
          data-testid="style-slides"
          (swiperslidechangetransitionend)="onSlideChange($event)"
        >
          @for (card of cards(); track $index) {
            <swiper-slide data-testid="style-slide" [attr.data-style-id]="card.style.id">
              <div class="slide">
                @if (card.image) {
                  <img class="picture" data-testid="style-picture" [src]="card.image" alt="" />
                }
                <div class="over">
                  <ion-button class="worship" shape="round">{{ '供奉' | translate }}</ion-button>
                  <p class="intro" data-testid="style-intro">{{ card.intro }}</p>
                  <ion-button class="price" expand="block" data-testid="style-price"
                    >{{ card.price }}{{ 'UNIT_SUVIN_CI' | translate }}</ion-button
                  >
                </div>
              </div>
            </swiper-slide>
          }
        </swiper-container>
      }
    </ion-content>
  `,
  styles: `
    .temple-buddhist {
      --background: #3a2414;
    }
    .slides {
      width: 100%;
      height: 100%;
      --swiper-pagination-color: #e9b949;
      --swiper-pagination-bullet-inactive-color: #ffffff;
      --swiper-pagination-bullet-inactive-opacity: 0.6;
      --swiper-pagination-bottom: calc(8px + env(safe-area-inset-bottom));
    }
    .slide {
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    /* Covers the slide, anchored at its bottom edge. */
    .picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center bottom;
    }
    .over {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      height: 100%;
      box-sizing: border-box;
      padding: 32px 20px calc(40px + env(safe-area-inset-bottom));
    }
    .worship {
      min-width: 150px;
      height: 52px;
      --background: linear-gradient(180deg, #e9b949 0%, #c4861f 100%);
      --color: #4a2508;
      font-size: 20px;
      font-weight: 600;
      letter-spacing: 0.1em;
      text-transform: none;
    }
    /* A long description wraps inside the slide and scrolls in its box; the price stays in view. */
    .intro {
      max-width: 100%;
      min-height: 0;
      box-sizing: border-box;
      overflow-wrap: anywhere;
      overflow-y: auto;
      margin: 0;
      padding: 10px 14px;
      border-radius: 8px;
      background: rgba(40, 20, 8, 0.55);
      color: #fff6e0;
      font-size: 15px;
      line-height: 1.5;
      white-space: pre-line;
    }
    .price {
      width: 100%;
      margin-top: auto;
      --background: #b5762f;
      --color: #fff;
      text-transform: none;
    }
  `,
})
export class TempleBuddhistPage implements OnInit {
  /** Handed over by a notice that names this page; the page reads nothing of it. */
  readonly data = input<unknown>();

  private readonly buddha = inject(BuddhaProvider);
  private readonly comm = inject(CommProvider);

  /**
   * Read once when the page is created. Intros and titles are built with this value, so they keep
   * that language for as long as this instance lives.
   */
  readonly lan = inject(LanguageService).getLan();
  /**
   * The parsed list, kept so that slideChanged can turn a slide index into a title.
   */
  readonly styles = signal<readonly HallStyle[]>([]);
  readonly cards = signal<readonly StyleCard[]>([]);
  /**
   * Gates the swiper in the template. It stays false when the answer cannot be parsed, so no strip
   * is drawn then.
   */
  readonly loaded = signal(false);
  /** The name of the style in view. */
  readonly title = signal('');

  ngOnInit(): void {
    void this.load();
  }

  /** The list, once per life of the page; a failed read leaves it empty with the loading overlay up. */
  async load(): Promise<void> {
    const answer = await this.comm.withLoading(() => this.buddha.getTempleList(), { atOnce: true });
    const list = parseHallStyles(answer);
    // Stops only when parsing gave no list. An empty array is truthy and goes on, which leads to
    // an empty strip and an empty title.
    if (!list) return;
    this.styles.set(list);
    // The texts are worked out once here, so the template only reads finished strings when it
    // renders.
    this.cards.set(
      list.map((style) => ({
        style,
        image: typeof style.image === 'string' ? style.image : '',
        intro: styleText(style, this.lan, '_intro'),
        price: priceText(style),
      })),
    );
    // Set in the same synchronous run as the cards, so the swiper is first rendered with its
    // slides already in place.
    this.loaded.set(true);
    // For an empty list list[0] is undefined, and the title comes out empty.
    this.title.set(styleText(list[0], this.lan, '_title'));
  }

  /** The strip settled on a slide; an index one past the end stands for the last style. */
  slideChanged(index: number): void {
    const list = this.styles();
    // With three styles, index 1 gives the second, index 3 equals the length and gives list[2],
    // and index 7 gives undefined, which leaves the title as it was. With an empty list, index 0
    // equals the length, but list[-1] is undefined too, so nothing changes.
    const style = list[index] ?? (index === list.length ? list[list.length - 1] : undefined);
    if (style) this.title.set(styleText(style, this.lan, '_title'));
  }

  onSlideChange(event: Event): void {
    // Swiper's element events carry their arguments as an array in detail, with the swiper
    // instance first. The optional chaining yields undefined for an event without that shape.
    const index = (event as CustomEvent<[{ activeIndex?: number }]>).detail?.[0]?.activeIndex;
    // Testing the type instead of truthiness lets index 0 through, so swiping back to the first
    // slide updates the title as well.
    if (typeof index === 'number') this.slideChanged(index);
  }
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element/bundle';
import { openGalleryViewer } from '../../../components/gallery-viewer/gallery-viewer.component';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { ADS, type AdOptions, type BannerView } from '../../../platform/ads';
import type { ListenerHandle } from '../../../platform/listeners';
import type { Id } from '../../../providers/api-provider';
import type { SizedImage } from '../../../providers/cache.model';
import {
  isDrawn,
  jumpTarget,
  nextPage,
  pageCounter,
  parseCartoonDetail,
  previousPage,
} from '../../../providers/cartoon.model';
import { CommProvider } from '../../../providers/comm.provider';
import { KeyProvider } from '../../../providers/key.provider';
import { LanguageService } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { NAVIGATION } from '../../../providers/navigation.port';
import { TranslatePipe } from '../../../providers/translate.pipe';

registerSwiper();

/** The banner's settings: the key for every kind, the banner at the top, giving it room. */
export function bannerOptions(key: string): AdOptions {
  return {
    unitId: key,
    testing: false,
    autoShowBanner: true,
    autoShowInterstitial: false,
    autoShowRewarded: true,
    bannerAtTop: true,
    bannerOverlap: false,
  };
}

/**
 * Reads one comic page by page: slides moved by swiping, by the footer's buttons or by a page number, the
 * current page opened large on a tap, and the previous or next comic of the series in place of this one.
 * Only the pages before the current one and three past it draw their pictures. A signed-in user sees a
 * banner at the top while the reader is open; the reader removes only the banner it created.
 */
@Component({
  selector: 'page-cartoon-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonFooter,
    ImgCacheComponent,
    TranslatePipe,
  ],
  // The app provides no modal controller of its own (it would load the modal at start-up).
  providers: [ModalController],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cartoon-detail.page.html',
  styleUrl: './cartoon-detail.page.scss',
})
export class CartoonDetailPage implements OnInit {
  /** The comic. */
  readonly id = input<Id>('');
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly lection = inject(LectionProvider);
  private readonly keys = inject(KeyProvider);
  private readonly ads = inject(ADS);
  private readonly nav = inject(NAVIGATION);
  private readonly comm = inject(CommProvider);
  private readonly language = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  /** The comic's pages; empty until the answer arrives. */
  readonly pages = signal<readonly SizedImage[]>([]);
  /** The current page, from 1. */
  readonly jiaobao = signal(1);
  readonly prevId = signal<Id | null>(null);
  readonly nextId = signal<Id | null>(null);
  /** The jump field as typed. */
  readonly jump = signal('');
  readonly counter = computed(() => pageCounter(this.jiaobao(), this.pages().length));

  private banner: BannerView | null = null;
  private readonly adListeners: ListenerHandle[] = [];
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    void this.loadComic();
    void this.loadBanner();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  drawn(index: number): boolean {
    return isDrawn(index, this.jiaobao());
  }

  previous(): void {
    const page = previousPage(this.jiaobao());
    if (page !== this.jiaobao()) this.showPage(page);
  }

  next(): void {
    const page = nextPage(this.jiaobao(), this.pages().length);
    if (page !== this.jiaobao()) this.showPage(page);
  }

  /** Moves to the typed page; a number that is no page of the comic is refused with a message. */
  go(): void {
    const count = this.pages().length;
    if (count === 0) return;
    const target = jumpTarget(this.jump(), count);
    if ('page' in target) return this.showPage(target.page);
    this.comm.showToast(`${this.language.getTrans('请输入页码')}: 1 - ${count}`, false, '3000');
  }

  /** The current page, large; nothing while the comic has no pages. */
  async enlarge(): Promise<void> {
    const page = this.pages()[this.jiaobao() - 1];
    if (!page?.url) return;
    await openGalleryViewer(this.modals, [{ url: page.url, type: '' }], 0).catch(() =>
      console.warn('could not open the picture'),
    );
  }

  /** The previous or next comic in place of this reader, so back from any of them leads to the list. */
  toComic(id: Id | null): void {
    if (id === null) return;
    this.nav.pushReplacing('CartoonDetailPage', { id }).catch(() => console.warn('could not open the comic'));
  }

  protected typed(event: Event): void {
    this.jump.set((event.target as HTMLInputElement).value);
  }

  protected onSettled(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex?: number }]>).detail ?? [];
    const index = swiper?.activeIndex;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) this.jiaobao.set(index + 1);
  }

  private showPage(page: number): void {
    this.jiaobao.set(page);
    this.slides()?.nativeElement.swiper?.slideTo(page - 1);
  }

  private async loadComic(): Promise<void> {
    const comic = parseCartoonDetail(await this.lection.getCartoonDetail({ id: this.id() }));
    if (!comic) return;
    this.pages.set(comic.pages);
    this.prevId.set(comic.prevId);
    this.nextId.set(comic.nextId);
  }

  /** A guest gets the not-signed-in dialog here and no banner; a failure of the ad service changes nothing. */
  private async loadBanner(): Promise<void> {
    const answer = await this.keys.getBannerKey();
    const key = typeof answer?.key === 'string' ? answer.key : '';
    if (key === '' || this.left) return;
    if (!(await this.ads.setOptions(bannerOptions(key))) || this.left) return;
    this.adListeners.push(
      this.ads.addListener('loaded', ({ kind }) => {
        if (kind === 'banner' && this.banner) void this.ads.showBanner(this.banner);
      }),
    );
    const view = await this.ads.createBanner();
    if (view && this.left) await this.ads.destroyBanner(view);
    else this.banner = view;
  }

  /** Removes this reader's banner and listeners; a newer reader's banner stays. */
  private leave(): void {
    this.left = true;
    for (const listener of this.adListeners.splice(0)) void listener.remove();
    const banner = this.banner;
    this.banner = null;
    if (banner) void this.ads.destroyBanner(banner);
  }
}

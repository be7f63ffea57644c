import {
  CUSTOM_ELEMENTS_SCHEMA,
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
import { LanguageService } from '../../../providers/language.service';
import { LectionProvider } from '../../../providers/lection.provider';
import { NAVIGATION } from '../../../providers/navigation.port';
import { PageBanner } from '../../../providers/page-banner';
import { TranslatePipe } from '../../../providers/translate.pipe';
import { BackArrowComponent } from '../../../components/back-arrow/back-arrow.component';

registerSwiper();

export { bannerOptions } from '../../../providers/page-banner';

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
    BackArrowComponent,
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

  private readonly banner = new PageBanner();

  ngOnInit(): void {
    void this.loadComic();
    void this.banner.load();
  }

  ionViewDidLeave(): void {
    this.banner.leave();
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
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element/bundle';
import { TranslatePipe } from '../../providers/translate.pipe';

/** One picture of the viewer. */
export interface ViewerPicture {
  readonly url: string;
}

registerSwiper();

/**
 * The full-screen picture viewer, shown as a modal: one slide per picture, swiped through in order, each
 * zoomable with a pinch or a double tap. The hardware back button closes it as it closes every modal.
 */
@Component({
  selector: 'app-gallery-viewer',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="viewer" data-testid="gallery-viewer">
      <swiper-container #slides class="slides" init="false">
        @for (picture of pictures(); track $index; let i = $index) {
          <swiper-slide [attr.data-testid]="'viewer-slide-' + i">
            <div class="swiper-zoom-container"><img [src]="picture.url" alt="" /></div>
          </swiper-slide>
        }
      </swiper-container>
      <button
        class="close"
        type="button"
        data-testid="viewer-close"
        [attr.aria-label]="'goBack' | translate"
        (click)="close()"
      >
        <img src="assets/imgs/close.png" alt="" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #000;
    }
    .viewer,
    .slides {
      position: relative;
      width: 100%;
      height: 100%;
      --swiper-pagination-color: #ffffff;
      --swiper-pagination-fraction-color: #ffffff;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .close {
      position: absolute;
      z-index: 2;
      top: calc(12px + env(safe-area-inset-top));
      right: 12px;
      width: 36px;
      height: 36px;
      padding: 6px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.45);
    }
    .close img {
      width: 100%;
      height: 100%;
    }
  `,
})
export class GalleryViewerComponent implements AfterViewInit {
  private readonly modals = inject(ModalController);
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  /** Every loaded picture, in grid order. */
  readonly pictures = input<readonly ViewerPicture[]>([]);
  /** The index of the picture to open on. */
  readonly start = input(0);

  ngAfterViewInit(): void {
    const el = this.slides().nativeElement;
    const last = Math.max(0, this.pictures().length - 1);
    Object.assign(el, {
      zoom: { maxRatio: 3 },
      pagination: { type: 'fraction' },
      initialSlide: Math.min(Math.max(0, this.start()), last),
    });
    el.initialize();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

/**
 * Opens the viewer as a modal on `pictures`, at `start`. The caller provides the modal controller, so that
 * the modal code loads with the screen that shows it.
 */
export async function presentGallery(
  modals: ModalController,
  pictures: readonly ViewerPicture[],
  start: number,
): Promise<void> {
  const viewer = await modals.create({
    component: GalleryViewerComponent,
    componentProps: { pictures, start },
    cssClass: 'gallery-viewer-modal',
  });
  await viewer.present();
}

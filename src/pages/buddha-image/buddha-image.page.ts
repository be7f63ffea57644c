import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  inject,
  input,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LIST_WAIT_MS, pageLoader } from '../../components/paged-list/page-loader';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../../components/paged-list/paged-list.component';
import {
  ProgressRingComponent,
  type ProgressRingSettings,
} from '../../components/progress-ring/progress-ring.component';
import { FILES } from '../../platform/files';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { PICTURE_SAVER } from '../../platform/picture-saver';
import { API_CONFIG } from '../../providers/api-config';
import type { KbSize } from '../../providers/buddha.model';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { CommProvider } from '../../providers/comm.provider';
import { LanguageService } from '../../providers/language.service';
import { TranslatePipe } from '../../providers/translate.pipe';
import { presentGallery } from '../../components/gallery-viewer/gallery-viewer.component';
import {
  NOT_SAVED,
  SAVED,
  absoluteAddress,
  galleryItemOf,
  isSaving,
  savedPictureName,
  type DownloadState,
  type ViewerEntry,
} from './gallery.model';

/** The key-value entry with the native address of the "Suvin" folder that saved pictures go to. */
export const SAVE_FOLDER_KEY = 'SuvinUrl';
export const GALLERY_PAGE_SIZE = 15;

/** A picture of the grid. Pictures of one file share one state, so a save shows on each of them. */
export interface GalleryPicture {
  readonly image: string;
  readonly size: KbSize | undefined;
  readonly fileName: string;
  readonly current: WritableSignal<DownloadState | undefined>;
}

/** The gallery's small ring: no title, the inner track showing through. */
const RING: Partial<ProgressRingSettings> = {
  radius: 8,
  outerStrokeWidth: 3,
  innerStrokeWidth: 3,
  showInnerStroke: true,
  space: -3,
  maxPercent: 100,
  animation: false,
  showTitle: false,
  showSubtitle: false,
  showUnits: false,
};

function withSlash(folder: string): string {
  return folder.endsWith('/') ? folder : `${folder}/`;
}

/**
 * The gallery of Buddha pictures: a two-column grid that grows by pages of 15 as the user scrolls, a viewer
 * that opens on the tapped picture, and a save button per picture that puts it into the "Suvin" folder.
 */
@Component({
  selector: 'page-buddha-image',
  imports: [
    PageHeaderComponent,
    IonContent,
    PagedListComponent,
    PagedRowDirective,
    ImgCacheComponent,
    ProgressRingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own (it would load the modal at start-up).
  providers: [ModalController],
  templateUrl: './buddha-image.page.html',
  styleUrl: './buddha-image.page.scss',
})
export class BuddhaImagePage implements OnInit {
  private readonly buddha = inject(BuddhaProvider);
  private readonly comm = inject(CommProvider);
  private readonly files = inject(FILES);
  private readonly saver = inject(PICTURE_SAVER);
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly base = inject(API_CONFIG).apiBase || inject(DOCUMENT).baseURI;

  /** Handed over by a notice that names this page; the gallery needs nothing of it. */
  readonly data = input<unknown>();

  /** Read once: the folder does not move while the app runs. */
  private readonly saveFolder = ((folder) => (folder ? withSlash(folder) : ''))(
    inject(KEY_VALUE_STORE).get(SAVE_FOLDER_KEY),
  );
  /** The state of each picture file, kept while the page lives so a save under way survives a reload. */
  private readonly states = new Map<string, WritableSignal<DownloadState | undefined>>();
  private left = false;
  private readonly opening = signal(false);

  /** A failed page read never answers, so the loader's spinner ends at once and the next scroll asks again. */
  readonly list = new PagedList<GalleryPicture>(
    pageLoader(
      (page) => this.readPage(page),
      GALLERY_PAGE_SIZE,
      (raw) => this.parsePicture(raw),
    ),
    { infiniteDelayMs: LIST_WAIT_MS, completeOnAnswer: false },
  );
  /** One entry per loaded picture, in grid order. */
  readonly viewerList = computed<readonly ViewerEntry[]>(() =>
    this.list.rows().map((picture) => ({ url: picture.image, type: '' })),
  );
  protected readonly ring = RING;

  ngOnInit(): void {
    void this.list.more();
  }

  /** Back from a page that covered the gallery: start again from the first page, checking saves anew. */
  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    void this.list.refresh();
  }

  ionViewDidLeave(): void {
    this.left = true;
  }

  /** Opens the viewer on the picture at `index` of the grid. */
  async showImage(index: number): Promise<void> {
    if (this.opening()) return;
    this.opening.set(true);
    try {
      await presentGallery(this.modals, this.viewerList(), index);
    } finally {
      this.opening.set(false);
    }
  }

  /** Saves the picture at `index` into the "Suvin" folder; a save of it under way is not started twice. */
  async downloadFile(index: number, image: string): Promise<void> {
    const picture = this.list.rows()[index];
    if (!picture || picture.image !== image || isSaving(picture.current())) return;
    const state = picture.current;
    state.set(1);
    const url = absoluteAddress(image, this.base);
    const result =
      url && this.saveFolder
        ? await this.saver.save({
            url,
            folder: this.saveFolder,
            fileName: picture.fileName,
            onProgress: ({ bytes, total }) => {
              // Without a total there is no percentage: the ring stays at its start until the end.
              if (total) state.set(Math.min(99, Math.max(1, Math.floor((bytes / total) * 100))));
            },
          })
        : null;
    if (result?.ok) {
      state.set(SAVED);
      return;
    }
    state.set(NOT_SAVED);
    this.comm.showToast(this.language.getTrans('WORD_FAILED'), false, '3000');
  }

  private async readPage(page: number): Promise<unknown> {
    const loading = await this.comm.showLoading();
    const answer = await this.buddha.getBuddhaImage({ page, page_size: GALLERY_PAGE_SIZE });
    void loading.dismiss();
    return answer;
  }

  private parsePicture(raw: unknown): GalleryPicture | null {
    const item = galleryItemOf(raw);
    return item && this.picture(item.image, item.file_real_size);
  }

  private picture(image: string, size: KbSize | undefined): GalleryPicture {
    const fileName = savedPictureName(image);
    let current = this.states.get(fileName);
    if (!current) {
      current = signal<DownloadState | undefined>(undefined);
      this.states.set(fileName, current);
    }
    if (!isSaving(current())) void this.checkSaved(fileName, current);
    return { image, size, fileName, current };
  }

  private async checkSaved(
    fileName: string,
    state: WritableSignal<DownloadState | undefined>,
  ): Promise<void> {
    const exists = this.saveFolder
      ? await this.files.fileExists(this.saveFolder + fileName).then(
          (r) => r.exists,
          () => false,
        )
      : false;
    // A save that started meanwhile tells its own state.
    if (!isSaving(state())) state.set(exists ? SAVED : NOT_SAVED);
  }
}

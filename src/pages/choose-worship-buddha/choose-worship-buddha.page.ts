import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/nav/nav.service';
import { ImgCacheComponent } from '../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import type { Id } from '../../providers/api-provider';
import { BuddhaProvider } from '../../providers/buddha.provider';
import { parseBuddhaList } from '../../providers/buddha.model';
import { seatPositionOf, type BuddhaInfo, type SeatPosition } from '../../providers/hall.model';
import { LanguageService, type LanguageCode } from '../../providers/language.service';
import { OneAtATime } from '../../providers/one-at-a-time';
import { TranslatePipe } from '../../providers/translate.pipe';
import { langText } from '../../providers/language-text';
import { SHELF_PICTURE, shelvesOf } from '../../providers/shelves';

/** The images shown: one request, no further pages. */
export const BUDDHA_LIST_QUERY = { page: 1, page_size: 30 } as const;

/** What follows the loaded shelves so that they fill the screen. */
export interface ShelfFill {
  /** Empty shelves, each a picture row and a text row. */
  readonly shelves: number;
  /** Empty picture rows on their own. */
  readonly pictureRows: number;
}

/** One loaded shelf: two empty shelves after it; two: an empty picture row for each; three or more: none. */
export function shelfFill(loaded: number): ShelfFill {
  if (loaded === 1) return { shelves: 2, pictureRows: 0 };
  if (loaded === 2) return { shelves: 0, pictureRows: 2 };
  return { shelves: 0, pictureRows: 0 };
}

/**
 * The seat the chooser carries on to the detail: the one it was opened for, 0 included. Opened without
 * one (by a server-given name), or with anything that is no seat position, it is the first seat of an
 * upgraded hall.
 */
export function carriedPosition(given: unknown): SeatPosition {
  return seatPositionOf(given) ?? 1;
}

/** The Buddha images on shelves of three; a tap opens an image's detail for the seat being chosen for. */
@Component({
  selector: 'page-choose-worship-buddha',
  imports: [PageHeaderComponent, IonContent, ImgCacheComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'WELCOME_BUDDHA' | translate" />
    <ion-content data-page="ChooseWorshipBuddhaPage" [attr.data-position]="carried()">
      @for (shelf of buddhaList(); track $index) {
        <div class="shelf" data-testid="shelf">
          <div class="pictures" [style.background-image]="shelfPicture">
            @for (b of shelf; track b.id) {
              <button
                type="button"
                class="cell"
                [attr.data-testid]="'buddha-' + b.id"
                [attr.aria-label]="title(b)"
                (click)="toDetail(b.id)"
              >
                <img-cache [URL]="b.image_gold" [FileSize]="b.file_real_size_gold" />
              </button>
            }
          </div>
          <div class="texts">
            @for (b of shelf; track b.id) {
              <button type="button" class="cell text" tabindex="-1" (click)="toDetail(b.id)">
                <span class="bless">{{ blessType(b) }}</span>
                <span class="name">{{ title(b) }}</span>
              </button>
            }
          </div>
        </div>
      }
      @for (n of emptyShelves(); track $index) {
        <div class="shelf" data-testid="empty-shelf">
          <div class="pictures" [style.background-image]="shelfPicture"></div>
          <div class="texts"></div>
        </div>
      }
      @for (n of emptyPictureRows(); track $index) {
        <div class="shelf" data-testid="empty-picture-row">
          <div class="pictures" [style.background-image]="shelfPicture"></div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    @use '../../theme/shelves';

    .shelf {
      padding: 0 12px;
    }
    @include shelves.shelf(150px, 52px, 80%, 130px);

    .text {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 6px 4px;
      gap: 2px;
    }
    .bless,
    .name {
      max-width: 100%;
      overflow-wrap: anywhere;
      @include shelves.clamp(2);
    }
    .bless {
      font-size: 12px;
      color: #b5762f;
    }
    .name {
      font-size: 14px;
      color: #5c1d12;
    }
  `,
})
export class ChooseWorshipBuddhaPage implements OnInit {
  readonly position = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();

  private readonly buddha = inject(BuddhaProvider);
  private readonly nav = inject(NavService);

  readonly lan: LanguageCode = inject(LanguageService).getLan();
  /** The loaded images in shelves of three. */
  readonly buddhaList = signal<BuddhaInfo[][]>([]);
  readonly carried = computed(() => carriedPosition(this.position()));

  protected readonly shelfPicture = `url(${SHELF_PICTURE})`;
  protected readonly emptyShelves = computed(() => Array(shelfFill(this.buddhaList().length).shelves));
  protected readonly emptyPictureRows = computed(() =>
    Array(shelfFill(this.buddhaList().length).pictureRows),
  );

  private readonly opening = new OneAtATime();

  ngOnInit(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const list = parseBuddhaList(await this.buddha.getList({ ...BUDDHA_LIST_QUERY }));
    if (!list) return;
    this.buddhaList.set(shelvesOf(list));
  }

  /** The detail of an image, for the seat this chooser was opened for; one page at a time. */
  toDetail(id: Id): void {
    void this.opening.run(() =>
      this.nav
        .push('BuddhaDetailPage', { id, position: this.carried() })
        .catch((err: unknown) => console.warn('could not open the detail', err)),
    );
  }

  protected title(b: BuddhaInfo): string {
    return langText(b, this.lan, '_title');
  }

  protected blessType(b: BuddhaInfo): string {
    return langText(b, this.lan, '_bless_type');
  }
}

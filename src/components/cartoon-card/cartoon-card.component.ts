import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { pictureOf } from '../../providers/cache.model';
import { cardColour } from '../../providers/cartoon.model';
import type { LanguageCode } from '../../providers/language.service';
import { langText } from '../../providers/language-text';
import type { CartoonClassification, CartoonInfo } from '../../providers/lection.model';
import { ImgCacheComponent } from '../img-cache/img-cache.component';
import type { PagedList } from '../paged-list/paged-list';
import { PagedListComponent, PagedRowDirective } from '../paged-list/paged-list.component';

/**
 * A card of the comic catalogue or of a comic list: the cover on the left, the title on one line (cut with
 * an ellipsis) over the introduction, on the colour of its number. The host handles the tap.
 */
@Component({
  selector: 'app-cartoon-card',
  imports: [ImgCacheComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.background]': 'background()', '[attr.data-colour]': 'background()' },
  template: `
    <img-cache class="cover" [URL]="cover().url" [FileSize]="cover().size" />
    <div class="text">
      <h3 class="title" data-testid="cartoon-title">{{ title() }}</h3>
      <p class="intro">{{ intro() }}</p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 10px 12px;
      padding: 10px;
      border-radius: 10px;
      color: #ffffff;
    }
    .cover {
      display: block;
      flex: 0 0 72px;
      height: 96px;
      overflow: hidden;
      border-radius: 6px;
      background: rgba(255, 255, 255, 0.35);
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .title {
      margin: 0 0 6px;
      overflow: hidden;
      font-size: 16px;
      font-weight: 700;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .intro {
      margin: 0;
      font-size: 13px;
      opacity: 0.9;
    }
  `,
})
export class CartoonCardComponent {
  readonly item = input.required<CartoonClassification | CartoonInfo>();
  readonly lan = input.required<LanguageCode>();
  /** The colour number; any whole number, taken modulo 5. */
  readonly colour = input(0);

  protected readonly background = computed(() => cardColour(this.colour()));
  protected readonly title = computed(() => langText(this.item(), this.lan(), '_title'));
  protected readonly intro = computed(() => langText(this.item(), this.lan(), '_intro'));
  protected readonly cover = computed(() => pictureOf(this.item(), 'cover', 'file_real_size'));
}

/** A card of a comic list that was tapped, with its place in the list. */
export interface CartoonTap {
  readonly item: CartoonClassification | CartoonInfo;
  readonly index: number;
}

/**
 * The cards of a comic list with its pull-to-refresh (while it holds cards), its further pages and its
 * "no more" line. Each card takes the colour of its place, or the one colour given.
 */
@Component({
  selector: 'app-cartoon-cards',
  imports: [PagedListComponent, PagedRowDirective, CartoonCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-list refresher="withRows" infinite endLine="endedWithRows" [list]="list()">
      <ng-template let-item let-i="index" [appPagedRow]="list()">
        <app-cartoon-card
          role="button"
          tabindex="0"
          [attr.data-testid]="rowTestId() + i"
          [item]="item"
          [lan]="lan()"
          [colour]="colour() ?? i"
          (click)="open.emit({ item, index: i })"
          (keydown.enter)="open.emit({ item, index: i })"
        />
      </ng-template>
    </app-paged-list>
  `,
})
export class CartoonCardsComponent {
  readonly list = input.required<PagedList<CartoonClassification | CartoonInfo>>();
  readonly lan = input.required<LanguageCode>();
  /** One colour number for every card; none colours each by its place. */
  readonly colour = input<number | null>(null);
  /** The test id of a card, followed by its place. */
  readonly rowTestId = input('cartoon-');
  readonly open = output<CartoonTap>();
}

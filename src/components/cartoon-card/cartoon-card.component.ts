import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { pictureOf } from '../../providers/cache.model';
import { cardColour } from '../../providers/cartoon.model';
import type { LanguageCode } from '../../providers/language.service';
import { langText } from '../../providers/language-text';
import type { CartoonClassification, CartoonInfo } from '../../providers/lection.model';
import { ImgCacheComponent } from '../img-cache/img-cache.component';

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

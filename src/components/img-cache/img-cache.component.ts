import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ExpectedSize } from '../../providers/cache.model';
import { CacheProvider } from '../../providers/cache.provider';

/**
 * One cached picture. The element itself is the box (class "image_Box", sized by the page's styles): a
 * spinner until the address to show is known, then the picture. A change of its inputs asks the cache once;
 * the picture shown stays until the answer comes, and an answer for inputs that have changed since is dropped.
 */
@Component({
  selector: 'img-cache',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'image_Box' },
  template: `
    @if (image()) {
      <img [src]="image()" alt="" />
    } @else {
      <ion-spinner />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class ImgCacheComponent {
  private readonly cache = inject(CacheProvider);

  /** The picture's remote address. */
  readonly URL = input<string | null | undefined>('');
  /** The size in KB its copy is expected to have; zero or nothing for none. */
  readonly FileSize = input<ExpectedSize>(undefined);

  /** The address shown; empty until the first answer. */
  readonly image = signal('');

  private asked = 0;

  constructor() {
    effect(() => {
      const url = this.URL() ?? '';
      const size = this.FileSize();
      const ask = ++this.asked;
      void this.cache.checkFile(url, size).then((address) => {
        if (ask === this.asked) this.image.set(address);
      });
    });
  }
}

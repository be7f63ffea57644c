import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImgCacheComponent } from '../../../components/img-cache/img-cache.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import type { ExpectedSize } from '../../../providers/cache.model';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** An offering's meaning picture, as wide as the screen. */
@Component({
  selector: 'page-worship-biaofa',
  imports: [PageHeaderComponent, IonContent, ImgCacheComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'表法' | translate" />
    <ion-content data-page="WorshipBiaofaPage">
      <div class="picture">
        <img-cache data-testid="worship-picture" [URL]="image()" [FileSize]="file_real_size()" />
      </div>
    </ion-content>
  `,
  styles: `
    .picture {
      display: flex;
      align-items: center;
      min-height: 100%;
    }
    img-cache {
      display: block;
      width: 100%;
    }
  `,
})
export class WorshipBiaofaPage {
  /** The picture's address. */
  readonly image = input<string>();
  /** Its size in KB. */
  readonly file_real_size = input<ExpectedSize>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-music-shop',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MusicShopPage" titleKey="佛乐商店" />`,
})
export class MusicShopPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-fokan-shop',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="FokanShopPage" titleKey="购买佛堂" />`,
})
export class FokanShopPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

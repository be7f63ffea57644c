import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-thangka-shop',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ThangkaShopPage" titleKey="THANG_GA_SHOP" />`,
})
export class ThangkaShopPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

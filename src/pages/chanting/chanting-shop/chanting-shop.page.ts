import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-chanting-shop',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ChantingShopPage" titleKey="经文商店" />`,
})
export class ChantingShopPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

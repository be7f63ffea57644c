import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-blessing-shop',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="BlessingShopPage" titleKey="BLESSING_STORE" />`,
})
export class BlessingShopPage {
  readonly position = input<unknown>();
  readonly type = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-goods-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleGoodsDetailPage" titleKey="寺庙周边" />`,
})
export class TempleGoodsDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-cartoon',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="CartoonPage" titleKey="漫画人生" />`,
})
export class CartoonPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

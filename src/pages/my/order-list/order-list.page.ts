import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-order-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="OrderListPage" titleKey="LANGUAGE.Bill" />`,
})
export class OrderListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-confirm-order',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleConfirmOrderPage" titleKey="CONFIRM_ORDER.title" />`,
})
export class TempleConfirmOrderPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

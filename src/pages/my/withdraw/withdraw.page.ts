import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-withdraw',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="WithdrawPage" titleKey="WITHDRAW" />`,
})
export class WithdrawPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

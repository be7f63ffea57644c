import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-paypassword',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetPaypasswordPage" titleKey="COMMON.paymentPasswordSetting" />`,
})
export class SetPaypasswordPage {
  readonly isToSet = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-recharge-record',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="RechargeRecordPage" titleKey="mingxi" />`,
})
export class RechargeRecordPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

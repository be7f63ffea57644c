import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-topup-record-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TopupRecordDetailPage" titleKey="TICKET_ORDER_DETAIL" />`,
})
export class TopupRecordDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

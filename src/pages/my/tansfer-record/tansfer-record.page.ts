import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-tansfer-record',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TansferRecordPage" titleKey="mingxi" />`,
})
export class TansferRecordPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

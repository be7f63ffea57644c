import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-qrcode-scan',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="QrcodeScanPage" titleKey="LANGUAGE.Scan" />`,
})
export class QrcodeScanPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

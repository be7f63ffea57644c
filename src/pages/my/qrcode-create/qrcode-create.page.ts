import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-qrcode-create',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="QrcodeCreatePage" titleKey="我的拜师码" />`,
})
export class QrcodeCreatePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

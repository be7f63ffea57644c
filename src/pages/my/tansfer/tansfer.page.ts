import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-tansfer',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TansferPage" titleKey="zhuanzhang" />`,
})
export class TansferPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

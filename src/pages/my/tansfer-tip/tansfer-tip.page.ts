import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-tansfer-tip',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TansferTipPage" titleKey="tishi" />`,
})
export class TansferTipPage {
  readonly select = input<unknown>();
  readonly res = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-topup',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TopupPage" titleKey="TOP_UP" />`,
})
export class TopupPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

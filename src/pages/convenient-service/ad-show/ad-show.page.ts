import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-ad-show',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="AdShowPage" titleKey="赚现金" />`,
})
export class AdShowPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

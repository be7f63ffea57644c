import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TemplePage" titleKey="修行" />`,
})
export class TemplePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-rate',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="RatePage" titleKey="RATE" />`,
})
export class RatePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

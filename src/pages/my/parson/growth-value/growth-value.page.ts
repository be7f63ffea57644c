import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-growth-value',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="GrowthValuePage" titleKey="growth_value" />`,
})
export class GrowthValuePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

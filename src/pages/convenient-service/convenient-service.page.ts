import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-convenient-service',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ConvenientServicePage" titleKey="便民服务" />`,
})
export class ConvenientServicePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

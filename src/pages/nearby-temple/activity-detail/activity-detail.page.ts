import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-activity-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ActivityDetailPage" titleKey="详情" />`,
})
export class ActivityDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

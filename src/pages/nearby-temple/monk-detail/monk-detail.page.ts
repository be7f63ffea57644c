import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-monk-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MonkDetailPage" titleKey="详情" />`,
})
export class MonkDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

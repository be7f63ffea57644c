import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-chanting-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ChantingDetailPage" titleKey="经文与故事" />`,
})
export class ChantingDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

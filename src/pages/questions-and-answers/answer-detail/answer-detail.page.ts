import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-answer-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="AnswerDetailPage" titleKey="答题" />`,
})
export class AnswerDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

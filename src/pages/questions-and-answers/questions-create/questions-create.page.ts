import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-questions-create',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="QuestionsCreatePage" titleKey="set_question" />`,
})
export class QuestionsCreatePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

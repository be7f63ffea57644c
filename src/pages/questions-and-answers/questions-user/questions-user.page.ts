import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-questions-user',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="QuestionsUserPage" titleKey="question_record" />`,
})
export class QuestionsUserPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

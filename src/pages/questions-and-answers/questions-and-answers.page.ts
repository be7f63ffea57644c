import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-questions-and-answers',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="QuestionsAndAnswersPage" titleKey="檀曜小课堂" />`,
})
export class QuestionsAndAnswersPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

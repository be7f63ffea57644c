import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-study',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="StudyPage" titleKey="学习" />`,
})
export class StudyPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-daily-task',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="DailyTaskPage" titleKey="每日任务" />`,
})
export class DailyTaskPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

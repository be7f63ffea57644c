import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-daily-attendance-history',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="DailyAttendanceHistoryPage" titleKey="签到记录" />`,
})
export class DailyAttendanceHistoryPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

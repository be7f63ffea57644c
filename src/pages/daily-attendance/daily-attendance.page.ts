import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-daily-attendance',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="DailyAttendancePage" titleKey="每日签到" />`,
})
export class DailyAttendancePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

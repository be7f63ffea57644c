import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-checkin-popover',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="CheckinPopoverPage" titleKey="全部" />`,
})
export class CheckinPopoverPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

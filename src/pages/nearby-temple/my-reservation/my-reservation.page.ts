import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-my-reservation',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MyReservationPage" titleKey="我的预约" />`,
})
export class MyReservationPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

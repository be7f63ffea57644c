import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-reservation',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ReservationPage" titleKey="预约法事" />`,
})
export class ReservationPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

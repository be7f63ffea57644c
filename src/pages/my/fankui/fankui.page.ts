import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-fankui',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="FankuiPage" titleKey="TICKET_FEEDBACK" />`,
})
export class FankuiPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-vip-interests',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="VipInterestsPage" titleKey="我的权益" />`,
})
export class VipInterestsPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

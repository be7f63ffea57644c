import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-devices',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="DevicesPage" titleKey="解除设备绑定" />`,
})
export class DevicesPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-parson-info',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ParsonInfoPage" titleKey="个人信息" />`,
})
export class ParsonInfoPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

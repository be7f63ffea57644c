import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-worship-updata',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="WorshipUpdataPage" titleKey="填写个人信息" />`,
})
export class WorshipUpdataPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

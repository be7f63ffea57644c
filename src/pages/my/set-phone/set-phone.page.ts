import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-phone',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetPhonePage" titleKey="修改手机号" />`,
})
export class SetPhonePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

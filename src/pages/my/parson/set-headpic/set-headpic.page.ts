import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-headpic',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetHeadpicPage" titleKey="设置头像" />`,
})
export class SetHeadpicPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

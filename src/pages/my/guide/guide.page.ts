import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-guide',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="GuidePage" titleKey="规则说明" />`,
})
export class GuidePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

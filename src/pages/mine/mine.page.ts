import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-mine',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MinePage" titleKey="个人中心" />`,
})
export class MinePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

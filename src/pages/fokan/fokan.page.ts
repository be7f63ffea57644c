import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-fokan',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="FokanPage" titleKey="我的佛堂" />`,
})
export class FokanPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

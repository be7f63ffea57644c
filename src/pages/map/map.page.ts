import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-map',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MapPage" titleKey="地址" />`,
})
export class MapPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

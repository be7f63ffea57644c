import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-fotu',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="FotuPage" titleKey="佛徒" />`,
})
export class FotuPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

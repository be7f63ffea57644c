import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-name',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetNamePage" titleKey="法号" />`,
})
export class SetNamePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-thangka-read',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ThangkaReadPage" titleKey="观想" />`,
})
export class ThangkaReadPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

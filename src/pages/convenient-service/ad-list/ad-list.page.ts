import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-ad-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="AdListPage" titleKey="notice" />`,
})
export class AdListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-thangka-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ThangkaListPage" titleKey="THANG_GA_MEDITATION" />`,
})
export class ThangkaListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

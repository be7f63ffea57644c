import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-rankig-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="RankigDetailPage" titleKey="排行" />`,
})
export class RankigDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

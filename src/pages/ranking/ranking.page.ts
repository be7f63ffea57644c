import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-ranking',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="RankingPage" titleKey="排行" />`,
})
export class RankingPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

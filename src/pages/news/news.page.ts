import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-news',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="NewsPage" titleKey="资讯" />`,
})
export class NewsPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

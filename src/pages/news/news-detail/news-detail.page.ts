import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-news-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-frame page="NewsDetailPage" titleKey="详情">
      <p data-testid="page-param">{{ newsId() }}</p>
    </app-page-frame>
  `,
})
export class NewsDetailPage {
  readonly newsId = input<string | number>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

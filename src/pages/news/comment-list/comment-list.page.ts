import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-comment-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="CommentListPage" titleKey="评论" />`,
})
export class CommentListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

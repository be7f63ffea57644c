import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-video-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="VideoListPage" titleKey="修行视频" />`,
})
export class VideoListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

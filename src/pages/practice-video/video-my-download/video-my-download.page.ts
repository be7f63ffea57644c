import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-video-my-download',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="VideoMyDownloadPage" titleKey="my_download" />`,
})
export class VideoMyDownloadPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

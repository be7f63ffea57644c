import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-music-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MusicDetailPage" titleKey="佛乐" />`,
})
export class MusicDetailPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

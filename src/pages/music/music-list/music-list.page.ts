import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-music-list',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="MusicListPage" titleKey="佛乐" />`,
})
export class MusicListPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

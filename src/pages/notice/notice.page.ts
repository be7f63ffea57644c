import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-notice',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="NoticePage" titleKey="notice" />`,
})
export class NoticePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

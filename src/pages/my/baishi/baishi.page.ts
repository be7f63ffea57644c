import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-baishi',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="BaishiPage" titleKey="拜师" />`,
})
export class BaishiPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

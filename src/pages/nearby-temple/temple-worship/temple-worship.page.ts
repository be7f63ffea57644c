import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-worship',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleWorshipPage" titleKey="供奉" />`,
})
export class TempleWorshipPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-buddhist',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TempleBuddhistPage" titleKey="佛堂" />`,
})
export class TempleBuddhistPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

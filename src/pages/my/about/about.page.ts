import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-about',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="AboutPage" titleKey="LANGUAGE.about" />`,
})
export class AboutPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

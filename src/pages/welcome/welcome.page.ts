import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-welcome',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="WelcomePage" titleKey="掌上佛堂" />`,
})
export class WelcomePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

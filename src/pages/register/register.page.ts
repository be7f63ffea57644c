import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-register',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="RegisterPage" titleKey="LANGUAGE.register" />`,
})
export class RegisterPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-forget-password',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ForgetPasswordPage" titleKey="LANGUAGE.reset_password" />`,
})
export class ForgetPasswordPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-contact-us',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="ContactUsPage" titleKey="联系我们" />`,
})
export class ContactUsPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-tanyaozi',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="TanyaoziPage" titleKey="LANGUAGE.balance" />`,
})
export class TanyaoziPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

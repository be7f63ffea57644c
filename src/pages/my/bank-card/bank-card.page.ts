import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-bank-card',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="BankCardPage" titleKey="bank_card" />`,
})
export class BankCardPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-bank-card-add',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="BankCardAddPage" titleKey="bank_card" />`,
})
export class BankCardAddPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

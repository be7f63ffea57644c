import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-worship-biaofa',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="WorshipBiaofaPage" titleKey="表法" />`,
})
export class WorshipBiaofaPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

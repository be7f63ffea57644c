import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-choose-worship-buddha',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-frame page="ChooseWorshipBuddhaPage" titleKey="WELCOME_BUDDHA">
      <p data-testid="page-param">{{ position() }}</p>
    </app-page-frame>
  `,
})
export class ChooseWorshipBuddhaPage {
  readonly position = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

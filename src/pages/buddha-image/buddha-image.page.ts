import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-buddha-image',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="BuddhaImagePage" titleKey="佛图欣赏" />`,
})
export class BuddhaImagePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-buddha-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="BuddhaDetailPage" titleKey="BUDDHA_INTRODUCTION" />`,
})
export class BuddhaDetailPage {
  readonly position = input<unknown>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-nearby-temple',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="NearbyTemplePage" titleKey="附近" />`,
})
export class NearbyTemplePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

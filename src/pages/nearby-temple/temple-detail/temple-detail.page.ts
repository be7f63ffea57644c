import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-temple-detail',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-frame page="TempleDetailPage" titleKey="寺庙信息">
      <p data-testid="page-param">{{ id() }}</p>
    </app-page-frame>
  `,
})
export class TempleDetailPage {
  readonly id = input<string | number>();
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

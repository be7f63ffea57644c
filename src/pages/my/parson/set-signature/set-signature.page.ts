import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-signature',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetSignaturePage" titleKey="个性签名" />`,
})
export class SetSignaturePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

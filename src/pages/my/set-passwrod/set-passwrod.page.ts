import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-passwrod',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetPasswrodPage" titleKey="LANGUAGE.word_setting" />`,
})
export class SetPasswrodPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

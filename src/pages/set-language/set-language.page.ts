import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-set-language',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SetLanguagePage" titleKey="LANGUAGE.word_multi_language" />`,
})
export class SetLanguagePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageFrameComponent } from '../../../components/page-frame/page-frame.component';

@Component({
  selector: 'page-setting',
  imports: [PageFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-page-frame page="SettingPage" titleKey="LANGUAGE.word_setting" />`,
})
export class SettingPage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

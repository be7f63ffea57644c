import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../page-header/page-header.component';

/** The frame of a page that has its title and back arrow but no content of its own yet. */
@Component({
  selector: 'app-page-frame',
  imports: [PageHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [titleKey]="titleKey()" />
    <ion-content [attr.data-page]="page()"><ng-content /></ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageFrameComponent {
  /** Translation key of the title. */
  readonly titleKey = input.required<string>();
  /** The page's registry name, for tests and diagnostics. */
  readonly page = input.required<string>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '../../../providers/translate.pipe';

/** The rules page: a title over an empty body. Nothing in the app opens it; a notice may, by its name. */
@Component({
  selector: 'page-guide',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="'规则说明' | translate" />
    <ion-content data-page="GuidePage" class="ion-padding">
      <p data-testid="guide-body"></p>
    </ion-content>
  `,
})
export class GuidePage {
  /** Handed over by a notice that names this page. */
  readonly data = input<unknown>();
}

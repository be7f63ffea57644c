import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A tab's root page: a title and one line of text. */
@Component({
  selector: 'shell-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>Tab {{ n() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding" [attr.data-page]="'ShellTab' + n()">
      <p data-testid="line">This is tab {{ n() }}.</p>
    </ion-content>
  `,
})
export class TabPage {
  /** From the route's data. */
  readonly n = input(1);
}

/*
 * Draws the bottom tab bar from one list. An entry's n gives the button its label, its tab name
 * and its link, so it has to match a child route of /tabs: n 3 leads to /tabs/tab3.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle, person } from 'ionicons/icons';

/** Four tabs, each a stack of its own with its root page. */
@Component({
  selector: 'shell-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.n) {
          <ion-tab-button [tab]="'tab' + tab.n" [href]="'/tabs/tab' + tab.n">
            <ion-icon aria-hidden="true" [name]="tab.icon" />
            <ion-label>Tab {{ tab.n }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  protected readonly tabs = [
    { n: 1, icon: 'triangle' },
    { n: 2, icon: 'ellipse' },
    { n: 3, icon: 'square' },
    { n: 4, icon: 'person' },
  ];

  /**
   * ion-icon finds a picture by its registered name, so an icon newly used in the list must be
   * added here too.
   */
  constructor() {
    addIcons({ triangle, ellipse, square, person });
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The root: the first-run slides until they have been seen, then the tabs. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app [attr.data-native]="native"><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  protected readonly native = Capacitor.isNativePlatform();

  constructor() {
    // Where the app keeps its "seen the slides" entry, so one stored state serves both.
    if (localStorage.getItem('CapacitorStorage.NO_FIRST') === null)
      void inject(Router).navigateByUrl('/welcome', { replaceUrl: true });
  }
}

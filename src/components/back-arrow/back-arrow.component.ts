import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolkit's back arrow, as its bare element. The navigation layer takes every tap on it before the
 * arrow sees one, so the toolkit's own wrapper, whose taps go through the Angular router, is not needed:
 * the app has no router, and the wrapper alone kept it in the start file.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class BackArrowComponent {
  constructor() {
    defineCustomElement();
  }
}

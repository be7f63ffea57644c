import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../providers/translate.pipe';
import type { SmsCodeSender } from './sms-code-sender';

/**
 * The face of an `SmsCodeSender`: "send", the count of seconds left, or "send again". A page may hide
 * the two first-send faces (registration does for the SIM's own number); the count and "send again" show
 * whenever a code has been sent.
 */
@Component({
  selector: 'sms-code-button',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <ion-button
        class="sms-code"
        size="small"
        fill="outline"
        shape="round"
        data-testid="sms-send"
        [attr.data-face]="sender().face()"
        [disabled]="!sender().enabled()"
        (click)="send()"
      >
        @switch (sender().face()) {
          @case ('counting') {
            {{ 'LANGUAGE.send_again' | translate }} {{ sender().cd() }}s
          }
          @case ('again') {
            {{ 'LANGUAGE.send_again' | translate }}
          }
          @default {
            {{ 'LANGUAGE.send-verify-code' | translate }}
          }
        }
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
    .sms-code {
      margin: 8px 0 0;
      --color: var(--ion-color-primary);
      --border-color: var(--ion-color-primary);
      font-size: 13px;
      text-transform: none;
    }
  `,
})
export class SmsCodeButtonComponent {
  readonly sender = input.required<SmsCodeSender>();
  /** Whether the two first-send faces show; the count and "send again" show regardless. */
  readonly showSendFaces = input(true);

  protected readonly shown = computed(() => {
    const face = this.sender().face();
    return face === 'counting' || face === 'again' || this.showSendFaces();
  });

  protected send(): void {
    void this.sender().sendCode();
  }
}

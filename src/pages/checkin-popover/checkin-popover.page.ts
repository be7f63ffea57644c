import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NAVIGATION } from '../../providers/navigation.port';

/** 0 this month, 1 today, 2 all. */
export type CheckinPeriod = 0 | 1 | 2;

/** The three periods, top to bottom; fixed Chinese texts in every language. */
export const PERIODS: readonly { readonly label: string; readonly value: CheckinPeriod }[] = [
  { label: '本月', value: 0 },
  { label: '本日', value: 1 },
  { label: '全部', value: 2 },
];

/**
 * Three periods to choose from. As a popover it closes with the period tapped; opened by name on a stack
 * (a notice or a task may name it), a tap takes it off the stack and the value reaches no one.
 */
@Component({
  selector: 'page-checkin-popover',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content data-page="CheckinPopoverPage">
      <ul class="periods">
        @for (period of periods; track period.value) {
          <li>
            <button type="button" data-testid="period" (click)="choose(period.value)">
              {{ period.label }}
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .periods {
      margin: 0;
      padding: 0;
      list-style: none;
      background: #fff;
    }
    button {
      width: 100%;
      padding: 14px 16px;
      border: 0;
      border-bottom: 1px solid #eee3d6;
      background: none;
      text-align: left;
      font-size: 15px;
      color: #3b2a20;
    }
  `,
})
export class CheckinPopoverPage {
  private readonly nav = inject(NAVIGATION);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Handed over by a notice that names this page; the popover needs nothing of it. */
  readonly data = input<unknown>();

  protected readonly periods = PERIODS;

  choose(value: CheckinPeriod): void {
    const popover = this.host.closest<HTMLIonPopoverElement>('ion-popover');
    if (popover) void popover.dismiss(value);
    else void this.nav.pop();
  }
}

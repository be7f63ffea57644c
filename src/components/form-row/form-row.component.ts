import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** A choice of the channel select: a channel key and its label. */
export interface RowChoice {
  readonly value: string;
  readonly name: string;
}

// One look for every labelled row of the wallet forms: the label on the left, its control filling the rest.
const ROW_STYLES = `
  :host {
    display: flex;
    align-items: center;
    gap: 12px;
    min-height: 52px;
    padding: 0 16px;
    border-bottom: 1px solid #eee3d6;
    background: #fff;
  }
  .label {
    flex: none;
    width: 110px;
    color: #3b2a20;
    font-size: 15px;
  }
  .control {
    flex: 1;
    min-width: 0;
    border: 0;
    outline: none;
    background: transparent;
    font-size: 15px;
    color: #3b2a20;
  }
`;

/**
 * A labelled text row of a form: the label and one plain input that reports the whole text on every edit.
 * Label and placeholder come in translated, so that the keys stay in the page's template.
 */
@Component({
  selector: 'app-text-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="row">
      <span class="label">{{ label() }}</span>
      <input
        class="control"
        [type]="type()"
        [attr.inputmode]="type() === 'number' ? 'numeric' : null"
        [attr.data-testid]="testId()"
        [placeholder]="placeholder()"
        [value]="value()"
        (input)="edited($event)"
      />
    </label>
  `,
  styles: ROW_STYLES + `.row { display: contents; }`,
})
export class TextRowComponent {
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly testId = input.required<string>();
  readonly value = input('');
  readonly type = input<'text' | 'number'>('text');
  /** The whole text after every edit. */
  readonly changed = output<string>();

  protected edited(event: Event): void {
    this.changed.emit((event.target as HTMLInputElement).value);
  }
}

/** A labelled row with a single-choice select over channels, whose choices open as an action sheet. */
@Component({
  selector: 'app-channel-row',
  imports: [IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="label">{{ label() }}</span>
    <ion-select
      class="control"
      interface="action-sheet"
      [attr.data-testid]="testId()"
      [attr.aria-label]="label()"
      [value]="value()"
      (ionChange)="choose($event)"
    >
      @for (choice of choices(); track choice.value) {
        <ion-select-option [value]="choice.value">{{ choice.name }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: ROW_STYLES,
})
export class ChannelRowComponent {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly RowChoice[]>();
  readonly testId = input.required<string>();
  /** The chosen key; none shows no choice. */
  readonly value = input<string | undefined>();
  /** The key the user chose. */
  readonly chosen = output<string | undefined>();

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.chosen.emit(typeof value === 'string' ? value : undefined);
  }
}

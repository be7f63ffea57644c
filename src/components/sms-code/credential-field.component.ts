import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

/**
 * One input line of the credential pages: an icon and a text or password input. The placeholder comes in
 * already translated, so that the key stays in the page's template, where the translation check finds it;
 * the same text names the input for screen readers.
 */
@Component({
  selector: 'app-credential-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field">
      <img [src]="'assets/icon/' + icon() + '.svg'" alt="" />
      <input
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [attr.autocomplete]="autocomplete()"
        [attr.readonly]="readonly() ? '' : null"
        [attr.data-testid]="testId()"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="value()"
        (input)="onInput($event)"
      />
    </label>
  `,
  styles: `
    :host {
      display: block;
    }
    .field {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 12px 4px;
      border-bottom: 1px solid #e2d3c1;
    }
    .field img {
      width: 22px;
      height: 22px;
      flex: none;
    }
    .field input {
      flex: 1;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      font-size: 16px;
      color: #3b2a20;
    }
    .field input[readonly] {
      color: #7a5a44;
    }
  `,
})
export class CredentialFieldComponent {
  readonly icon = input.required<'user' | 'mima'>();
  readonly type = input<'text' | 'password'>('text');
  /** Left out of the input when null. */
  readonly inputmode = input<'numeric' | 'tel' | null>(null);
  /** Left out of the input when null. */
  readonly autocomplete = input<string | null>(null);
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly testId = input.required<string>();
  /** The translated placeholder, also the input's accessible name. */
  readonly placeholder = input.required<string>();
  readonly value = input('');
  /** The whole text after every edit. */
  readonly changed = output<string>();

  protected onInput(event: Event): void {
    this.changed.emit((event.target as HTMLInputElement).value);
  }
}

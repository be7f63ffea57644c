import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FormField } from './form-field';

/**
 * One input line of a form: an icon and a text or password input bound to a `FormField`, which it fills
 * on every edit. An input holding text that breaks the field's rules is marked invalid for screen readers.
 * The placeholder comes in already translated, so that the key stays in the page's template, where the
 * translation check finds it; the same text names the input.
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="field">
      <img [src]="'assets/icon/' + look().icon + '.svg'" alt="" />
      <input
        [type]="look().type ?? 'text'"
        [attr.inputmode]="look().inputmode ?? null"
        [attr.autocomplete]="look().autocomplete ?? null"
        [attr.readonly]="look().readonly ? '' : null"
        [attr.data-testid]="look().testId"
        [attr.aria-invalid]="invalid() ? 'true' : null"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="field()()"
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
export class FormFieldComponent {
  readonly field = input.required<FormField>();
  /** The translated placeholder, also the input's accessible name. */
  readonly placeholder = input.required<string>();
  /** The whole text after every edit, once the field holds it. */
  readonly changed = output<string>();

  protected readonly look = computed(() => this.field().look);
  protected readonly invalid = computed(() => this.field()() !== '' && !this.field().valid());

  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.field().set(text);
    this.changed.emit(text);
  }
}

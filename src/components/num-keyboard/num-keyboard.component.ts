import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  numberAttribute,
  output,
  signal,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';

/** The keys, row by row; null is the empty cell, 'del' the backspace. */
const KEYS: readonly (number | 'del' | null)[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'del'];

/**
 * The on-screen digit pad for six-digit passwords. It shows no digits itself: after every change it
 * reports the whole list, and the host shows the dots and decides when the entry is complete.
 *
 * It takes no digit beyond `maxLength`, so a fast seventh tap cannot reach a host that acts on six, and
 * none at all while `disabled` (a host sets it while the entry is being sent).
 */
@Component({
  selector: 'num-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pad" role="group">
      @for (key of keys; track $index) {
        @if (key === null) {
          <span class="key blank"></span>
        } @else if (key === 'del') {
          <button
            type="button"
            class="key del"
            aria-label="Delete"
            data-testid="key-del"
            [disabled]="disabled()"
            (click)="delNum()"
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M22 4H8L1 12l7 8h14a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1zm-3.6 11.6-1.4 1.4-3-3-3 3-1.4-1.4 3-3-3-3L10 8.2l3 3 3-3 1.4 1.4-3 3z"
              />
            </svg>
          </button>
        } @else {
          <button
            type="button"
            class="key"
            [attr.data-testid]="'key-' + key"
            [disabled]="disabled()"
            (click)="inputNum(key)"
          >
            {{ key }}
          </button>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      background: #d1d5db;
    }
    .pad {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 1px;
    }
    .key {
      height: 54px;
      border: 0;
      border-radius: 0;
      background: #fff;
      color: #111;
      font-size: 24px;
      touch-action: manipulation;
    }
    .key:active:not(:disabled) {
      background: #e5e7eb;
    }
    .blank,
    .del {
      background: #e5e7eb;
    }
    .del svg {
      width: 26px;
      height: 26px;
      fill: #374151;
    }
  `,
})
export class NumKeyboardComponent implements OnChanges {
  /** Whenever it turns truthy (and at its first binding when truthy), the pad empties. */
  readonly clear = input<unknown>();
  readonly maxLength = input(6, { transform: numberAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The whole list after every change. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pad's hosts bind
  readonly onChangeNum = output<number[]>();

  protected readonly keys = KEYS;
  private readonly digits = signal<readonly number[]>([]);

  /** The digits entered, in order. */
  get numList(): number[] {
    return [...this.digits()];
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['clear']?.currentValue) this.clearList();
  }

  inputNum(digit: number): void {
    if (this.disabled() || this.digits().length >= this.maxLength()) return;
    this.change([...this.digits(), digit]);
  }

  /** Removes the last digit; with none it does nothing and reports nothing. */
  delNum(): void {
    if (this.disabled() || this.digits().length === 0) return;
    this.change(this.digits().slice(0, -1));
  }

  /** Empties the list and reports it, also when it was empty already. */
  clearList(): void {
    this.change([]);
  }

  private change(list: readonly number[]): void {
    this.digits.set(list);
    this.onChangeNum.emit([...list]);
  }
}

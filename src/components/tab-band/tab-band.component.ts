import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../providers/translate.pipe';

/** One tab of a band: the value it selects and its text's translation key. */
export interface BandTab<T> {
  readonly value: T;
  readonly key: string;
}

/**
 * A row of tabs under a page's title (put it in the header's `pageHeaderBand`), the selected one marked.
 * Every tap is reported, the selected tab's too: the page decides what a tap on it does.
 */
@Component({
  selector: 'app-tab-band',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tabs" role="tablist">
      @for (tab of tabs(); track tab.value) {
        <button
          type="button"
          role="tab"
          class="tab"
          [class.selected]="tab.value === selected()"
          [attr.aria-selected]="tab.value === selected()"
          [attr.data-testid]="testIdPrefix() + tab.value"
          (click)="choose.emit(tab.value)"
        >
          {{ tab.key | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .tabs {
      display: flex;
      background: #fff;
      border-bottom: 1px solid #efe4d4;
    }
    .tab {
      flex: 1 1 0;
      min-width: 0;
      padding: 10px 2px;
      border: 0;
      border-bottom: 2px solid transparent;
      background: transparent;
      font: inherit;
      font-size: 14px;
      color: #6b5a48;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .tab.selected {
      border-bottom-color: #d4a017;
      color: #8b0f0c;
      font-weight: 700;
    }
  `,
})
export class TabBandComponent<T extends string | number> {
  readonly tabs = input.required<readonly BandTab<T>[]>();
  readonly selected = input.required<T>();
  /** Each tab's test id is this followed by its value. */
  readonly testIdPrefix = input('tab-');
  readonly choose = output<T>();
}

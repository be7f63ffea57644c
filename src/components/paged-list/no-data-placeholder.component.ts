import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../providers/translate.pipe';

/** What a list page shows in place of its rows while it holds none. */
@Component({
  selector: 'app-no-data',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'no-data' },
  template: `
    <img src="assets/imgs/no-data.png" alt="" />
    <p>{{ 'no data' | translate }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 16px 24px;
      color: #9c8f7a;
    }
    img {
      width: 120px;
    }
    p {
      margin: 12px 0 0;
      font-size: 14px;
    }
  `,
})
export class NoDataPlaceholderComponent {}

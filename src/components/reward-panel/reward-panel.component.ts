import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import type { TimedPractice } from '../../providers/timed-practice';
import { TranslatePipe } from '../../providers/translate.pipe';

/**
 * The reward panel of a timed practice, near the top right corner: the countdown to the next reward while
 * it runs, and the rewards granted of those there can be. A tap slides it away to a strip at the edge, and
 * back.
 */
@Component({
  selector: 'app-reward-panel',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let p = practice();
    @if (p.panelShown()) {
      <button
        type="button"
        class="ad-float"
        data-testid="reward-panel"
        [class.collapsed]="!isFloat()"
        [attr.aria-expanded]="isFloat()"
        (click)="isFloat.set(!isFloat())"
      >
        @if (!isFloat()) {
          <span class="arrow" aria-hidden="true">◀</span>
        }
        <span class="lines">
          @if (p.reward() > 0) {
            <span class="line" data-testid="reward-countdown"
              >{{ labelKey() | translate }} {{ p.rewardText() }}</span
            >
          }
          @if (p.total_reward() > 0) {
            <span class="line" data-testid="reward-count"
              >{{ '善报' | translate }}：{{ p.got_reward() }}/{{ p.total_reward() }}</span
            >
          }
        </span>
        @if (isFloat()) {
          <span class="arrow" aria-hidden="true">▶</span>
        }
      </button>
    }
  `,
  styles: `
    .ad-float {
      position: absolute;
      z-index: 10;
      top: 100px;
      right: 3%;
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 6px 10px;
      border: 0;
      border-radius: 16px 0 0 16px;
      background: rgba(60, 30, 10, 0.75);
      color: #ffe9a8;
      font-size: 13px;
      text-align: left;
      transition:
        transform 0.3s,
        right 0.3s;
    }
    .ad-float.collapsed {
      right: 0;
      transform: translateX(calc(100% - 25px));
    }
    .lines {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .arrow {
      font-size: 11px;
    }
  `,
})
export class RewardPanelComponent {
  readonly practice = input.required<TimedPractice>();
  /** The countdown's label key. */
  readonly labelKey = input.required<string>();
  /** Expanded. */
  readonly isFloat = signal(true);
}

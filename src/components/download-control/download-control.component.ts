import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ProgressRingComponent, type ProgressRingSettings } from '../progress-ring/progress-ring.component';

/** The row ring: radius 10, no animation, no value inside. */
const ROW_RING: Partial<ProgressRingSettings> = {
  radius: 10,
  outerStrokeWidth: 3,
  innerStrokeWidth: 3,
  space: -3,
  animation: false,
  showTitle: false,
  showSubtitle: false,
  showUnits: false,
};

/**
 * The download control at the end of a song or video row, by the row's download state: the download
 * button at -1, the ring while a download runs (turning while its total is unknown), the downloaded mark
 * at 100, nothing before the test has answered or at 0. A tap on the button never reaches the row.
 */
@Component({
  selector: 'app-download-control',
  imports: [ProgressRingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-state]': 'current() ?? ""' },
  template: `
    @let state = current();
    @if (state === -1) {
      <button
        type="button"
        data-testid="download"
        (click)="$event.stopPropagation(); download.emit()"
        (keydown.enter)="$event.stopPropagation()"
      >
        <img src="assets/icon/xiazai.svg" alt="" />
      </button>
    } @else if (state === 100) {
      <img class="done" data-testid="downloaded" src="assets/icon/xiazaiwancheng.svg" alt="" />
    } @else if (state !== undefined && state > 0) {
      <app-progress-ring
        data-testid="downloading"
        [percent]="state"
        [indeterminate]="!sized()"
        [settings]="ring"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
    }
    button {
      display: flex;
      padding: 4px;
      border: 0;
      background: none;
    }
    button img {
      width: 24px;
    }
    .done {
      max-width: 20px;
      animation: bounce-in 0.5s ease-out;
    }
    @keyframes bounce-in {
      0% {
        transform: scale(0.3);
        opacity: 0;
      }
      60% {
        transform: scale(1.1);
        opacity: 1;
      }
      100% {
        transform: scale(1);
      }
    }
  `,
})
export class DownloadControlComponent {
  /** The row's `DownloadState`; absent until its test has answered. */
  readonly current = input<number | undefined>(undefined);
  /** False while the running transfer's total is unknown. */
  readonly sized = input(true);
  /** The download button was tapped. */
  readonly download = output<void>();

  protected readonly ring = ROW_RING;
}

/*
 * Lays a modal box over the app that follows one number, `percent`. `done` is derived from it and
 * switches two things together: the settings handed to the ring and the finished picture. The
 * component has no timer, output or closing step, so whoever places it also decides when it goes
 * away.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  ProgressRingComponent,
  type ProgressRingSettings,
} from '../../components/progress-ring/progress-ring.component';

/**
 * Both settings are constants so that the ring gets the same object on each render; its input
 * changes just when `done` flips.
 */
const RUNNING: Partial<ProgressRingSettings> = { radius: 40, titleFontSize: '16' };
/**
 * The radius is carried over from `RUNNING`, so the ring keeps its size while the title makes room
 * for the picture.
 */
const FINISHED: Partial<ProgressRingSettings> = { ...RUNNING, showTitle: false, outerStrokeColor: '#c9a227' };

/**
 * The progress of a content download, laid over every screen: a dimming layer and a box with the title,
 * a progress circle and the percentage, which turns into the finished picture at 100.
 */
@Component({
  selector: 'app-update-popup',
  imports: [ProgressRingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dim"></div>
    <div
      class="box"
      role="dialog"
      aria-modal="true"
      aria-labelledby="update-popup-title"
      data-testid="update-popup"
    >
      <h2 id="update-popup-title">Downloading</h2>
      <div class="ring">
        <app-progress-ring [percent]="percent()" [settings]="done() ? finished : running" />
        @if (done()) {
          <img class="loaded" src="assets/icon/loading/loaded.svg" alt="" data-testid="update-loaded" />
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 40000;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .dim {
      position: absolute;
      inset: 0;
      background: rgba(20, 12, 6, 0.55);
    }
    .box {
      position: relative;
      width: 220px;
      padding: 18px 16px 22px;
      border-radius: 14px;
      background: #fffaf0;
      box-shadow: 0 8px 28px rgba(0, 0, 0, 0.3);
      text-align: center;
      color: #5a3a1a;
    }
    h2 {
      margin: 0 0 14px;
      font-size: 17px;
      font-weight: 600;
    }
    .ring {
      position: relative;
      display: inline-block;
    }
    .loaded {
      position: absolute;
      inset: 0;
      width: 44px;
      height: 44px;
      margin: auto;
    }
  `,
})
export class UpdatePopupComponent {
  /** The share downloaded so far, 0 to 100. */
  readonly percent = input(0);

  /**
   * 99.9 still counts as running; 100 and anything above it count as finished.
   */
  protected readonly done = computed(() => this.percent() >= 100);
  protected readonly running = RUNNING;
  protected readonly finished = FINISHED;
}

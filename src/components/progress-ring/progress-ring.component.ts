/*
 * Draws a percentage as an SVG ring from two sources: app-wide defaults supplied by an injection
 * token and the overrides a page passes in. Both are merged into one settings signal, and the
 * clamped value, the radii, the box size and the dash lengths are all computed from it. A changed
 * input therefore redraws the ring without any manual update. When the total is unknown, the
 * template leaves out the value and CSS turns a fixed quarter arc instead.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, input } from '@angular/core';

/** Settings every progress ring of the app starts from; a page may override any of them. */
export interface ProgressRingSettings {
  radius: number;
  /**
   * The value that fills the whole ring, and the upper limit of the number shown. With 50, a
   * percent of 25 draws half a ring and still reads 25%.
   */
  maxPercent: number;
  outerStrokeWidth: number;
  innerStrokeWidth: number;
  showInnerStroke: boolean;
  outerStrokeColor: string;
  innerStrokeColor: string;
  animation: boolean;
  /** Space between the strokes; negative overlaps them. */
  space: number;
  showTitle: boolean;
  showSubtitle: boolean;
  showUnits: boolean;
  titleFontSize: string;
}

/**
 * Has a root factory, so the ring works without any provider; providing the token elsewhere
 * replaces the whole set, not single fields.
 */
export const PROGRESS_RING_DEFAULTS = new InjectionToken<ProgressRingSettings>('ProgressRingDefaults', {
  providedIn: 'root',
  factory: () => ({
    radius: 30,
    maxPercent: 100,
    outerStrokeWidth: 6,
    innerStrokeWidth: 6,
    showInnerStroke: true,
    outerStrokeColor: '#9d1612',
    innerStrokeColor: '#eaeaea',
    animation: false,
    space: -6,
    showTitle: true,
    showSubtitle: false,
    showUnits: true,
    titleFontSize: '11',
  }),
});

/** A circular progress display: an inner track and an outer arc for the percentage, the value inside. */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      role="progressbar"
      [class.indeterminate]="indeterminate()"
      [attr.aria-valuenow]="indeterminate() ? null : shown()"
      aria-valuemin="0"
      [attr.aria-valuemax]="s().maxPercent"
      [attr.width]="size()"
      [attr.height]="size()"
      [attr.viewBox]="'0 0 ' + size() + ' ' + size()"
    >
      @if (s().showInnerStroke) {
        <circle
          [attr.cx]="centre()"
          [attr.cy]="centre()"
          [attr.r]="innerRadius()"
          fill="none"
          [attr.stroke]="s().innerStrokeColor"
          [attr.stroke-width]="s().innerStrokeWidth"
        />
      }
      <circle
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="s().radius"
        fill="none"
        [attr.stroke]="s().outerStrokeColor"
        [attr.stroke-width]="s().outerStrokeWidth"
        stroke-linecap="round"
        [attr.stroke-dasharray]="circumference()"
        [attr.stroke-dashoffset]="indeterminate() ? circumference() * 0.75 : offset()"
        [attr.transform]="'rotate(-90 ' + centre() + ' ' + centre() + ')'"
      />
      @if (s().showTitle && !indeterminate()) {
        <text
          [attr.x]="centre()"
          [attr.y]="centre()"
          text-anchor="middle"
          dominant-baseline="central"
          [attr.font-size]="s().titleFontSize"
        >
          {{ shown() }}{{ s().showUnits ? '%' : '' }}
        </text>
      }
    </svg>
  `,
  styles: `
    // An unknown total: a quarter arc goes round, without a value.
    .indeterminate circle:last-of-type {
      transform-box: fill-box;
      transform-origin: center;
      animation: turn 1s linear infinite;
    }
    @keyframes turn {
      to {
        rotate: 360deg;
      }
    }
  `,
})
export class ProgressRingComponent {
  private readonly defaults = inject(PROGRESS_RING_DEFAULTS);

  readonly percent = input(0);
  /** The total is unknown: the arc turns and no value shows. */
  readonly indeterminate = input(false);
  /** Overrides of the app-wide defaults. */
  readonly settings = input<Partial<ProgressRingSettings>>({});

  /**
   * A shallow merge into a new object, so the shared defaults are never changed. A key passed
   * explicitly as undefined still overrides its default.
   */
  protected readonly s = computed(() => ({ ...this.defaults, ...this.settings() }));
  /**
   * Clamps first, then rounds: 130 gives 100 and 33.6 gives 34. NaN and both infinities give 0, so
   * positive infinity does not fill the ring.
   */
  protected readonly shown = computed(() => {
    const percent = this.percent();
    return Number.isFinite(percent) ? Math.round(Math.min(Math.max(percent, 0), this.s().maxPercent)) : 0;
  });
  /**
   * With the defaults, 30 - 6 + 6 = 30, so the track lies exactly beneath the arc. A space of 0
   * would put it at 36, outside the arc.
   */
  protected readonly innerRadius = computed(
    () => this.s().radius + this.s().space + this.s().innerStrokeWidth,
  );
  /**
   * A stroke is centred on its radius, so half its width sticks out; the larger outer edge plus a
   * margin of 1 keeps both circles unclipped. The defaults give 2 * (33 + 1) = 68.
   */
  protected readonly size = computed(() => {
    const s = this.s();
    return 2 * (Math.max(s.radius + s.outerStrokeWidth / 2, this.innerRadius() + s.innerStrokeWidth / 2) + 1);
  });
  protected readonly centre = computed(() => this.size() / 2);
  protected readonly circumference = computed(() => 2 * Math.PI * this.s().radius);
  /**
   * The dash is one full circumference long, and the offset hides the part not reached. At 40 with
   * radius 30, about 113.1 of 188.5 is hidden. It uses the rounded value, so arc and text agree.
   */
  protected readonly offset = computed(() => this.circumference() * (1 - this.shown() / this.s().maxPercent));
}

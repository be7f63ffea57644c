import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { LanguageCode } from '../../providers/language.service';
import type { NoticeEntry } from '../../providers/notice-center';
import { END_MARKER_ID, marqueeText } from './marquee';

/** How long the line takes to travel one screen width. */
export const SECONDS_PER_SCREEN = 4.5;
/** The travel animation's length: longer than any line of entries takes to pass. */
const TRAVEL_SECONDS = 3600;

/**
 * The band across the top of the tab container: one line that scrolls from right to left once, the entries
 * in list order and then the end marker. Each entry has a screen width of space before it and 5 % after it;
 * the line starts shifted a screen width to the left, so the first entry enters at once from the right edge;
 * the marker carries ten screen widths inside, so the line still moves when the marker has left the screen.
 * Entries added while it scrolls join before the marker. The tab container shows it only while there are
 * entries, so every showing starts from the right edge again.
 */
@Component({
  selector: 'app-marquee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="line" #line data-testid="marquee-line">
      @for (entry of entries(); track $index) {
        <span class="entry" data-testid="marquee-entry">{{ text(entry) }}</span>
      }
      <span class="end" [id]="markerId"></span>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      top: 0;
      left: 0;
      width: 100vw;
      z-index: 100;
      overflow: hidden;
      pointer-events: none;
      background: rgba(0, 0, 0, 0.5);
      color: #ffffff;
      font-size: 4vw;
      line-height: 1.8;
      padding-top: env(safe-area-inset-top);
    }
    .line {
      display: inline-block;
      white-space: nowrap;
      margin-left: -100vw;
      transform: translateX(100vw);
      will-change: transform;
    }
    .entry {
      display: inline-block;
      padding-left: 100vw;
      padding-right: 5vw;
    }
    .end {
      display: inline-block;
      padding-right: 1000vw;
    }
  `,
})
export class MarqueeComponent {
  readonly entries = input.required<readonly NoticeEntry[]>();
  /** The language the tab container was built in. */
  readonly lan = input.required<LanguageCode>();

  readonly markerId = END_MARKER_ID;
  private readonly line = viewChild.required<ElementRef<HTMLElement>>('line');

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    let travel: Animation | null = null;
    afterNextRender(() => {
      const line = this.line().nativeElement;
      if (!view || typeof line.animate !== 'function') return;
      // Constant speed, like a ticker, as one linear animation of the transform: the compositor moves the
      // line, so no frame costs the main thread anything. It runs far longer than any line lasts; the band
      // goes once its end marker has left the screen.
      const width = view.innerWidth;
      const seconds = TRAVEL_SECONDS;
      travel = line.animate(
        [
          { transform: `translateX(${width}px)` },
          { transform: `translateX(${width - seconds * (width / SECONDS_PER_SCREEN)}px)` },
        ],
        { duration: seconds * 1000, easing: 'linear', fill: 'forwards' },
      );
    });
    inject(DestroyRef).onDestroy(() => travel?.cancel());
  }

  text(entry: NoticeEntry): string {
    return marqueeText(entry.customProperties, this.lan());
  }
}

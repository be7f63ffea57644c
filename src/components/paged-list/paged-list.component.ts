import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterRenderEffect,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { arrowDown } from 'ionicons/icons';
import { TranslatePipe } from '../../providers/translate.pipe';
import { NoDataPlaceholderComponent } from './no-data-placeholder.component';
import type { CompletableEvent, PagedList } from './paged-list';
import { QuietEventsDirective, type QuietHandlers } from '../quiet-events/quiet-events.directive';

/** What a row template is given: the row, and its place in the list. */
export interface PagedRowContext<T> {
  readonly $implicit: T;
  readonly index: number;
}

/**
 * Marks the row template of an `app-paged-list`; bound to the same list, so the row is typed:
 * `<ng-template [appPagedRow]="list" let-row let-i="index">`.
 */
@Directive({ selector: 'ng-template[appPagedRow]' })
export class PagedRowDirective<T> {
  /** The list whose rows this template draws; only its type is used. */
  readonly appPagedRow = input.required<PagedList<T>>();
  readonly template = inject<TemplateRef<PagedRowContext<T>>>(TemplateRef);

  constructor() {
    // Handed to the list rather than found by a content query: every row drawn from this template would
    // mark such a query for a new search, and that search walks all the rows.
    inject<PagedListComponent<T>>(forwardRef(() => PagedListComponent)).drawRowsWith(this.template);
  }

  static ngTemplateContextGuard<T>(
    _dir: PagedRowDirective<T>,
    _context: unknown,
  ): _context is PagedRowContext<T> {
    return true;
  }
}

/**
 * One row, drawn by the screen's template. It is a boundary for change detection: a new page checks
 * only each row's three inputs, and a row's own state redraws that row alone, so one appended page costs
 * about the same however long the list has grown.
 */
@Component({
  selector: 'app-paged-row',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container *ngTemplateOutlet="template(); context: { $implicit: row(), index: index() }" />`,
  // No box of its own: the row's elements are laid out by the rows' box, as if they stood in it.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PagedRowComponent<T> {
  readonly template = input.required<TemplateRef<PagedRowContext<T>>>();
  readonly row = input.required<T>();
  readonly index = input.required<number>();
}

/** Where pull-to-refresh is offered: never, always, or only while the list holds rows. */
export type RefresherMode = 'none' | 'always' | 'withRows';
/** When the "no more" line closes the list: never, once it has ended, or once it has ended holding rows. */
export type EndLineMode = 'none' | 'ended' | 'endedWithRows';

/**
 * The rows of a `PagedList`, drawn by the screen's row template, with the pieces a list screen may have:
 * pull-to-refresh, the infinite scroll, the "no more" line and the no-data placeholder. Each is off unless
 * asked for, since lists differ; the waits before asking are the list's own options.
 *
 * Place it inside the page's `ion-content`. The rows sit in one box that a page lays out through
 * `--paged-list-display`, `--paged-list-columns`, `--paged-list-gap` and `--paged-list-padding`.
 */
@Component({
  selector: 'app-paged-list',
  imports: [
    PagedRowComponent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NoDataPlaceholderComponent,
    QuietEventsDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let rows = list().rows();
    @if (refresher() === 'always' || (refresher() === 'withRows' && rows.length > 0)) {
      <ion-refresher #refresher slot="fixed" [pullMin]="150" [appQuietEvents]="refresherEvents">
        <!-- The same English texts in every language. -->
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          pullingText="Pull to refresh"
          refreshingText="Refreshing..."
        />
      </ion-refresher>
    }
    @if (placeholder() && rows.length === 0) {
      <app-no-data />
    } @else {
      <div class="rows">
        @let template = rowTemplate();
        @if (template) {
          @for (row of rows; track key(row); let i = $index) {
            <app-paged-row [template]="template" [row]="row" [index]="i" />
          }
        }
      </div>
    }
    @if (infinite()) {
      <ion-infinite-scroll threshold="10%" [disabled]="list().ended()" [appQuietEvents]="infiniteEvents">
        <ion-infinite-scroll-content
          loadingSpinner="crescent"
          [loadingText]="'LANGUAGE.word_loading' | translate"
        />
      </ion-infinite-scroll>
    }
    @if (endLineShown()) {
      <p class="end-line" data-testid="no-more">{{ 'no more' | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .rows {
      position: relative;
      display: var(--paged-list-display, block);
      grid-template-columns: var(--paged-list-columns, none);
      gap: var(--paged-list-gap, 0);
      padding: var(--paged-list-padding, 0);
    }
    .end-line {
      margin: 12px 0;
      text-align: center;
      font-size: 14px;
      color: #9c8f7a;
    }
  `,
})
export class PagedListComponent<T> {
  readonly list = input.required<PagedList<T>>();
  /** The key a row is tracked by; the row itself unless given. */
  readonly trackBy = input<(row: T) => unknown>((row) => row);
  readonly refresher = input<RefresherMode>('none');
  /** The infinite scroll, switched off once the list has ended. */
  readonly infinite = input(false, { transform: booleanAttribute });
  readonly endLine = input<EndLineMode>('none');
  /** The no-data placeholder, in place of the rows while there are none (also while the first page loads). */
  readonly placeholder = input(false, { transform: booleanAttribute });

  /** The screen's row template, from its `appPagedRow`. */
  protected readonly rowTemplate = signal<TemplateRef<PagedRowContext<T>> | null>(null);
  protected readonly pullingIcon = arrowDown;
  protected readonly endLineShown = computed(() => {
    const mode = this.endLine();
    if (mode === 'none' || !this.list().ended()) return false;
    return mode === 'ended' || this.list().rows().length > 0;
  });

  // Both end in the list's signals; bound in the template, they would mark the screen and redraw every row.
  protected readonly refresherEvents: QuietHandlers = {
    ionRefresh: (event) => void this.list().onRefresh(completable(event)),
  };
  protected readonly infiniteEvents: QuietHandlers = {
    ionInfinite: (event) => void this.list().onInfinite(completable(event)),
  };

  private readonly refresherElement = viewChild('refresher', { read: ElementRef<HTMLElement> });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Ionic places the refresher in the content's fixed slot only when it is a direct child of ion-content.
    afterRenderEffect(() => {
      const refresher = this.refresherElement()?.nativeElement;
      const content = host.closest('ion-content');
      if (refresher && content && refresher.parentElement !== content) content.prepend(refresher);
    });
    inject(DestroyRef).onDestroy(() => this.refresherElement()?.nativeElement.remove());
  }

  /** For the row template's directive. */
  drawRowsWith(template: TemplateRef<PagedRowContext<T>>): void {
    this.rowTemplate.set(template);
  }

  protected key(row: T): unknown {
    return this.trackBy()(row);
  }
}

/** Ionic's refresher and infinite-scroll events carry the element that fired them, which has `complete`. */
function completable(event: Event): CompletableEvent {
  return event as unknown as CompletableEvent;
}

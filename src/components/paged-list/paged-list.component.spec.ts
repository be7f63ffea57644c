/*
 * Drives `PagedListComponent` inside a small host screen and checks what reaches the DOM. Each
 * case calls `open`, which builds a fresh source, list and fixture, then asks for a page through
 * the list or an Ionic event and answers it by hand. Because the answer is held back until the
 * test gives it, a case can look at the state between a request and its rows. The helpers read the
 * shared `fixture` and `source`, so nothing else may run before `open`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { settle } from '../../testing/overlays';
import { setupProviders } from '../../testing/provider-setup';
import { LIST_WAIT_MS } from './page-loader';
import { PagedList, type PageAnswer, type PagedListOptions } from './paged-list';
import {
  PagedListComponent,
  PagedRowDirective,
  type EndLineMode,
  type RefresherMode,
} from './paged-list.component';

interface Row {
  readonly id: number;
  readonly name: string;
}

/** A source whose pages the test answers by hand. */
function scriptedSource() {
  // One entry for each request, in the order asked: `asked[0]` is the first page a test requests,
  // `asked[1]` the next request, whichever page that is.
  const asked: { page: number; answer: (rows: Row[], more?: boolean) => Promise<void> }[] = [];
  const loader = (page: number) =>
    new Promise<PageAnswer<Row>>((resolve) =>
      asked.push({
        page,
        // Resolves the loader's promise and then waits for the rendering, so a test can read the
        // DOM right after awaiting it. `more` defaults to true: a list ends only where a case
        // passes false.
        answer: async (rows, more = true) => {
          resolve({ rows, more });
          await shown();
        },
      }),
    );
  return { asked, loader };
}

/**
 * Lets the pending promise steps run before checking the view, since the rows reach the list's
 * signals only after the loader's promise has resolved.
 */
async function shown(): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Builds new objects on every call, so the same id on two pages is never the same object; only a
 * key such as `byId` can match them.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `row ${id}` }));

/**
 * The host screen, with every optional piece switched by a signal. The row template is declared
 * here and calls `draw`, so each evaluation of a row leaves a count that the redraw cases can
 * compare.
 */
@Component({
  imports: [IonContent, PagedListComponent, PagedRowDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-paged-list
        [list]="list"
        [trackBy]="byId"
        [refresher]="refresher()"
        [infinite]="infinite()"
        [endLine]="endLine()"
        [placeholder]="placeholder()"
      >
        <ng-template let-row let-i="index" [appPagedRow]="list">
          <p class="row" [attr.data-index]="i">{{ draw(row) }}</p>
        </ng-template>
      </app-paged-list>
    </ion-content>
  `,
})
class ListScreenComponent {
  /**
   * A plain field, not a signal: `open` has to assign it before the first rendering, as the
   * template binds it as a required input.
   */
  list!: PagedList<Row>;
  readonly refresher = signal<RefresherMode>('none');
  readonly infinite = signal(false);
  readonly endLine = signal<EndLineMode>('none');
  readonly placeholder = signal(false);
  readonly byId = (row: Row) => row.id;
  /** How often each row's template was evaluated. */
  readonly drawn = new Map<number, number>();
  /**
   * Counts in a plain `Map`, because writing a signal while a template is being evaluated is an
   * error in Angular.
   */
  draw(row: Row): string {
    this.drawn.set(row.id, (this.drawn.get(row.id) ?? 0) + 1);
    return row.name;
  }
}

/**
 * Both are replaced by each `open`, which is why the helpers below read them when called and keep
 * no element of their own.
 */
let fixture: ComponentFixture<ListScreenComponent>;
let source: ReturnType<typeof scriptedSource>;

interface Pieces {
  refresher?: RefresherMode;
  infinite?: boolean;
  endLine?: EndLineMode;
  placeholder?: boolean;
}

async function open(pieces: Pieces = {}, options: PagedListOptions = {}): Promise<ListScreenComponent> {
  await setupProviders();
  source = scriptedSource();
  fixture = TestBed.createComponent(ListScreenComponent);
  const screen = fixture.componentInstance;
  // The list is in place before `whenStable` lets the screen render for the first time.
  screen.list = new PagedList(source.loader, options);
  screen.refresher.set(pieces.refresher ?? 'none');
  screen.infinite.set(pieces.infinite ?? false);
  screen.endLine.set(pieces.endLine ?? 'none');
  screen.placeholder.set(pieces.placeholder ?? false);
  await fixture.whenStable();
  return screen;
}

const root = () => fixture.nativeElement as HTMLElement;
const find = <E extends Element = HTMLElement>(selector: string) => root().querySelector<E>(selector);
const shownRows = () => Array.from(root().querySelectorAll('.row'), (p) => p.textContent?.trim());

/** Fires an Ionic event on `el`, its `complete` counted. */
function fire(el: HTMLElement, name: 'ionRefresh' | 'ionInfinite') {
  const complete = vi.fn(async () => undefined);
  // Puts the spy over the element's own `complete` before the event goes out, as the component
  // hands the list the event and the list ends the spinner through the element that fired it.
  Object.assign(el, { complete });
  el.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  return complete;
}

describe('PagedListComponent', () => {
  it('draws each row through the screen template and keeps a row by its key across a refresh', async () => {
    const screen = await open();
    // Not awaited: the call finishes only once the page is answered, which happens on the next
    // line, so awaiting it here would hang the test.
    void screen.list.more();
    await source.asked[0].answer(rows(1, 2));
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(Array.from(root().querySelectorAll<HTMLElement>('.row')).at(-1)?.dataset['index']).toBe('1');
    const second = find('[data-index="1"]');
    void screen.list.refresh();
    await source.asked[1].answer(rows(7, 2));
    expect(shownRows()).toEqual(['row 7', 'row 2']);
    // Row 2 stands at index 1 before and after the refresh, so the same DOM element must still be
    // there. Tracked by object it would have been built anew.
    expect(find('[data-index="1"]')).toBe(second);
  });

  // A row template belongs to the screen: anything that marks the screen for checking redraws every row.
  it.each<[string, () => void]>([
    ['asked by the screen', () => void fixture.componentInstance.list.more()],
    ['asked by the infinite scroll', () => fire(find('ion-infinite-scroll')!, 'ionInfinite')],
  ])('draws an appended page %s without drawing the rows above it again', async (_, askNext) => {
    const screen = await open({ infinite: true });
    void screen.list.more();
    await source.asked[0].answer(rows(1, 2));
    // Kept as a baseline instead of expecting 1, since a development-mode check may evaluate a
    // template more than once.
    const first = screen.drawn.get(1);
    askNext();
    // Gives the event's handler time to reach its request, as the next line needs `asked[1]` to
    // exist.
    await settle();
    await source.asked[1].answer(rows(3, 4));
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
    // Proves that the counter works for the new rows, without which the unchanged count of row 1
    // would say little.
    expect(screen.drawn.get(3)).toBeGreaterThan(0);
    expect(screen.drawn.get(1)).toBe(first);
  });

  it('shows none of its pieces unless asked, even when ended and empty', async () => {
    const screen = await open();
    void screen.list.more();
    // Empty and ended together are the state in which the "no more" line and the placeholder would
    // show if they were switched on.
    await source.asked[0].answer([], false);
    expect(find('ion-refresher, ion-infinite-scroll, [data-testid="no-more"], app-no-data')).toBeNull();
  });

  describe('refresher', () => {
    it('sits in the content itself with the fixed texts, and ends only once the first page is in', async () => {
      const screen = await open({ refresher: 'always' });
      const refresher = find<HTMLIonRefresherElement>('ion-refresher')!;
      // The component renders the refresher within itself and moves it after rendering, so its
      // parent shows that the move took place.
      expect(refresher.parentElement?.tagName).toBe('ION-CONTENT');
      expect(refresher.pullMin).toBe(150);
      const content = refresher.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
      expect([content.pullingText, content.refreshingText]).toEqual(['Pull to refresh', 'Refreshing...']);

      void screen.list.more();
      await source.asked[0].answer(rows(1, 2));
      const complete = fire(refresher, 'ionRefresh');
      await fixture.whenStable();
      // The refresh has asked page 1 again, but the spinner has not been ended while that page is
      // unanswered.
      expect([source.asked[1].page, complete.mock.calls.length]).toEqual([1, 0]);
      await source.asked[1].answer(rows(3));
      expect(complete).toHaveBeenCalledTimes(1);
      expect(shownRows()).toEqual(['row 3']);
    });

    it('is offered only while there are rows when asked so', async () => {
      const screen = await open({ refresher: 'withRows' });
      void screen.list.more();
      // No rows, yet the list has not ended, so the missing refresher is due to the emptiness
      // alone.
      await source.asked[0].answer([]);
      expect(find('ion-refresher')).toBeNull();
      void screen.list.refresh();
      await source.asked[1].answer(rows(1));
      // This refresher was created after the first rendering and must be moved into the content as
      // well.
      expect(find('ion-refresher')?.parentElement?.tagName).toBe('ION-CONTENT');
    });
  });

  describe('infinite scroll', () => {
    // Restores the real clock even when an assertion fails while the fake one is in place.
    afterEach(() => vi.useRealTimers());

    it('waits before asking the next page, and is switched off once the list has ended', async () => {
      const screen = await open({ infinite: true }, { infiniteDelayMs: LIST_WAIT_MS });
      void screen.list.more();
      await source.asked[0].answer(rows(1, 2));
      const scroll = find<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
      expect(scroll.disabled).toBe(false);
      // Faked only around the wait itself: the first page is already drawn, and the real clock is
      // back before the second is answered.
      vi.useFakeTimers();
      const complete = fire(scroll, 'ionInfinite');
      // At 999 ms still one request; the one millisecond after it completes the 1000 and page 2 is
      // asked.
      await vi.advanceTimersByTimeAsync(LIST_WAIT_MS - 1);
      expect(source.asked).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(source.asked.map((a) => a.page)).toEqual([1, 2]);
      vi.useRealTimers();
      await source.asked[1].answer(rows(3), false);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3']);
      expect(scroll.disabled).toBe(true);
    });
  });

  it.each<[string, EndLineMode, number[], boolean, boolean]>([
    ['not before the list has ended', 'ended', [1], true, false],
    ['once it has ended', 'ended', [1], false, true],
    ['once it has ended, also when empty', 'ended', [], false, true],
    ['not on an empty list when it needs rows', 'endedWithRows', [], false, false],
    ['on an ended list with rows when it needs rows', 'endedWithRows', [1], false, true],
  ])('shows the "no more" line %s', async (_, endLine, ids, more, shown) => {
    // `shown` is the expected outcome here and hides the helper of that name, which `answer` still
    // calls.
    const screen = await open({ endLine });
    void screen.list.more();
    await source.asked[0].answer(rows(...ids), more);
    // A missing line gives undefined through the optional chain, so one expectation covers both
    // outcomes.
    expect(find('[data-testid="no-more"]')?.textContent?.trim()).toBe(shown ? 'no more' : undefined);
  });

  it('shows the no-data placeholder in place of the rows while the list holds none', async () => {
    const screen = await open({ placeholder: true });
    const placeholder = () => find('app-no-data');
    // No page has been asked yet: the placeholder also stands while a list is waiting for its
    // first rows.
    expect(placeholder()?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/no-data.png');
    expect(placeholder()?.textContent?.trim()).toBe('no data');
    void screen.list.more();
    await source.asked[0].answer(rows(1));
    expect([placeholder(), shownRows()]).toEqual([null, ['row 1']]);
    screen.list.clear();
    // `clear` involves no answer, so the rendering has to be awaited by hand.
    await shown();
    expect(placeholder()).not.toBeNull();
  });
});

/*
 * Checks how PagedList orders, drops and replaces pages when answers come late, twice, empty or
 * not at all. A scripted source holds each request open until the test answers it by its index, so
 * a test chooses the order in which answers land and then reads the list's signals. The index
 * counts requests, not pages: asked[2] is the third request, whatever page it was for. Calls still
 * waiting for such an answer are started with void or kept in a variable, since awaiting them
 * first would hang. The delay tests use fake timers, stopping one millisecond short of the delay
 * and then crossing it.
 */
import { PagedList, replaceLastPage, type PageAnswer } from './paged-list';

/** A source whose answers the test hands out by hand, one per request, in any order. */
function scriptedSource() {
  const asked: { page: number; answer: (rows: string[] | null, more?: boolean) => Promise<void> }[] = [];
  const loader = (page: number) =>
    new Promise<PageAnswer<string> | null>((resolve) => {
      // A promise executor runs synchronously, and the list calls its loader before its first
      // await, so asked[0] exists as soon as more() has returned.
      asked.push({
        page,
        answer: async (rows, more = true) => {
          // A null stays null, a page that did not arrive, while an empty array is truthy and
          // becomes a real page without rows. The two awaits that follow let the list's own
          // continuation run before the test reads its signals.
          resolve(rows && { rows, more });
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { asked, loader, pages: () => asked.map((a) => a.page) };
}

describe('PagedList', () => {
  it('appends pages in order and sets the end mark on the page that says none follow', async () => {
    const { asked, loader } = scriptedSource();
    const list = new PagedList(loader);
    void list.more();
    await asked[0].answer(['a', 'b']);
    void list.more();
    await asked[1].answer(['c'], false);
    expect(list.rows()).toEqual(['a', 'b', 'c']);
    expect([list.page(), list.ended()]).toEqual([2, true]);
    expect(await list.more()).toBe(false);
    expect(asked).toHaveLength(2);
  });

  // Both failures leave the applied count at 1, so the third call asks for 1 + 1 = 2 again and the
  // pages asked read 1, 2, 2.
  it.each([
    ['gives nothing', (a: { answer: (r: null) => Promise<void> }) => a.answer(null)],
    ['never answers', async () => undefined],
  ])('asks a page again, not the one after it, when its first request %s', async (_, fail) => {
    const { asked, loader, pages } = scriptedSource();
    const list = new PagedList(loader);
    void list.more();
    await asked[0].answer(['a']);
    void list.more();
    await fail(asked[1]);
    void list.more();
    await asked[2].answer(['b']);
    expect(pages()).toEqual([1, 2, 2]);
    expect([list.rows(), list.page()]).toEqual([['a', 'b'], 2]);
  });

  it('treats a rejected page as one that did not arrive', async () => {
    let calls = 0;
    const list = new PagedList<string>(async (page) => {
      calls += 1;
      // Thrown in an async function, this reaches the list as a rejection. No page is applied, so
      // the second call asks page 1 again and gets 'row 1'.
      if (calls === 1) throw new Error('offline');
      return { rows: [`row ${page}`], more: true };
    });
    expect(await list.more()).toBe(false);
    expect(await list.more()).toBe(true);
    expect(list.rows()).toEqual(['row 1']);
  });

  it('keeps the first answer for a page asked twice and drops the second', async () => {
    const { asked, loader } = scriptedSource();
    const list = new PagedList(loader);
    void list.more();
    void list.more();
    // Both requests are for page 1. The one answered first raises the applied count to 1, so the
    // other no longer matches the expected page 2 and is dropped, although it was sent earlier.
    await asked[1].answer(['late twin']);
    await asked[0].answer(['first twin']);
    expect(list.rows()).toEqual(['late twin']);
    expect(list.page()).toBe(1);
  });

  it('drops answers that a refresh has superseded and replaces the rows with its first page', async () => {
    const { asked, loader, pages } = scriptedSource();
    const list = new PagedList(loader);
    void list.more();
    await asked[0].answer(['old 1']);
    void list.more();
    const refreshed = list.refresh();
    // This request belongs to the round before the refresh, so its answer is ignored. The old rows
    // stay until page 1 of the new round replaces them from index 0.
    await asked[1].answer(['old 2']);
    expect(list.rows()).toEqual(['old 1']);
    await asked[2].answer(['new 1'], false);
    expect(await refreshed).toBe(true);
    expect(pages()).toEqual([1, 2, 1]);
    expect([list.rows(), list.ended()]).toEqual([['new 1'], true]);
  });

  it('clears the end mark on a refresh, so paging goes on', async () => {
    const { asked, loader } = scriptedSource();
    const list = new PagedList(loader);
    void list.more();
    // An empty page still counts as applied and can set the end mark, which more() would otherwise
    // stop at.
    await asked[0].answer([], false);
    void list.refresh();
    expect(list.ended()).toBe(false);
    await asked[1].answer(['x']);
    void list.more();
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
  });

  it('empties on clear and starts from page 1 again', async () => {
    const { asked, loader } = scriptedSource();
    const list = new PagedList(loader);
    void list.more();
    await asked[0].answer(['a']);
    void list.more();
    list.clear();
    // The request was sent before clear() raised the round, so its rows must not return to the
    // emptied list.
    await asked[1].answer(['stale']);
    expect(list.rows()).toEqual([]);
    void list.more();
    expect(asked[2].page).toBe(1);
  });

  describe('onInfinite', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits its delay, asks, and ends the spinner at once when told not to wait for the answer', async () => {
      const { asked, loader } = scriptedSource();
      const list = new PagedList(loader, { infiniteDelayMs: 1000, completeOnAnswer: false });
      const complete = vi.fn();
      const done = list.onInfinite({ target: { complete } });
      await vi.advanceTimersByTimeAsync(999);
      expect(asked).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // The request is never answered here, so this await can only finish because completeOnAnswer
      // is false.
      await done;
      expect([asked.length, complete.mock.calls.length]).toEqual([1, 1]);
    });

    it('asks nothing once the end mark is set, and still ends the spinner', async () => {
      const { asked, loader } = scriptedSource();
      const list = new PagedList(loader);
      void list.more();
      await asked[0].answer(['only'], false);
      const complete = vi.fn();
      await list.onInfinite({ target: { complete } });
      // The one request is the earlier direct call; the scroll itself added none.
      expect([asked.length, complete.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('waits its delay on a pull before starting again from page 1', async () => {
    vi.useFakeTimers();
    try {
      const { asked, loader } = scriptedSource();
      const list = new PagedList(loader, { refreshDelayMs: 1000 });
      void list.more();
      await asked[0].answer(['a'], false);
      const complete = vi.fn();
      const done = list.onRefresh({ target: { complete } });
      await vi.advanceTimersByTimeAsync(999);
      expect(asked).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // The end mark set by the first page is gone before the new answer is in, because refresh()
      // clears it when it asks.
      expect([asked[1].page, list.ended()]).toEqual([1, false]);
      await asked[1].answer(['b']);
      await done;
      expect([list.rows(), complete.mock.calls.length]).toEqual([['b'], 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('reloadLast, after a post has changed the last page', () => {
    // Pages of two rows: p1 = a b, p2 = c d, then the fresh last page as the backend answers it again.
    it.each([
      ['one page, a reply added', [['a']], ['a', 'x'], true, ['a', 'x'], 1],
      ['one full page, the reply spills onto page 2', [['a', 'b']], ['a', 'b'], true, ['a', 'b'], 1],
      [
        'two pages, a reply added on the last',
        [['a', 'b'], ['c']],
        ['c', 'x'],
        false,
        ['a', 'b', 'c', 'x'],
        2,
      ],
      [
        'two pages, the last read again unchanged',
        [
          ['a', 'b'],
          ['c', 'd'],
        ],
        ['c', 'd'],
        true,
        ['a', 'b', 'c', 'd'],
        2,
      ],
      ['nothing shown yet', [], ['x'], false, ['x'], 1],
    ])('%s: each row once, in order', async (_, shown, fresh, more, rows, page) => {
      const { asked, loader, pages } = scriptedSource();
      const list = new PagedList(loader);
      for (const [i, rowsOfPage] of shown.entries()) {
        void list.more();
        await asked[i].answer(rowsOfPage);
      }
      void list.reloadLast();
      // Each shown page took one request, so the reload sits at index shown.length. With pages 'a
      // b' and 'c' the last page starts at row 2, and the fresh 'c x' gives 'a b c x'.
      await asked[shown.length].answer(fresh, more);
      expect(pages().at(-1)).toBe(Math.max(1, shown.length));
      expect([list.rows(), list.page(), list.ended()]).toEqual([rows, page, !more]);
    });

    it('a reload that a refresh overtook changes nothing', async () => {
      const { asked, loader } = scriptedSource();
      const list = new PagedList(loader);
      void list.more();
      await asked[0].answer(['a']);
      void list.reloadLast();
      void list.refresh();
      // Index 1 is the reload and index 2 the refresh, so the newer request is answered first and
      // the stale one after it.
      await asked[2].answer(['b']);
      await asked[1].answer(['stale']);
      expect(list.rows()).toEqual(['b']);
    });

    // A start beyond the end is cut to the length, so 5 on two rows appends, and a start of 0
    // replaces everything.
    it.each([
      [[1, 2, 3, 4], 2, [3, 9], [1, 2, 3, 9]],
      [[1, 2], 5, [7], [1, 2, 7]],
      [[1, 2], 0, [7], [7]],
    ])('replaceLastPage(%j from %i with %j)', (rows, from, fresh, expected) => {
      expect(replaceLastPage(rows, from, fresh)).toEqual(expected);
    });
  });

  it('empties the list at once on a pull when asked to, so a placeholder shows', async () => {
    const { asked, loader } = scriptedSource();
    const list = new PagedList(loader, { clearOnRefresh: true, completeOnAnswer: false });
    void list.more();
    await asked[0].answer(['a'], false);
    // Returns with page 1 still unanswered, which lets the next line see the emptied list.
    await list.onRefresh({ target: { complete: () => undefined } });
    expect([list.rows(), list.ended()]).toEqual([[], false]);
    await asked[1].answer(['b']);
    expect(list.rows()).toEqual(['b']);
  });
});

/*
 * Drives the paged loader against a fake back end whose answers are released by hand, so a test
 * can hold requests open, fail them or answer them out of order. The usual round is a reload, an
 * answer, a report that the end of the list is in view, and the next answer. The start indexes
 * asked for are recorded and compared, which shows both missing and surplus requests. The retry
 * tests replace the clock, and the last groups use small fetch functions of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedLoader, pageRetryDelays, type PageAnswer } from './paged_loader';

/** A fake back end whose answers the test releases one by one. */
class FakePages {
  /**
   * Start indexes in the order they were asked for, kept after the answer, so a repeated 10 means
   * that page was asked for again.
   */
  readonly calls: number[] = [];
  private readonly pending: Array<{ start: number; resolve: (a: PageAnswer<number> | null) => void }> = [];

  constructor(public total: number) {}

  /**
   * An arrow field, because `setup` hands the function over without its object and `this` must
   * still point here.
   */
  readonly fetch = (start: number): Promise<PageAnswer<number> | null> => {
    // Recorded at the moment of the call, so a test can check for a request without waiting for
    // anything.
    this.calls.push(start);
    return new Promise((resolve) => this.pending.push({ start, resolve: (a) => resolve(a) }));
  };

  get inFlight(): number {
    return this.pending.length;
  }

  /** Answers the oldest request with its page (or a failure). */
  async answer(result: 'page' | 'fail' = 'page', index = 0): Promise<void> {
    // Takes the request out of the queue, so the later ones move up and index 0 is again the
    // oldest still open.
    const [req] = this.pending.splice(index, 1);
    if (!req) throw new Error('no request in flight');
    if (result === 'fail') req.resolve(null);
    else {
      // The page is worked out when answered, not when asked. With a total of 25, start 20 gives
      // the five items 20 to 24; a start past the total gives an empty page, not a negative
      // length.
      const items = Array.from({ length: Math.max(0, Math.min(10, this.total - req.start)) }, (_, i) => req.start + i);
      req.resolve({ items, total: this.total });
    }
    await flush();
  }
}

async function flush(): Promise<void> {
  // Lets the promise steps behind an answer run before the test looks at the loader. It uses no
  // timer, so it also works while the clock is faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setup(total: number) {
  const pages = new FakePages(total);
  // The numbers are their own keys, so an item delivered twice can be recognised.
  const loader = new PagedLoader<number>(pages.fetch, { keyOf: (n) => n });
  return { pages, loader };
}

/** What the list's view does: after each change of the shown pages, report the end again. */
function viewReports(loader: Pick<PagedLoader<number>, 'setEndInView'>, inView: boolean): void {
  loader.setEndInView(inView);
}

describe('PagedLoader first page', () => {
  it('replaces the list and moves the start index by a page', async () => {
    const { pages, loader } = setup(25);
    // The promise is kept and not awaited yet: it cannot settle before the answer, and the loading
    // flag has to be seen in between.
    const done = loader.reload();
    expect(loader.loadingFirst).toBe(true);
    await pages.answer();
    await done;
    expect(loader.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(loader.totalCount).toBe(25);
    expect(loader.startIndex).toBe(10);
    expect(loader.loadingFirst).toBe(false);
  });

  it('a failed first page leaves an empty list with total 0 and asks for nothing more', async () => {
    const { pages, loader } = setup(25);
    void loader.reload();
    await pages.answer('fail');
    expect(loader.items).toEqual([]);
    expect(loader.totalCount).toBe(0);
    expect(loader.loadingFirst).toBe(false);
    // With the total at 0 there is nothing further to ask for, so the end coming into view must
    // not repeat the failed request.
    viewReports(loader, true);
    expect(pages.calls).toEqual([0]);
  });

  it('a rejected fetch counts as a failed page', async () => {
    const loader = new PagedLoader<number>(() => Promise.reject(new Error('offline')));
    // `reload` must swallow the rejection; if it passed it on, this await would fail the test.
    await loader.reload();
    expect(loader.loadingFirst).toBe(false);
    expect(loader.items).toEqual([]);
  });
});

describe('PagedLoader further pages', () => {
  it.each([
    { total: 10, starts: [0] },
    { total: 25, starts: [0, 10, 20] },
    { total: 30, starts: [0, 10, 20] },
    { total: 0, starts: [0] },
  ])('with total $total asks for start indexes $starts and stops', async ({ total, starts }) => {
    const { pages, loader } = setup(total);
    void loader.reload();
    await pages.answer();
    // The longest case needs two further pages, so the remaining rounds show that reports at the
    // end of the list start nothing. The check for a request in flight is needed because `answer`
    // throws when there is none.
    for (let i = 0; i < 5; i++) {
      viewReports(loader, true);
      if (pages.inFlight) await pages.answer();
    }
    expect(pages.calls).toEqual(starts);
    expect(loader.items).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(loader.hasMore).toBe(false);
  });

  it('fast scrolling asks for one page at a time and never holds a page twice', async () => {
    const { pages, loader } = setup(40);
    void loader.reload();
    // The end comes into view repeatedly while the first page is still loading.
    viewReports(loader, true);
    viewReports(loader, true);
    expect(pages.inFlight).toBe(1);
    await pages.answer();
    // Six reports, one request: while page 10 is loading, further reports are ignored.
    for (let i = 0; i < 6; i++) viewReports(loader, true);
    expect(pages.inFlight).toBe(1);
    await pages.answer();
    viewReports(loader, true);
    viewReports(loader, true);
    await pages.answer();
    // Page 30 is missing although the total is 40, because the end was not reported again after
    // the third page arrived.
    expect(pages.calls).toEqual([0, 10, 20]);
    expect(new Set(loader.items).size).toBe(loader.items.length);
    expect(loader.items.length).toBe(30);
  });

  it('a short first page leads to the next while the end stays in view and the total allows', async () => {
    const { pages, loader } = setup(25);
    void loader.reload();
    await pages.answer();
    // Ten cards do not fill this screen: the end is in view after each page is laid out.
    const version = loader.layoutVersion;
    viewReports(loader, true);
    await pages.answer();
    // Only the growth matters here, not its size: the number changes when a page is added, so the
    // layout has to be looked at again.
    expect(loader.layoutVersion).toBeGreaterThan(version);
    viewReports(loader, true);
    await pages.answer();
    viewReports(loader, true);
    expect(pages.calls).toEqual([0, 10, 20]);
    expect(pages.inFlight).toBe(0);
  });

  it('after a page is added the end must be reported again before the next is asked for', async () => {
    const { pages, loader } = setup(40);
    void loader.reload();
    await pages.answer();
    viewReports(loader, true);
    await pages.answer();
    // An added page clears the flag. If the old report still counted, pages would follow one
    // another without the shopper ever reaching the new end.
    expect(loader.isEndInView).toBe(false);
    expect(pages.inFlight).toBe(0);
  });

  it('a failed further page keeps the list and the start index; the next end in view asks again', async () => {
    const { pages, loader } = setup(25);
    void loader.reload();
    await pages.answer();
    viewReports(loader, true);
    await pages.answer('fail');
    expect(loader.items.length).toBe(10);
    expect(loader.startIndex).toBe(10);
    expect(loader.loadingMore).toBe(false);
    expect(pages.inFlight).toBe(0);
    // Leaving the end and coming back counts as a new arrival, which asks at once and does not sit
    // out the retry pause; `answer` would throw otherwise.
    viewReports(loader, false);
    viewReports(loader, true);
    await pages.answer();
    expect(pages.calls).toEqual([0, 10, 10]);
    expect(loader.items).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('items the catalogue shifted into a later page are not shown twice', async () => {
    const answers: PageAnswer<number>[] = [
      { items: [1, 2, 3], total: 6 },
      { items: [3, 4, 5], total: 6 },
    ];
    const loader = new PagedLoader<number>(async () => answers.shift() ?? null, { itemsPerPage: 3, keyOf: (n) => n });
    await loader.reload();
    await loader.loadMore();
    expect(loader.items).toEqual([1, 2, 3, 4, 5]);
    // The start index moves by the page size, 3 and then 6, although only five items are kept.
    // Counting the kept items would ask from 5 and fetch an item again.
    expect(loader.startIndex).toBe(6);
  });
});

describe('PagedLoader retries of a failed further page', () => {
  // Restores the real clock even when a test fails, so the fake one cannot leak into the tests
  // below.
  afterEach(() => vi.useRealTimers());

  it('asks again after growing pauses while the end stays in view, and not once it left', async () => {
    vi.useFakeTimers();
    const { pages, loader } = setup(40);
    void loader.reload();
    await pages.answer();
    viewReports(loader, true);
    await pages.answer('fail');
    // Stops one millisecond short of the first pause, so the next step pins the retry to its exact
    // time.
    await vi.advanceTimersByTimeAsync(pageRetryDelays[0] - 1);
    expect(pages.calls).toEqual([0, 10]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.calls).toEqual([0, 10, 10]);
    await pages.answer('fail');
    // After the second failure the first pause is no longer enough; the step after the check adds
    // the difference, which completes the second, longer pause.
    await vi.advanceTimersByTimeAsync(pageRetryDelays[0]);
    expect(pages.calls).toEqual([0, 10, 10]);
    await vi.advanceTimersByTimeAsync(pageRetryDelays[1] - pageRetryDelays[0]);
    expect(pages.calls).toEqual([0, 10, 10, 10]);
    await pages.answer();
    expect(loader.items.length).toBe(20);

    // After a success the pause starts short again; a list scrolled away from its end waits.
    viewReports(loader, true);
    await pages.answer('fail');
    viewReports(loader, false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pages.calls).toEqual([0, 10, 10, 10, 20]);
    // No request within a minute could also mean a long pause; zero timers shows that the retry
    // was cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new list or the owner leaving stops the retry', async () => {
    vi.useFakeTimers();
    const { pages, loader } = setup(40);
    void loader.reload();
    await pages.answer();
    viewReports(loader, true);
    await pages.answer('fail');
    void loader.reload();
    // Checked before the new first page is answered: the reload itself must drop the timer, or the
    // old list's retry could fire into the new one.
    expect(vi.getTimerCount()).toBe(0);
    await pages.answer();
    viewReports(loader, true);
    await pages.answer('fail');
    loader.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PagedLoader queries', () => {
  it('every page of a list is asked with the query of its first page; the next reload takes the new one', async () => {
    const seen: Array<[number, string]> = [];
    let sort = 'new';
    const loader = new PagedLoader<number, string>(
      async (start, _perPage, query) => {
        seen.push([start, query]);
        return { items: Array.from({ length: 10 }, (_, i) => start + i), total: 30 };
      },
      { queryOf: () => sort },
    );
    await loader.reload();
    // The order changes between two pages of one list. Page 10 must still be asked with "new",
    // since mixing two orders would repeat some items and skip others.
    sort = 'a-z';
    viewReports(loader, true);
    await flush();
    await loader.reload();
    expect(seen).toEqual([
      [0, 'new'],
      [10, 'new'],
      [0, 'a-z'],
    ]);
  });
});

describe('PagedLoader superseded loads', () => {
  it('drops the answer of a first page that a newer reload superseded', async () => {
    const { pages, loader } = setup(25);
    void loader.reload();
    void loader.reload();
    // The fake reads the total when it answers, so the newer request reports 12 and the stale one
    // 25. The total left in the loader therefore tells which answer was taken.
    pages.total = 12;
    // The newer request is answered first, then the stale one.
    await pages.answer('page', 1);
    pages.total = 25;
    await pages.answer('page', 0);
    expect(loader.totalCount).toBe(12);
    expect(loader.items.length).toBe(10);
  });

  it('drops a further page that was in flight when the list was reloaded', async () => {
    const { pages, loader } = setup(40);
    void loader.reload();
    await pages.answer();
    viewReports(loader, true);
    expect(pages.calls).toEqual([0, 10]);
    void loader.reload();
    // The flag falls with the reload, without waiting for the old page; its late answer must
    // neither add items 10 to 19 nor move the start index.
    expect(loader.loadingMore).toBe(false);
    expect(loader.loadingFirst).toBe(true);
    await pages.answer('page', 0); // the stale page 10
    expect(loader.items).toEqual(Array.from({ length: 10 }, (_, i) => i));
    await pages.answer(); // the new first page
    expect(loader.items).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect(loader.startIndex).toBe(10);
    viewReports(loader, true);
    await pages.answer();
    expect(loader.items.length).toBe(20);
    expect(pages.calls).toEqual([0, 10, 0, 10]);
  });

  it('asks for no further page while a reload is in flight', async () => {
    const { pages, loader } = setup(40);
    void loader.reload();
    await pages.answer();
    void loader.reload();
    viewReports(loader, true);
    // The second 0 is the reload. A 10 here would be a page of the list that is about to be
    // replaced.
    expect(pages.calls).toEqual([0, 0]);
  });

  it('after dispose answers in flight change nothing and nothing more is asked for', async () => {
    const { pages, loader } = setup(40);
    void loader.reload();
    loader.dispose();
    await pages.answer();
    expect(loader.items).toEqual([]);
    // Disposal is final: a later reload sends no request, so the single 0 is the one from before.
    void loader.reload();
    viewReports(loader, true);
    expect(pages.calls).toEqual([0]);
  });

  it('clear empties the list and drops answers in flight', async () => {
    const { pages, loader } = setup(40);
    void loader.reload();
    loader.clear();
    await pages.answer();
    expect(loader.items).toEqual([]);
    // The loading flag must not stay set, because the answer that would normally end the loading
    // is dropped.
    expect(loader.loadingFirst).toBe(false);
  });
});

describe('keepOnFailedReload', () => {
  it('a failed first page keeps the list and its total, and asks no page of the new query', async () => {
    const pages = new FakePages(23);
    // Without this option a failed first page empties the list and sets the total to 0, as tested
    // further up.
    const loader = new PagedLoader<number>(pages.fetch, { keyOf: (n) => n, keepOnFailedReload: true });
    void loader.reload();
    await pages.answer();
    void loader.reload();
    await pages.answer('fail');
    expect([loader.items.length, loader.totalCount, loader.loadingFirst]).toEqual([10, 23, false]);
    loader.setEndInView(true);
    // Ten of 23 items are shown, yet nothing is asked for: a further page would carry the new
    // query and be joined to the old list. The successful reload below lifts this stop, hence the
    // final 10.
    expect(pages.inFlight).toBe(0);
    void loader.reload();
    await pages.answer();
    loader.setEndInView(true);
    expect(pages.calls).toEqual([0, 0, 0, 10]);
  });
});

describe('PagedLoader end of the list', () => {
  it.each([
    { what: 'a short page', pages: [10, 4], starts: [0, 10] },
    { what: 'an empty page', pages: [10, 0], starts: [0, 10] },
    { what: 'a page with nothing new (the back end ignores "startIndex")', pages: [10, 10], starts: [0, 10], repeat: true },
  ])('$what ends the list although "totalCount" claims more', async ({ pages, starts, repeat }) => {
    const asked: number[] = [];
    const loader = new PagedLoader<number>(
      async (start) => {
        asked.push(start);
        // `asked` already holds the current start, so its length less one is the number of this
        // answer. Beyond the listed sizes a full page of 10 is given, so a loader that fails to
        // stop would keep asking.
        const n = pages[asked.length - 1] ?? 10;
        // The total is far beyond any real list, so it can never end the loading; only the page
        // itself can. With `repeat` each page holds 0 to 9 again, and the keys show that nothing
        // is new.
        return { items: Array.from({ length: n }, (_, i) => (repeat ? 0 : start) + i), total: 1e308 };
      },
      { keyOf: (n) => n },
    );
    await loader.reload();
    for (let i = 0; i < 5; i++) {
      viewReports(loader, true);
      await flush();
    }
    expect(asked).toEqual(starts);
    expect(loader.hasMore).toBe(false);
    // A new load starts the list afresh.
    asked.length = 0;
    await loader.reload();
    // With `asked` emptied, the first size, 10, is served again. A full page makes `hasMore` true
    // only if the reload has forgotten the earlier end.
    expect(loader.hasMore).toBe(true);
  });
});

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

/** One page as a list's service gives it; null when the request failed (the service showed why). */
export interface PageAnswer<T> {
  readonly items: readonly T[];
  /** "totalCount" of the whole query. */
  readonly total: number;
}

/**
 * Asks for the page that starts at `startIndex` ("startIndex"), `itemsPerPage` long ("itemsPerPage"),
 * of `query`: the query the list's first page was asked with (see `queryOf`).
 */
export type PageFetcher<T, Q = undefined> = (startIndex: number, itemsPerPage: number, query: Q) => Promise<PageAnswer<T> | null>;

/** What a list's end marker talks to. */
export interface EndInViewTarget {
  /** Changes whenever pages were added or replaced. */
  readonly layoutVersion: number;
  setEndInView(inView: boolean): void;
}

/** Pauses before a failed further page is asked for again while the end stays in view. */
export const pageRetryDelays = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

export interface PagedLoaderOptions<T, Q = undefined> {
  /**
   * The query of this moment (sort, filters, search words), read at every `reload`: the first
   * page and every further page of that list are asked with it, so a list never mixes two
   * queries; changed choices count from the next `reload`.
   */
  readonly queryOf?: () => Q;
  /** "itemsPerPage"; the back end pages by ten. */
  readonly itemsPerPage?: number;
  /**
   * The identity of an item. When given, an item already in the list is not appended again
   * (the catalogue can shift between two page requests, so a product may come twice).
   */
  readonly keyOf?: (item: T) => unknown;
  /**
   * A failed first page keeps the list (and its total) as it was instead of emptying it; no
   * further page is asked for until the next `reload`.
   */
  readonly keepOnFailedReload?: boolean;
}

/**
 * The paging rule shared by every paged list of the app:
 * - `reload` asks for the first page and replaces the list; a newer `reload` (new sort, filter
 *   or category) supersedes it, and the answers of a superseded load are dropped;
 * - the next page is asked for when the list's end is in view (`setEndInView(true)`), one
 *   request at a time, only while `startIndex` < `totalCount` and the last page came full:
 *   a page shorter than `itemsPerPage`, or one that adds nothing new, is the end of the list
 *   whatever "totalCount" says (a total larger than the real list must not make the list ask
 *   page after page);
 * - after each page is shown the view measures again (`layoutVersion` changes), so a page
 *   that does not fill the screen leads to the next one while the total allows;
 * - every page of one list is asked with the query its first page was (`queryOf`);
 * - a failed further page appends nothing and keeps `startIndex`; while the end stays in view
 *   the same page is asked for again after a pause that grows with each failure (never in a
 *   tight loop), and at once when the end comes into view again.
 *
 * It holds no view code: the list's view reports whether its end is in view.
 */
export class PagedLoader<T, Q = undefined> implements EndInViewTarget {
  items: readonly T[] = [];
  /** "startIndex" of the next page to ask for. */
  startIndex = 0;
  /** "totalCount" of the last first-page answer. */
  totalCount = 0;
  /** The first page is loading. */
  loadingFirst = false;
  /** A further page is loading. */
  loadingMore = false;
  /** The last first-page request failed (as opposed to an empty list). */
  firstPageFailed = false;
  /** Changes whenever pages were added or replaced: the view then checks its end again. */
  layoutVersion = 0;
  /** The last page came short or empty: the list has ended, whatever the total says. */
  reachedEnd = false;

  readonly itemsPerPage: number;
  private readonly keyOf?: (item: T) => unknown;
  private readonly keepOnFailedReload: boolean;
  private keys = new Set<unknown>();
  private readonly queryOf?: () => Q;
  /** The query of the list shown (or loading). */
  private query: Q | undefined;
  /** Further pages failed in a row; the pause before the next try grows with it. */
  private failedMore = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every `reload` and `clear`; an answer of an older generation is dropped. */
  private generation = 0;
  private endInView = false;
  private disposed = false;

  constructor(
    private readonly fetchPage: PageFetcher<T, Q>,
    options: PagedLoaderOptions<T, Q> = {},
  ) {
    this.itemsPerPage = options.itemsPerPage ?? 10;
    this.queryOf = options.queryOf;
    this.keyOf = options.keyOf;
    this.keepOnFailedReload = options.keepOnFailedReload ?? false;
    makeObservable<PagedLoader<T, Q>, 'replaceItems'>(this, {
      items: observableShallow,
      startIndex: observable,
      totalCount: observable,
      loadingFirst: observable,
      loadingMore: observable,
      firstPageFailed: observable,
      layoutVersion: observable,
      reachedEnd: observable,
      clear: action,
      replaceItems: action,
    });
  }

  get hasMore(): boolean {
    return !this.reachedEnd && this.startIndex < this.totalCount;
  }

  /** Whether a page request is in flight. */
  get busy(): boolean {
    return this.loadingFirst || this.loadingMore;
  }

  /** Loads the first page, replacing the list; supersedes any load in flight. */
  async reload(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    runInAction(() => {
      this.startIndex = 0;
      this.reachedEnd = false;
      this.loadingFirst = true;
      // A further page of the superseded load no longer counts as in flight.
      this.loadingMore = false;
    });
    this.endInView = false;
    this.stopRetry();
    this.failedMore = 0;
    const query = this.queryOf?.() as Q;
    let answer: PageAnswer<T> | null = null;
    try {
      answer = await this.fetchPage(0, this.itemsPerPage, query);
    } catch {
      answer = null;
    }
    if (generation !== this.generation || this.disposed) return;
    if (!answer && this.keepOnFailedReload) {
      runInAction(() => {
        // The kept pages belong to the earlier query: no page of the new one is added to them.
        this.startIndex = this.totalCount;
        this.loadingFirst = false;
        this.layoutVersion++;
      });
      return;
    }
    this.query = query;
    runInAction(() => {
      this.keys = new Set();
      const fresh = this.unique(answer?.items ?? []);
      this.replaceItems(fresh);
      this.totalCount = answer?.total ?? 0;
      this.reachedEnd = answer !== null && this.isLastPage(answer, fresh.length);
      this.startIndex = this.itemsPerPage;
      this.firstPageFailed = answer === null;
      this.loadingFirst = false;
      this.layoutVersion++;
    });
  }

  /** Loads the next page unless one is in flight or the total is reached. */
  async loadMore(): Promise<void> {
    if (this.disposed || this.busy || !this.hasMore) return;
    this.stopRetry();
    const generation = this.generation;
    const start = this.startIndex;
    runInAction(() => (this.loadingMore = true));
    let answer: PageAnswer<T> | null = null;
    try {
      answer = await this.fetchPage(start, this.itemsPerPage, this.query as Q);
    } catch {
      answer = null;
    }
    if (generation !== this.generation || this.disposed) return;
    if (!answer) {
      runInAction(() => (this.loadingMore = false));
      this.retryLater();
      return;
    }
    this.failedMore = 0;
    runInAction(() => {
      this.loadingMore = false;
      const fresh = this.unique(answer.items);
      this.replaceItems([...this.items, ...fresh]);
      if (this.isLastPage(answer, fresh.length)) this.reachedEnd = true;
      this.startIndex = start + this.itemsPerPage;
      this.layoutVersion++;
    });
    // Pages were added: the view measures again before anything more is asked for.
    this.endInView = false;
  }

  /**
   * The view reports whether the list's end is in view; in view, the next page is asked for.
   * The view reports again after every `layoutVersion` change.
   */
  setEndInView(inView: boolean): void {
    this.endInView = inView;
    if (inView) void this.loadMore();
  }

  /** After a failed further page: asks for it again after a pause, if the end is still in view then. */
  private retryLater(): void {
    const pause = pageRetryDelays[Math.min(this.failedMore, pageRetryDelays.length - 1)];
    this.failedMore++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.endInView) void this.loadMore();
    }, pause);
  }

  private stopRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  get isEndInView(): boolean {
    return this.endInView;
  }

  /** Empties the list and drops the answers of any load in flight. */
  clear(): void {
    this.generation++;
    this.stopRetry();
    this.failedMore = 0;
    this.keys = new Set();
    this.items = [];
    this.startIndex = 0;
    this.totalCount = 0;
    this.loadingFirst = false;
    this.loadingMore = false;
    this.firstPageFailed = false;
    this.reachedEnd = false;
    this.endInView = false;
    this.layoutVersion++;
  }

  /** The list's owner is gone: answers still in flight are dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.stopRetry();
  }

  /** A page shorter than asked for, or one with nothing new in it, ends the list. */
  private isLastPage(answer: PageAnswer<T>, freshCount: number): boolean {
    return answer.items.length < this.itemsPerPage || freshCount === 0;
  }

  private replaceItems(items: readonly T[]): void {
    this.items = items;
  }

  private unique(items: readonly T[]): T[] {
    if (!this.keyOf) return [...items];
    const out: T[] = [];
    for (const item of items) {
      const key = this.keyOf(item);
      if (key === null || key === undefined) {
        out.push(item);
        continue;
      }
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      out.push(item);
    }
    return out;
  }
}

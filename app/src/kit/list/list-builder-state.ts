/**
 * A page of items, or nothing when there are no more pages. Pages are numbered from 1;
 * `refreshing` tells a page 1 that replaces the items from one added after those held.
 */
export type PageFetcher<T> = (
  page: number,
  fetch: { readonly refreshing: boolean },
) => Promise<readonly T[] | null | undefined>;

/** How far from the end of the list the next page is asked for, in px. */
const loadMoreThreshold = 200;

/** The scroll position of one list: the element that scrolls, once it is on screen. */
class ScrollController {
  #element: HTMLElement | null = null;

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Takes the list's scrolling element (null when it leaves the screen). */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** How far the list is scrolled from its start. */
  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  /** How much can still be scrolled towards the end. */
  get extentAfter(): number {
    const element = this.#element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
  }

  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }
}

/** What the list view hands its state on every render. */
interface ListBuilderConfig<T> {
  readonly pageFetcher: PageFetcher<T> | undefined;
  readonly onFetchState: (() => void) | undefined;
  readonly initialData: readonly T[] | undefined;
}

/**
 * The live state of a `ListBuilder`: its items, the next page to fetch and the loading flags.
 * Callers reach it through the list's ref to refresh it and to change its items in place;
 * every change renders the list again.
 */
export class ListBuilderState<T> {
  #items: T[] = [];
  #page = 1;
  #loading = false;
  #loadingMore = false;
  #failed = false;
  #version = 0;
  #mounted = false;
  #started = false;
  #lastInitialData: readonly T[] | undefined;
  #config: ListBuilderConfig<T>;
  readonly #listeners = new Set<() => void>();
  readonly scrollController = new ScrollController();

  constructor(config: ListBuilderConfig<T>) {
    this.#config = config;
    this.#lastInitialData = config.initialData;
    if (config.initialData) this.#items = [...config.initialData];
  }

  /** The current items (the list's own copy). */
  get items(): readonly T[] {
    return this.#items;
  }

  /** The number of the next page to fetch; −1 once the fetcher said there are no more. */
  get page(): number {
    return this.#page;
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** True while a fetch runs that shows a spinner after the items. */
  get loadingMore(): boolean {
    return this.#loadingMore;
  }

  /** True after a fetch failed, until the next one starts. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Fetches page 1 again and replaces the items with it; completes when the fetch ends. */
  refresh(): Promise<void> {
    return this.fetch(true);
  }

  addAll(items: Iterable<T>): void {
    this.#items.push(...items);
    this.#changed();
  }

  clear(): void {
    this.#items = [];
    this.#changed();
  }

  /** Puts the item before all others. */
  addAt(item: T): void {
    this.#items.unshift(item);
    this.#changed();
  }

  /** Replaces the item at the index; an index outside the list changes nothing. */
  updateAt(index: number, item: T): void {
    if (!this.#isIndex(index)) return;
    this.#items[index] = item;
    this.#changed();
  }

  /** Removes the item at the index; an index outside the list changes nothing. */
  removeAt(index: number): void {
    if (!this.#isIndex(index)) return;
    this.#items.splice(index, 1);
    this.#changed();
  }

  indexWhere(test: (item: T) => boolean): number {
    return this.#items.findIndex(test);
  }

  /**
   * Asks the page fetcher for the next page (page 1 again when refreshing) and appends it.
   * Nothing happens once the fetcher has said there are no more pages.
   */
  async fetch(refreshing = false): Promise<void> {
    if (this.#page === -1) return;
    if (refreshing) this.#page = 1;
    const { pageFetcher, initialData } = this.#config;
    this.#loading = true;
    this.#failed = false;
    this.#loadingMore = !(this.#page === 1 && initialData === undefined);
    this.#changed();
    this.#config.onFetchState?.();

    // Without a fetcher the fetch ends at once, before the spinner is ever drawn.
    let result: readonly T[] | null | undefined;
    if (pageFetcher) {
      try {
        result = await pageFetcher(this.#page, { refreshing });
      } catch {
        // The page and the items stay; the next scroll or refresh tries again.
        if (!this.#mounted) return;
        this.#loading = false;
        this.#loadingMore = false;
        this.#failed = true;
        this.#changed();
        return;
      }
      // A page that arrives after the list went away changes nothing.
      if (!this.#mounted) return;
    }
    this.#loading = false;
    this.#loadingMore = false;
    if (result === null || result === undefined) {
      this.#page = -1;
    } else {
      if (refreshing) this.#items = [];
      this.#items.push(...result);
      this.#page += 1;
    }
    this.#changed();
    this.#config.onFetchState?.();
  }

  /** Called on every change of the scroll position. */
  handleScroll(): void {
    if (this.#loading || this.#loadingMore) return;
    if (this.scrollController.extentAfter <= loadMoreThreshold) void this.fetch();
  }

  // The view's side: subscription, render-time configuration and lifecycle.

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getVersion = (): number => this.#version;

  /**
   * Takes the view's current settings. New initial data (another list than before) replaces
   * the items; page and flags stay.
   */
  configure(config: ListBuilderConfig<T>): void {
    this.#config = config;
    const data = config.initialData;
    if (data !== undefined && data !== this.#lastInitialData) this.#items = [...data];
    this.#lastInitialData = data;
  }

  /** Sorts the items in place by the text of their group keys (code-unit order). */
  sortByGroup(groupKey: (item: T) => string): void {
    const keyed = this.#items.map((item) => ({ item, key: groupKey(item) }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    for (let i = 0; i < keyed.length; i++) this.#items[i] = keyed[i].item;
  }

  /** The view is on screen; the first time, the first page is fetched. */
  mount(): void {
    this.#mounted = true;
    if (this.#started) return;
    this.#started = true;
    void this.fetch();
  }

  unmount(): void {
    this.#mounted = false;
  }

  #isIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.#items.length;
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

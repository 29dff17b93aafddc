/** One downloaded file as the cache's index knows it. */
export interface CacheEntry {
  /** The absolute address it was downloaded from; the key of its bytes. */
  readonly url: string;
  /** A path-safe name taken from the address. */
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  /** Epoch milliseconds of the download. */
  readonly storedAt: number;
  /** Epoch milliseconds of the last time it was served. */
  readonly lastUsedAt: number;
}

/** Where the index keeps its rows: an OPFS database file, or memory saved after each change. */
export type IndexStorage = 'opfs' | 'memory';

export interface IndexOpened {
  readonly storage: IndexStorage;
  /** The index was made anew (first use, or after a missing or unreadable one): fill it again. */
  readonly fresh: boolean;
}

/** The index of the download cache. Every call may fail; the cache then rebuilds or goes on without. */
export interface CacheIndex {
  open(): Promise<IndexOpened>;
  lookup(url: string): Promise<CacheEntry | undefined>;
  upsert(entry: CacheEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Replaces every row (a rebuild). */
  replaceAll(entries: readonly CacheEntry[]): Promise<void>;
  /** Drops the least recently used rows beyond the count; answers their addresses. */
  evictBeyond(maxEntries: number): Promise<string[]>;
  /** Throws the whole index away and starts an empty one. */
  reset(): Promise<IndexOpened>;
  close(): void;
}

import { debugLog } from '../../core';
import type { CacheEntry, CacheIndex, IndexStorage } from './cache-entry';
import { WorkerCacheIndex } from './cache-index';
import { baseName } from './file-checks';
import { safeFileName } from './safe-file-name';

/** A downloaded file, from the cache or fresh from the network. */
interface CachedFile extends CacheEntry {
  readonly blob: Blob;
  readonly fromCache: boolean;
}

/** A download answered with an HTTP error. */
class DownloadError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`the download failed with HTTP ${status}`);
    this.name = 'DownloadError';
    this.status = status;
  }
}

interface DownloadCacheOptions {
  /** Names the Cache Storage cache and the index; caches of different names share nothing. */
  readonly name?: string;
  /** Files kept at most; the least recently used go first. */
  readonly maxEntries?: number;
  /** After this many milliseconds a file is downloaded again (the old copy serves while offline). */
  readonly maxAge?: number;
  readonly createIndex?: (name: string) => CacheIndex;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

const day = 24 * 60 * 60 * 1000;
const defaults = { name: 'zavro-downloads', maxEntries: 200, maxAge: 30 * day };

const headerStoredAt = 'x-zavro-stored-at';
const headerFileName = 'x-zavro-file-name';

/**
 * The on-disk cache of downloaded images and files: the bytes in Cache Storage, one index row per
 * file in SQLite (address, name, type, size, when stored, when last served). A missing or damaged
 * index is rebuilt from the stored bytes; where SQLite cannot run at all the cache still serves
 * from Cache Storage alone.
 */
export class DownloadCache {
  private static sharedCache: DownloadCache | undefined;

  /** The app's one cache, made on first use. */
  static get shared(): DownloadCache {
    DownloadCache.sharedCache ??= new DownloadCache();
    return DownloadCache.sharedCache;
  }

  private readonly name: string;
  private readonly maxEntries: number;
  private readonly maxAge: number;
  private readonly createIndex: (name: string) => CacheIndex;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private ready: Promise<{ index?: CacheIndex; storage: IndexStorage | 'none' }> | undefined;
  private cachePromise: Promise<Cache | undefined> | undefined;

  constructor(options: DownloadCacheOptions = {}) {
    this.name = options.name ?? defaults.name;
    this.maxEntries = options.maxEntries ?? defaults.maxEntries;
    this.maxAge = options.maxAge ?? defaults.maxAge;
    this.createIndex = options.createIndex ?? ((name) => new WorkerCacheIndex(name));
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  /**
   * The file at an http(s) address: the stored copy while it is fresh, else a download (which is
   * stored). Downloads of one address at the same time share one request.
   */
  getFile(address: string): Promise<CachedFile> {
    const url = downloadAddress(address);
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Where the index lives in this browser: an OPFS file, memory saved to a snapshot, or none. */
  async storage(): Promise<IndexStorage | 'none'> {
    return (await this.opened()).storage;
  }

  async remove(address: string): Promise<void> {
    const url = downloadAddress(address);
    await (await this.cache())?.delete(url);
    await this.indexed((index) => index.remove(url), undefined);
  }

  close(): void {
    void this.ready?.then(({ index }) => index?.close());
    this.ready = undefined;
    if (DownloadCache.sharedCache === this) DownloadCache.sharedCache = undefined;
  }

  private async load(url: string): Promise<CachedFile> {
    const cache = await this.cache();
    if (!cache) return this.download(url, undefined);
    const entry = await this.indexed(
      (index) => index.lookup(url),
      () => storedEntry(cache, url, this.now()),
    );
    if (entry) {
      const stored = await cache.match(url);
      if (stored) {
        const now = this.now();
        if (now - entry.storedAt < this.maxAge) {
          await this.indexed((index) => index.touch(url, now), undefined);
          return { ...entry, lastUsedAt: now, blob: await stored.blob(), fromCache: true };
        }
        try {
          return await this.download(url, cache);
        } catch (error) {
          debugLog(
            'DownloadCache => a stale file could not be renewed; the stored copy serves.',
            error,
          );
          return { ...entry, blob: await stored.blob(), fromCache: true };
        }
      }
      // a row whose bytes are gone
      await this.indexed((index) => index.remove(url), undefined);
    }
    return this.download(url, cache);
  }

  private async download(url: string, cache: Cache | undefined): Promise<CachedFile> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new DownloadError(response.status);
    const blob = await response.blob();
    const now = this.now();
    const entry: CacheEntry = {
      url,
      fileName: fileNameOf(url),
      contentType: blob.type || response.headers.get('content-type') || 'application/octet-stream',
      size: blob.size,
      storedAt: now,
      lastUsedAt: now,
    };
    if (cache) {
      try {
        await cache.put(url, new Response(blob, { headers: storedHeaders(entry) }));
        await this.indexed((index) => index.upsert(entry), undefined);
        const evicted = await this.indexed((index) => index.evictBeyond(this.maxEntries), []);
        await Promise.all(evicted.map((old) => cache.delete(old)));
      } catch (error) {
        // storage full or refused: the file is still the user's, only not kept
        debugLog('DownloadCache => a download could not be stored.', error);
      }
    }
    return { ...entry, blob, fromCache: false };
  }

  private cache(): Promise<Cache | undefined> {
    this.cachePromise ??=
      typeof caches === 'undefined'
        ? Promise.resolve(undefined)
        : caches.open(this.name).catch((error: unknown) => {
            debugLog('DownloadCache => Cache Storage is not available.', error);
            return undefined;
          });
    return this.cachePromise;
  }

  private opened(): Promise<{ index?: CacheIndex; storage: IndexStorage | 'none' }> {
    this.ready ??= this.openIndex();
    return this.ready;
  }

  private async openIndex(): Promise<{ index?: CacheIndex; storage: IndexStorage | 'none' }> {
    const cache = await this.cache();
    if (!cache) return { storage: 'none' };
    let index: CacheIndex | undefined;
    try {
      index = this.createIndex(this.name);
      const { storage, fresh } = await index.open();
      if (fresh) await index.replaceAll(await storedEntries(cache, this.now()));
      return { index, storage };
    } catch (error) {
      debugLog('DownloadCache => the index cannot be opened; serving from storage alone.', error);
      index?.close();
      return { storage: 'none' };
    }
  }

  /**
   * Runs an index operation. When it fails the index is thrown away, rebuilt from the stored
   * bytes and the operation tried once more; when that fails too the cache goes on without an
   * index and the fallback answers.
   */
  private async indexed<T>(
    operation: (index: CacheIndex) => Promise<T>,
    fallback: T | (() => Promise<T>),
  ): Promise<T> {
    const answer = () =>
      typeof fallback === 'function' ? (fallback as () => Promise<T>)() : Promise.resolve(fallback);
    const { index } = await this.opened();
    if (!index) return answer();
    try {
      return await operation(index);
    } catch (error) {
      debugLog('DownloadCache => the index failed; rebuilding it.', error);
    }
    try {
      const cache = await this.cache();
      await index.reset();
      if (cache) await index.replaceAll(await storedEntries(cache, this.now()));
      return await operation(index);
    } catch (error) {
      debugLog('DownloadCache => the index cannot be rebuilt; serving from storage alone.', error);
      index.close();
      this.ready = Promise.resolve({ storage: 'none' });
      return answer();
    }
  }
}

/** The absolute address of a download, without its fragment; only http and https. */
export function downloadAddress(address: string): string {
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  const url = new URL(address, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError('only http and https addresses can be downloaded');
  }
  url.hash = '';
  return url.href;
}

/** A path-safe name from the last segment of the address's path. */
export function fileNameOf(url: string): string {
  const segment = baseName(new URL(url).pathname);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // a malformed escape: keep the raw text, made safe below
  }
  return safeFileName(decoded);
}

function storedHeaders(entry: CacheEntry): Headers {
  return new Headers({
    'content-type': entry.contentType,
    'content-length': String(entry.size),
    [headerStoredAt]: String(entry.storedAt),
    // header values must be Latin-1; the name may hold any letters
    [headerFileName]: encodeURIComponent(entry.fileName),
  });
}

function entryOfStored(url: string, response: Response, now: number): CacheEntry {
  const headers = response.headers;
  const storedAt = Number(headers.get(headerStoredAt));
  const size = Number(headers.get('content-length'));
  let fileName = fileNameOf(url);
  try {
    fileName = safeFileName(decodeURIComponent(headers.get(headerFileName) ?? ''), fileName);
  } catch {
    // keep the name from the address
  }
  const known = Number.isFinite(storedAt) && storedAt > 0 ? storedAt : now;
  return {
    url,
    fileName,
    contentType: headers.get('content-type') ?? 'application/octet-stream',
    size: Number.isFinite(size) ? size : 0,
    storedAt: known,
    lastUsedAt: known,
  };
}

async function storedEntry(
  cache: Cache,
  url: string,
  now: number,
): Promise<CacheEntry | undefined> {
  const response = await cache.match(url);
  return response ? entryOfStored(url, response, now) : undefined;
}

/** The index rows that the stored bytes describe: what a rebuild starts from. */
async function storedEntries(cache: Cache, now: number): Promise<CacheEntry[]> {
  const entries: CacheEntry[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response) entries.push(entryOfStored(request.url, response, now));
  }
  return entries;
}

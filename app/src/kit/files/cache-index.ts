/*
 * Relays each index operation to a worker as a message and settles the caller's promise from the
 * reply. Requests go through `call`, which files the promise's callbacks in `pending` under a
 * fresh id; the message handler finds them again by the id in the reply. Worker errors and `close`
 * both end in `fail`, which rejects whatever still waits and makes later calls reject at once.
 */
import type { CacheEntry, CacheIndex, IndexOpened } from './cache-entry';
import type { IndexEnvelope, IndexReply, IndexRequest, IndexResults } from './cache-index-protocol';

interface Pending {
  resolve(value: IndexResults[keyof IndexResults]): void;
  reject(error: Error): void;
}

/** The SQLite index of the download cache, in its own worker. */
export class WorkerCacheIndex implements CacheIndex {
  private readonly worker: Worker;
  private readonly name: string;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /**
   * Never cleared once set: a failed or closed instance stays unusable, `reset` included, and a
   * new one has to be made.
   */
  private broken: Error | undefined;

  constructor(name: string, worker?: Worker) {
    this.name = name;
    this.worker =
      worker ??
      new Worker(new URL('./cache-index-worker.ts', import.meta.url), {
        type: 'module',
        name: 'download-index',
      });
    this.worker.onmessage = ({ data }: MessageEvent<IndexReply>) => {
      const waiting = this.pending.get(data.id);
      // `fail` empties the map, so a reply arriving after it finds nobody waiting and is dropped.
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(data.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`the download index worker failed: ${event.message || 'no message'}`));
    };
  }

  open(): Promise<IndexOpened> {
    return this.call({ op: 'open', name: this.name });
  }

  async lookup(url: string): Promise<CacheEntry | undefined> {
    return (await this.call({ op: 'lookup', url })) ?? undefined;
  }

  async upsert(entry: CacheEntry): Promise<void> {
    await this.call({ op: 'upsert', entry });
  }

  async touch(url: string, at: number): Promise<void> {
    await this.call({ op: 'touch', url, at });
  }

  async remove(url: string): Promise<void> {
    await this.call({ op: 'remove', url });
  }

  async replaceAll(entries: readonly CacheEntry[]): Promise<void> {
    await this.call({ op: 'replaceAll', entries });
  }

  evictBeyond(maxEntries: number): Promise<string[]> {
    return this.call({ op: 'evictBeyond', maxEntries });
  }

  reset(): Promise<IndexOpened> {
    return this.call({ op: 'reset' });
  }

  close(): void {
    // Reject before terminating: a terminated worker sends no more replies, so callers still
    // waiting would hang.
    this.fail(new Error('the download index is closed'));
    this.worker.terminate();
  }

  private call<R extends IndexRequest>(request: R): Promise<IndexResults[R['op']]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<IndexResults[R['op']]>((resolve, reject) => {
      this.pending.set(id, {
        resolve: (value) => resolve(value as IndexResults[R['op']]),
        reject,
      });
      const envelope: IndexEnvelope = { id, request };
      this.worker.postMessage(envelope);
    });
  }

  private fail(error: Error): void {
    // The first error stays, so closing after a worker failure leaves later calls reporting that
    // failure.
    this.broken ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

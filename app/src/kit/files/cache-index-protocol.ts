/*
 * Types the messages that pass between the page and the index worker. The `op` of a request
 * selects its fields and names its result in IndexResults, while the envelope's id comes back in
 * the reply to pair the two.
 */
import type { CacheEntry, IndexOpened } from './cache-entry';

/** What the page asks the index worker. */
export type IndexRequest =
  | { readonly op: 'open'; readonly name: string }
  | { readonly op: 'lookup'; readonly url: string }
  | { readonly op: 'upsert'; readonly entry: CacheEntry }
  | { readonly op: 'touch'; readonly url: string; readonly at: number }
  | { readonly op: 'remove'; readonly url: string }
  | { readonly op: 'replaceAll'; readonly entries: readonly CacheEntry[] }
  | { readonly op: 'evictBeyond'; readonly maxEntries: number }
  | { readonly op: 'reset' };

/** What each request answers. */
export interface IndexResults {
  open: IndexOpened;
  /**
   * Null means the address has no row; the worker turns the index's undefined into it.
   */
  lookup: CacheEntry | null;
  upsert: null;
  touch: null;
  remove: null;
  replaceAll: null;
  evictBeyond: string[];
  reset: IndexOpened;
}

export interface IndexEnvelope {
  readonly id: number;
  readonly request: IndexRequest;
}

export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly value: IndexResults[keyof IndexResults] }
  | { readonly id: number; readonly ok: false; readonly error: string };

// The download index runs here: SQLite's OPFS storage needs a worker (it waits synchronously on
// its file access), and keeping the in-memory fallback here too spares the page the wasm work.
import sqlite3InitModule, { type Sqlite3 } from '@sqlite.org/sqlite-wasm';
import { CacheIndexDatabase, type SnapshotStore } from './cache-index-db';
import type { IndexEnvelope, IndexReply, IndexRequest, IndexResults } from './cache-index-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexEnvelope>) => void) | null;
  postMessage(message: IndexReply): void;
  sqlite3ApiConfig?: Record<string, unknown>;
}

const scope = globalThis as unknown as WorkerScope;
const quiet = () => {};
// SQLite tells the console when OPFS is not at hand; the in-memory index is the answer to that.
scope.sqlite3ApiConfig = { debug: quiet, warn: quiet };

let sqlite3: Promise<Sqlite3> | undefined;
let index: CacheIndexDatabase | undefined;
// one request at a time, in the order sent: a write's snapshot is saved before the next runs
let queue: Promise<unknown> = Promise.resolve();

function snapshotStore(name: string): SnapshotStore {
  const key = new URL(`/__${name}__/index.sqlite3`, location.origin).href;
  const cacheName = `${name}-index`;
  return {
    async read() {
      const response = await (await caches.open(cacheName)).match(key);
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async write(bytes) {
      await (await caches.open(cacheName)).put(
        key,
        new Response(bytes.slice(), { headers: { 'content-type': 'application/vnd.sqlite3' } }),
      );
    },
    async remove() {
      await (await caches.open(cacheName)).delete(key);
    },
  };
}

function opened(): CacheIndexDatabase {
  if (!index) throw new Error('the download index is not open');
  return index;
}

async function handle(request: IndexRequest): Promise<IndexResults[keyof IndexResults]> {
  switch (request.op) {
    case 'open': {
      sqlite3 ??= sqlite3InitModule({ print: quiet, printErr: quiet });
      index?.close();
      const result = await CacheIndexDatabase.open(
        await sqlite3,
        request.name,
        snapshotStore(request.name),
      );
      index = result.index;
      return result.opened;
    }
    case 'lookup':
      return opened().lookup(request.url) ?? null;
    case 'upsert':
      await opened().upsert(request.entry);
      return null;
    case 'touch':
      await opened().touch(request.url, request.at);
      return null;
    case 'remove':
      await opened().remove(request.url);
      return null;
    case 'replaceAll':
      await opened().replaceAll(request.entries);
      return null;
    case 'evictBeyond':
      return opened().evictBeyond(request.maxEntries);
    case 'reset':
      return opened().reset();
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: data.id, ok: true, value: await handle(data.request) });
    } catch (error) {
      scope.postMessage({
        id: data.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  });
};

/*
 * Holds one row per downloaded address in SQLite and picks the addresses to drop when there are
 * too many. Both ways of opening end in prepareSchema, whose answer becomes `fresh` and tells the
 * caller to fill the index again. A change runs on the open database first and then goes through
 * persist, which matters only for the in-memory kind. Changes are expected one after another, as
 * the worker's queue sends them, so that an older snapshot is not written over a newer one.
 */
import type { Oo1Database, Sqlite3, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheEntry, IndexOpened, IndexStorage } from './cache-entry';

/**
 * Kept in the database's user_version. Raising it makes prepareSchema drop the table on the next
 * open, so the rows are not migrated but filled in again by the caller.
 */
const schemaVersion = 1;

/** Where an in-memory index keeps its bytes between sessions. */
export interface SnapshotStore {
  /**
   * Undefined means there is no snapshot yet; openSnapshot treats a failed read the same way.
   */
  read(): Promise<Uint8Array | undefined>;
  /**
   * Receives the image of the whole database each time, not just the change.
   */
  write(bytes: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

// sqlite3_deserialize flags: SQLite owns (and frees) the buffer, and may grow it
const deserializeFreeOnClose = 1;
const deserializeResizeable = 2;

/**
 * The download index in SQLite: a database file in OPFS where this thread can have one, else an
 * in-memory database written to a snapshot after every change. An unreadable database or
 * snapshot is thrown away and the index starts empty (`fresh`), never failing to open.
 */
export class CacheIndexDatabase {
  /**
   * Not readonly, because reset puts a new connection here while the storage kind stays as it was.
   */
  private db: Oo1Database;
  readonly storage: IndexStorage;
  private readonly sqlite3: Sqlite3;
  private readonly path: string;
  private readonly snapshot: SnapshotStore;

  /**
   * Expects a database whose schema is already prepared, which is why instances come from open
   * only.
   */
  private constructor(
    sqlite3: Sqlite3,
    db: Oo1Database,
    storage: IndexStorage,
    path: string,
    snapshot: SnapshotStore,
  ) {
    this.sqlite3 = sqlite3;
    this.db = db;
    this.storage = storage;
    this.path = path;
    this.snapshot = snapshot;
  }

  static async open(
    sqlite3: Sqlite3,
    name: string,
    snapshot: SnapshotStore,
  ): Promise<{ index: CacheIndexDatabase; opened: IndexOpened }> {
    const path = `/${name}.sqlite3`;
    const { OpfsDb } = sqlite3.oo1;
    // SQLite offers this class only where its OPFS support could be installed, so it may be
    // undefined.
    if (OpfsDb) {
      try {
        const { db, fresh } = await openOpfs(sqlite3, OpfsDb, path);
        return {
          index: new CacheIndexDatabase(sqlite3, db, 'opfs', path, snapshot),
          opened: { storage: 'opfs', fresh },
        };
      } catch {
        // the OPFS file cannot be had (held by another tab, quota): keep the index in memory
      }
    }
    const { db, fresh } = await openSnapshot(sqlite3, snapshot);
    const index = new CacheIndexDatabase(sqlite3, db, 'memory', path, snapshot);
    // Saves the empty table at once. The next session then finds a valid snapshot and gets `fresh:
    // false`, so the caller has to act on this answer.
    if (fresh) await index.persist();
    return { index, opened: { storage: 'memory', fresh } };
  }

  /**
   * Reading does not count as use: last_used_at changes only through touch or upsert.
   */
  lookup(url: string): CacheEntry | undefined {
    const [row] = this.db.selectObjects(
      'SELECT url, file_name, content_type, size, stored_at, last_used_at FROM cache_entries WHERE url = ?',
      [url],
    );
    return row ? entryOfRow(row) : undefined;
  }

  async upsert(entry: CacheEntry): Promise<void> {
    insert(this.db, entry);
    await this.persist();
  }

  /**
   * For an address without a row the update matches nothing and raises no error.
   */
  async touch(url: string, at: number): Promise<void> {
    this.db.exec({
      sql: 'UPDATE cache_entries SET last_used_at = ? WHERE url = ?',
      bind: [at, url],
    });
    await this.persist();
  }

  async remove(url: string): Promise<void> {
    this.db.exec({ sql: 'DELETE FROM cache_entries WHERE url = ?', bind: [url] });
    await this.persist();
  }

  async replaceAll(entries: readonly CacheEntry[]): Promise<void> {
    // In one transaction, so a failing insert brings the old rows back. If an address occurs
    // twice, the later entry wins through the upsert in insert.
    this.db.transaction((db) => {
      db.exec('DELETE FROM cache_entries');
      for (const entry of entries) insert(db, entry);
    });
    await this.persist();
  }

  async evictBeyond(maxEntries: number): Promise<string[]> {
    // Sorted from the most recently used, the first maxEntries rows are skipped and the rest
    // returned. With a limit of 2 and last uses at 30, 20 and 10, only the row of 10 comes back.
    // SQLite takes OFFSET only after LIMIT, and -1 means no limit.
    const urls = this.db
      .selectValues(
        'SELECT url FROM cache_entries ORDER BY last_used_at DESC, stored_at DESC LIMIT -1 OFFSET ?',
        [maxEntries],
      )
      .map(String);
    // Nothing to drop, so the snapshot is not written again either.
    if (urls.length === 0) return urls;
    this.db.transaction((db) => {
      for (const url of urls)
        db.exec({ sql: 'DELETE FROM cache_entries WHERE url = ?', bind: [url] });
    });
    await this.persist();
    return urls;
  }

  /** Throws every row and the stored file or snapshot away and starts empty. */
  async reset(): Promise<IndexOpened> {
    // The connection has to let go of the file before it can be unlinked, and a damaged database
    // may fail even to close.
    this.closeQuietly();
    if (this.storage === 'opfs' && this.sqlite3.oo1.OpfsDb) {
      await this.sqlite3.opfs?.unlink(this.path);
      this.db = new this.sqlite3.oo1.OpfsDb(this.path, 'c');
    } else {
      await this.snapshot.remove();
      this.db = new this.sqlite3.oo1.DB(':memory:', 'c');
    }
    prepareSchema(this.db);
    await this.persist();
    return { storage: this.storage, fresh: true };
  }

  /**
   * No last save is needed, since every change has already been persisted.
   */
  close(): void {
    this.closeQuietly();
  }

  private closeQuietly(): void {
    try {
      this.db.close();
    } catch {
      // already unusable; nothing to keep
    }
  }

  private async persist(): Promise<void> {
    // With OPFS, SQLite writes to the file itself.
    if (this.storage !== 'memory') return;
    // Exports the full database, so the cost of each change grows with the size of the index.
    await this.snapshot.write(this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer));
  }
}

async function openOpfs(
  sqlite3: Sqlite3,
  OpfsDb: NonNullable<Sqlite3['oo1']['OpfsDb']>,
  path: string,
): Promise<{ db: Oo1Database; fresh: boolean }> {
  // Outside the try on purpose: if the file cannot be opened at all, the error goes to the caller,
  // which turns to memory. Only a file that opens but fails its check is deleted and made again.
  let db = new OpfsDb(path, 'c');
  try {
    return { db, fresh: prepareSchema(db) };
  } catch {
    // not a database, or damaged: start the file again
    try {
      db.close();
    } catch {
      // nothing to close
    }
    await sqlite3.opfs?.unlink(path);
    db = new OpfsDb(path, 'c');
    prepareSchema(db);
    return { db, fresh: true };
  }
}

async function openSnapshot(
  sqlite3: Sqlite3,
  snapshot: SnapshotStore,
): Promise<{ db: Oo1Database; fresh: boolean }> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await snapshot.read();
  } catch {
    bytes = undefined;
  }
  // An empty snapshot is treated like none.
  if (bytes && bytes.length > 0) {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      // SQLite reads from its own wasm memory, so the bytes are copied there first. The flags
      // below hand that copy to SQLite, so it must not be freed here.
      const data = sqlite3.wasm.allocFromTypedArray(bytes);
      db.checkRc(
        sqlite3.capi.sqlite3_deserialize(
          db.pointer,
          'main',
          data,
          bytes.length,
          bytes.length,
          deserializeFreeOnClose | deserializeResizeable,
        ),
      );
      return { db, fresh: prepareSchema(db) };
    } catch {
      // A snapshot that fails to load or to pass the check ends here, and the code goes on to a
      // new empty database.
      db.close();
    }
  }
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareSchema(db);
  return { db, fresh: true };
}

/**
 * Checks the database and makes its table; answers whether the table had to be made. Throws for
 * a database that is damaged or not a database at all.
 */
function prepareSchema(db: Oo1Database): boolean {
  // The first read of the file, so content that is not a database already throws here; a damaged
  // one answers with something other than ok.
  const check = db.selectValue('PRAGMA quick_check');
  if (check !== 'ok') throw new Error('the download index is damaged');
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  const existing = db.selectValue(
    "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'cache_entries'",
  );
  // Both must hold. A new database has no table and version 0; a table whose version was never
  // set, because making it was cut short, is rebuilt too.
  const hadTable = Number(existing ?? 0) > 0 && version === schemaVersion;
  if (!hadTable) {
    // Dropping the table takes its index along, so creating the index below cannot clash with an
    // old one.
    db.exec('DROP TABLE IF EXISTS cache_entries');
    db.exec(`CREATE TABLE cache_entries (
      url TEXT PRIMARY KEY NOT NULL,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      stored_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL
    )`);
    db.exec('CREATE INDEX cache_entries_last_used ON cache_entries (last_used_at)');
    db.exec(`PRAGMA user_version = ${schemaVersion}`);
  }
  return !hadTable;
}

/**
 * A repeated address overwrites every other column of its row instead of failing on the primary
 * key. The bound values must keep the order of the column list.
 */
function insert(db: Oo1Database, entry: CacheEntry): void {
  db.exec({
    sql: `INSERT INTO cache_entries (url, file_name, content_type, size, stored_at, last_used_at)
          VALUES (?, ?, ?, ?, ?, ?)
          ON CONFLICT (url) DO UPDATE SET file_name = excluded.file_name,
            content_type = excluded.content_type, size = excluded.size,
            stored_at = excluded.stored_at, last_used_at = excluded.last_used_at`,
    bind: [
      entry.url,
      entry.fileName,
      entry.contentType,
      entry.size,
      entry.storedAt,
      entry.lastUsedAt,
    ],
  });
}

/**
 * Turns the snake_case columns into the entry's fields; a column added to the table needs a place
 * here, in insert and in lookup's SELECT.
 */
function entryOfRow(row: Record<string, SqlValue>): CacheEntry {
  return {
    url: String(row.url),
    fileName: String(row.file_name),
    contentType: String(row.content_type),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsedAt: Number(row.last_used_at),
  };
}

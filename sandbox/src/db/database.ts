import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { migrations } from './migrations';
import type { SandboxDatabase } from './sandbox-database';
import { currentSchema, schemaVersion } from './schema';
import { seed, shiftSeededTimes } from './seed';

export type { SandboxDatabase } from './sandbox-database';

/** The repository's git-ignored .sandbox/zavro.db, wherever the sandbox is started from. */
export const defaultDatabasePath = fileURLToPath(
  new URL('../../../.sandbox/zavro.db', import.meta.url),
);

// Seeding the market with its order history takes a while, and tests open many in-memory
// databases: each starts as a copy of one seeded per process, its times moved to its own start.
let memoryTemplate: { readonly nowSeconds: number; readonly bytes: Buffer } | undefined;

function openMemoryDatabase(nowSeconds: number): SandboxDatabase {
  if (!memoryTemplate) {
    const seeded = openDatabase(':memory:', nowSeconds, false);
    memoryTemplate = { nowSeconds, bytes: seeded.serialize() };
    seeded.close();
  }
  const db = new Database(memoryTemplate.bytes);
  db.pragma('foreign_keys = ON');
  const delta = nowSeconds - memoryTemplate.nowSeconds;
  if (delta !== 0) db.transaction(() => shiftSeededTimes(db, delta))();
  return db;
}

/** Opens (creating when new) the database, brings its schema up to date and seeds it once. */
export function openDatabase(path: string, nowSeconds: number, copy = true): SandboxDatabase {
  const inMemory = path === ':memory:';
  if (inMemory && copy) return openMemoryDatabase(nowSeconds);
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > schemaVersion) {
    db.close();
    throw new Error(`${path} has schema ${current}, newer than this sandbox (${schemaVersion})`);
  }
  db.transaction(() => {
    if (current === 0) {
      // A new database: the current tables in one step, then the seed.
      db.exec(currentSchema);
      db.pragma(`user_version = ${schemaVersion}`);
      seed(db, nowSeconds);
      return;
    }
    // A file of an older sandbox: each step to the next version.
    for (let version = current; version < schemaVersion; version++) {
      const step = migrations[version];
      if (typeof step === 'string') db.exec(step);
      else step(db, nowSeconds);
    }
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  return db;
}

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { migrations, schemaVersion } from './schema';
import { seed } from './seed';

export type SandboxDatabase = Database.Database;

/** The repository's git-ignored .sandbox/zavro.db, wherever the sandbox is started from. */
export const defaultDatabasePath = fileURLToPath(
  new URL('../../../.sandbox/zavro.db', import.meta.url),
);

/** Opens (creating when new) the database, brings its schema up to date and seeds it once. */
export function openDatabase(path: string, nowSeconds: number): SandboxDatabase {
  const inMemory = path === ':memory:';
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
    const fresh = current === 0;
    for (let version = current; version < schemaVersion; version++) db.exec(migrations[version]);
    db.pragma(`user_version = ${schemaVersion}`);
    if (fresh) seed(db, nowSeconds);
  })();
  return db;
}

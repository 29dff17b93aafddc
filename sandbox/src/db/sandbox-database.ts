import type Database from 'better-sqlite3';

/** The sandbox's SQLite database. */
export type SandboxDatabase = Database.Database;

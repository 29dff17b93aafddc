import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './database';

describe('the sandbox database', () => {
  it('seeds qualifying and non-qualifying accounts beside advertisers, adverts and methods', () => {
    const db = openDatabase(':memory:', 1_700_000_000);
    try {
      const qualifying = db
        .prepare(
          "SELECT loginid FROM clients WHERE instr(upper(loginid), 'QN') > 0 AND upper(currency) = 'USD' ORDER BY loginid",
        )
        .pluck()
        .all();
      expect(qualifying).toEqual(['QN1001', 'QN1002', 'QN1003', 'QN1007']);
      expect(
        db.prepare("SELECT currency FROM clients WHERE loginid = 'QN1004'").pluck().get(),
      ).toBe('EUR');
      const count = (table: string) =>
        db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
      expect(count('advertisers')).toBeGreaterThan(0);
      expect(count('adverts')).toBeGreaterThan(0);
      expect(count('payment_methods')).toBeGreaterThan(0);
      expect(count('orders')).toBe(0);
      // Every saved method and advert points at rows that exist.
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('keeps a file database across restarts without seeding it again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zavro-sandbox-'));
    const path = join(dir, 'nested', 'zavro.db');
    try {
      const first = openDatabase(path, 1_700_000_000);
      first.prepare("UPDATE clients SET balance = 42 WHERE loginid = 'QN1001'").run();
      const users = first.prepare('SELECT count(*) FROM users').pluck().get();
      first.close();
      const second = openDatabase(path, 1_700_000_100);
      expect(second.prepare('SELECT count(*) FROM users').pluck().get()).toBe(users);
      expect(
        second.prepare("SELECT balance FROM clients WHERE loginid = 'QN1001'").pluck().get(),
      ).toBe(42);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a database written by a newer sandbox', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zavro-sandbox-'));
    const path = join(dir, 'zavro.db');
    try {
      const db = openDatabase(path, 0);
      db.pragma('user_version = 99');
      db.close();
      expect(() => openDatabase(path, 0)).toThrow(/newer/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

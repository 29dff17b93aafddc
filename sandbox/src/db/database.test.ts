/*
 * Runs openDatabase on real SQLite databases, in memory and in temporary directories, through each
 * way a database can come to it: new, already current, older or newer than the schema. Start times
 * are passed in as fixed seconds, so a test can choose how far apart two openings lie. The
 * migration tests build an old file, set its user_version by hand and close it before openDatabase
 * reads that number to choose where to begin. One test leaves openDatabase out and compares the
 * tables that the migrations and the current schema produce.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from './database';
import { migrations } from './migrations';
import { currentSchema, schemaVersion } from './schema';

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
      expect(qualifying).toEqual(['QN1001', 'QN1002', 'QN1003', 'QN1007', 'QN1008']);
      // QN1004 also has QN in its login id, so its currency alone keeps it off the list above; a
      // missing row would give undefined and fail here.
      expect(
        db.prepare("SELECT currency FROM clients WHERE loginid = 'QN1004'").pluck().get(),
      ).toBe('EUR');
      // SQL cannot bind a table name, so it is spliced into the text; pass literals only.
      const count = (table: string) =>
        db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
      expect(count('advertisers')).toBeGreaterThan(0);
      expect(count('adverts')).toBeGreaterThan(0);
      expect(count('payment_methods')).toBeGreaterThan(0);
      // The market's past: finished orders and reviews, none of the clients one signs in with.
      expect(count('orders')).toBeGreaterThan(1000);
      expect(count('order_reviews')).toBeGreaterThan(1000);
      // The same four statuses that ordersPaidWithSellersMethods counts as active, so a fresh seed
      // leaves no seller's method tied to a running order.
      const open = db
        .prepare(
          "SELECT count(*) FROM orders WHERE status IN ('pending', 'buyer-confirmed', 'timed-out', 'disputed')",
        )
        .pluck()
        .get();
      expect(open).toBe(0);
      // Looks at both sides of an order: the client who placed it and the advertiser whose advert
      // it was placed on.
      const mine = db
        .prepare(
          "SELECT count(*) FROM orders WHERE client_loginid LIKE 'QN%' OR advertiser_id IN ('101', '102', '107')",
        )
        .pluck()
        .get();
      expect(mine).toBe(0);
      // Every saved method and advert points at rows that exist.
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('keeps a file database across restarts without seeding it again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zavro-sandbox-'));
    // The "nested" directory does not exist yet. SQLite creates a missing file but not its
    // directory, so this opens only because openDatabase makes the parent first.
    const path = join(dir, 'nested', 'zavro.db');
    try {
      const first = openDatabase(path, 1_700_000_000);
      // Marks a seeded row by hand: a second seed that rewrote rows in place would keep the user
      // count but lose this balance. The number 42 reads back as '42' because the column holds
      // text.
      first.prepare("UPDATE clients SET balance = 42 WHERE loginid = 'QN1001'").run();
      const users = first.prepare('SELECT count(*) FROM users').pluck().get();
      first.close();
      // The file now carries the current user_version, so neither the seed branch nor the
      // migration loop runs and the later time goes unused.
      const second = openDatabase(path, 1_700_000_100);
      expect(second.prepare('SELECT count(*) FROM users').pluck().get()).toBe(users);
      expect(
        second.prepare("SELECT balance FROM clients WHERE loginid = 'QN1001'").pluck().get(),
      ).toBe('42');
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
      // user_version is stored in the file itself, so it outlives the close. The test holds while
      // schemaVersion stays below 99.
      db.pragma('user_version = 99');
      db.close();
      expect(() => openDatabase(path, 0)).toThrow(/newer/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes a new database in the shape the migrations give a version 1 one', () => {
    // Reduces a database to plain data that toEqual can compare. Columns are sorted and their
    // position is left out, because a migration that adds a replacement column and drops the old
    // one moves it to the end of the table. Indexes are compared by their SQL text, so both
    // sources must word them alike.
    const shape = (db: Database.Database) => {
      const tables = db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .pluck()
        .all() as string[];
      return {
        tables: Object.fromEntries(
          tables.map((table) => [
            table,
            (db.pragma(`table_info(${table})`) as { name: string }[])
              .map(({ name, type, notnull, dflt_value, pk }: Record<string, unknown>) =>
                JSON.stringify([name, type, notnull, dflt_value, pk]),
              )
              .sort(),
          ]),
        ),
        foreignKeys: Object.fromEntries(
          tables.map((table) => [
            table,
            (db.pragma(`foreign_key_list(${table})`) as Record<string, unknown>[])
              .map(({ table: target, from, to }) => JSON.stringify([target, from, to]))
              .sort(),
          ]),
        ),
        indexes: db
          .prepare(
            "SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name",
          )
          .all(),
      };
    };
    // Opened directly, without openDatabase, so neither side is seeded or stamped with a version.
    const migrated = new Database(':memory:');
    const fresh = new Database(':memory:');
    try {
      for (const step of migrations) {
        if (typeof step === 'string') migrated.exec(step);
        else step(migrated, 1_700_000_000);
      }
      fresh.exec(currentSchema);
      // openDatabase uses the version as an index, migrations[1] leading from version 1 to 2, so
      // the list needs exactly one step per version.
      expect(migrations).toHaveLength(schemaVersion);
      expect(shape(fresh)).toEqual(shape(migrated));
    } finally {
      migrated.close();
      fresh.close();
    }
  });

  it('moves a version 1 database to exact money, keeping its rows and seeding what is new', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zavro-sandbox-'));
    const path = join(dir, 'zavro.db');
    try {
      const old = new Database(path);
      old.exec(migrations[0] as string);
      // The awkward values are deliberate: 0.1 + 0.2 is stored as 0.30000000000000004, and the buy
      // limit carries a similar binary error. Both must come out rounded to two decimals.
      old.exec(`
        INSERT INTO users VALUES (1, 'alice@example.com', 'Alice', 'Ng', 'id');
        INSERT INTO users VALUES (2, 'bob@example.com', 'Bob', 'Otieno', 'id');
        INSERT INTO users VALUES (3, 'carol@example.com', 'Carol', 'Silva', 'br');
        INSERT INTO clients (loginid, user_id, token, currency, balance, landing_company)
          VALUES ('QN1001', 1, 't1', 'USD', 0.1 + 0.2, 'qn'), ('QN1002', 2, 't2', 'USD', 1000, 'qn'),
            ('QN1003', 3, 't3', 'USD', 5, 'qn');
        INSERT INTO advertisers (id, loginid, name, daily_buy_limit, created_time)
          VALUES ('101', 'QN1001', 'alice_trades', 99.99000000000001, 1);
        INSERT INTO advertisers (id, loginid, name, created_time) VALUES ('102', 'QN1002', 'bob', 1);
        INSERT INTO payment_methods VALUES ('bank_transfer', 'Bank Transfer', 'bank', '{}'),
          ('alipay', 'Alipay', 'ewallet', '{}');
        INSERT INTO advertiser_payment_methods (id, advertiser_id, method, fields)
          VALUES (3, '101', 'alipay', '{}');
        INSERT INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate, amount,
            remaining_amount, min_order_amount, max_order_amount, created_time)
          VALUES ('202', '101', 'buy', 'IDR', 'fixed', 0.00125, 300, 299.99, 5, 100, 1);
        INSERT INTO exchange_rates VALUES ('USD', 'IDR', 15500.5);
      `);
      // Without this the file would read as version 0, and openDatabase would run the current
      // schema over tables that already exist.
      old.pragma('user_version = 1');
      old.close();

      const db = openDatabase(path, 1_700_000_000);
      const one = (sql: string) => db.prepare(sql).pluck().get();
      expect(one("SELECT balance FROM clients WHERE loginid = 'QN1001'")).toBe('0.3');
      expect(one("SELECT daily_buy_limit FROM advertisers WHERE id = '101'")).toBe('99.99');
      expect(one("SELECT daily_sell_limit FROM advertisers WHERE id = '101'")).toBe('500');
      // Rates are rounded to six decimals, not two, so 0.00125 survives whole; at two places it
      // would become 0.
      expect(one("SELECT rate FROM adverts WHERE id = '202'")).toBe('0.00125');
      expect(one("SELECT remaining_amount FROM adverts WHERE id = '202'")).toBe('299.99');
      expect(one("SELECT rate FROM exchange_rates WHERE target_currency = 'IDR'")).toBe('15500.5');
      expect(one("SELECT typeof(balance) FROM clients WHERE loginid = 'QN1002'")).toBe('text');
      // What version 2 seeds beside the first seed: alice's sell advert, bob's buy advert.
      expect(one("SELECT count(*) FROM adverts WHERE id IN ('204', '205')")).toBe(2);
      // The default limits of a new advertiser stay.
      db.prepare(
        "INSERT INTO advertisers (id, loginid, name, created_time) VALUES ('103', 'QN1003', 'x', 1)",
      ).run();
      expect(one("SELECT daily_buy_limit FROM advertisers WHERE id = '103'")).toBe('500');
      expect(db.pragma('foreign_key_check')).toEqual([]);
      // ...and on through the chat and push relays' tables.
      expect(one('SELECT count(*) FROM chat_channels')).toBe(0);
      expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('moves a version 2 database on to the chat and push relays’ tables, keeping its orders', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zavro-sandbox-'));
    const path = join(dir, 'zavro.db');
    try {
      // A database as version 2 left it: everything but the relays' tables.
      const old = openDatabase(path, 1_700_000_000);
      const orders = old.prepare('SELECT count(*) FROM orders').pluck().get();
      // Foreign keys are on, and dropping a table first deletes its rows, which fails while other
      // rows still refer to them. Keep referring tables ahead of the ones they point to.
      old.exec(`
        DROP TABLE push_queue; DROP TABLE chat_push_tokens; DROP TABLE push_devices;
        DROP TABLE chat_messages; DROP TABLE chat_files; DROP TABLE chat_members;
        DROP TABLE chat_channels; DROP TABLE chat_users; DROP TABLE advertiser_relation_times;
      `);
      old.pragma('user_version = 2');
      old.close();

      const db = openDatabase(path, 1_700_000_100);
      expect(db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(orders);
      // Preparing this would throw if the migrations had not made the table again.
      expect(db.prepare('SELECT count(*) FROM push_devices').pluck().get()).toBe(0);
      expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives every in-memory database the same seed as a fresh one of its own time', () => {
    const first = openDatabase(':memory:', 1_700_000_000);
    // A copy of the first, moved to its own start.
    const later = openDatabase(':memory:', 1_700_003_600);
    // Passing false skips the shared template and seeds directly, giving the reference that the
    // copy, shifted by 3600 seconds, must equal.
    const fresh = openDatabase(':memory:', 1_700_003_600, false);
    try {
      const tables = fresh
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all() as string[];
      for (const table of tables) {
        // Rowid order also checks that rows were inserted in the same sequence.
        const rows = (db: typeof fresh) =>
          db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
        expect(rows(later), table).toEqual(rows(fresh));
      }
      // Shifting the later copy must not reach the first one, which keeps its own start time.
      expect(
        first.prepare("SELECT created_time FROM advertisers WHERE id = '101'").pluck().get(),
      ).toBe(1_700_000_000);
    } finally {
      first.close();
      later.close();
      fresh.close();
    }
  });
});

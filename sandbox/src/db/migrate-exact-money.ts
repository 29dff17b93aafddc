import { Decimal } from '@zavro/decimal';
import type Database from 'better-sqlite3';
import { seedOrderHistory } from './seed-history';
import { seedTradingPair } from './seed-trading';

/**
 * The money columns of version 1 (REAL), with the decimals each is rounded to on the move and
 * its default (SQLite adds a NOT NULL column only with one).
 */
const moneyColumns: readonly (readonly [
  table: string,
  column: string,
  places: number,
  fallback: string,
])[] = [
  ['clients', 'balance', 2, '0'],
  ['advertisers', 'daily_buy_limit', 2, '500'],
  ['advertisers', 'daily_sell_limit', 2, '500'],
  ['adverts', 'rate', 6, '0'],
  ['adverts', 'amount', 2, '0'],
  ['adverts', 'remaining_amount', 2, '0'],
  ['adverts', 'min_order_amount', 2, '0'],
  ['adverts', 'max_order_amount', 2, '0'],
  ['exchange_rates', 'rate', 6, '0'],
];

/** The orders of version 2 and the tables of the order engine, as version 2 made them. */
const orderTables = `
  -- One order: placed by a client (the "client") on another advertiser's advert. type is the
  -- client's side; the seller's balance is held from placement until the order ends.
  CREATE TABLE orders (
    id TEXT PRIMARY KEY,                 -- decimal digits
    advert_id TEXT NOT NULL REFERENCES adverts(id),
    advertiser_id TEXT NOT NULL REFERENCES advertisers(id),    -- the advert's owner
    client_loginid TEXT NOT NULL REFERENCES clients(loginid),  -- who placed the order
    type TEXT NOT NULL CHECK (type IN ('buy', 'sell')),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'buyer-confirmed',
      'cancelled', 'timed-out', 'blocked', 'refunded', 'completed', 'disputed',
      'dispute-refunded', 'dispute-completed')),
    amount TEXT NOT NULL,                -- in the account currency
    rate TEXT NOT NULL,
    price TEXT NOT NULL,                 -- amount × rate in the local currency
    account_currency TEXT NOT NULL DEFAULT 'USD',
    local_currency TEXT NOT NULL,
    payment_method_ids TEXT NOT NULL DEFAULT '[]',  -- the seller's saved methods
    contact_info TEXT NOT NULL DEFAULT '',          -- the seller's
    payment_info TEXT NOT NULL DEFAULT '',          -- the seller's
    chat_channel_url TEXT NOT NULL DEFAULT '',
    dispute_reason TEXT,
    disputer_loginid TEXT,
    created_time INTEGER NOT NULL,
    expiry_time INTEGER NOT NULL,
    buyer_confirmed_time INTEGER,
    completion_time INTEGER,
    status_time INTEGER NOT NULL         -- when the status last changed
  );

  -- What each party said of the other once the order completed.
  CREATE TABLE order_reviews (
    order_id TEXT NOT NULL REFERENCES orders(id),
    reviewer_loginid TEXT NOT NULL REFERENCES clients(loginid),
    advertiser_id TEXT NOT NULL REFERENCES advertisers(id),    -- who was rated
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    recommended INTEGER CHECK (recommended IN (0, 1)),
    created_time INTEGER NOT NULL,
    PRIMARY KEY (order_id, reviewer_loginid)
  );
  CREATE INDEX reviews_by_advertiser ON order_reviews(advertiser_id);

  -- The seller's release by e-mail link: the latest code (as a hash) and the counters.
  CREATE TABLE order_verifications (
    order_id TEXT PRIMARY KEY REFERENCES orders(id),
    code_hash TEXT,                      -- sha-256 of the code; null once used or replaced
    code_time INTEGER,
    requests INTEGER NOT NULL DEFAULT 0, -- e-mails sent since requests_since
    requests_since INTEGER,
    failures INTEGER NOT NULL DEFAULT 0, -- wrong codes since failures_since
    failures_since INTEGER,
    locked_until INTEGER
  );

  -- Every e-mail the sandbox "sent", for the outbox page and the tests.
  CREATE TABLE email_outbox (
    id INTEGER PRIMARY KEY,
    loginid TEXT NOT NULL,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    order_id TEXT,
    link TEXT,
    created_time INTEGER NOT NULL
  );

  -- Cancellations that count toward the cancellation limit.
  CREATE TABLE order_cancellations (
    id INTEGER PRIMARY KEY,
    loginid TEXT NOT NULL REFERENCES clients(loginid),
    order_id TEXT,
    created_time INTEGER NOT NULL
  );
  CREATE INDEX cancellations_by_client ON order_cancellations(loginid, created_time);

  -- The chat channel of an order and its two members, for the chat relay.
  CREATE TABLE order_chat_channels (
    channel_url TEXT PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE REFERENCES orders(id),
    created_time INTEGER NOT NULL
  );
  CREATE TABLE order_chat_members (
    channel_url TEXT NOT NULL REFERENCES order_chat_channels(channel_url),
    chat_user_id TEXT NOT NULL,          -- "p2p_" and the login id, as the advertiser record's
    loginid TEXT NOT NULL REFERENCES clients(loginid),
    role TEXT NOT NULL CHECK (role IN ('buyer', 'seller')),
    PRIMARY KEY (channel_url, chat_user_id)
  );

  -- Presence and the temporary bar after too many cancellations.
  ALTER TABLE advertisers ADD COLUMN is_online INTEGER NOT NULL DEFAULT 0;  -- always online (seeded)
  ALTER TABLE advertisers ADD COLUMN last_online_time INTEGER;
  ALTER TABLE advertisers ADD COLUMN blocked_until INTEGER;
`;

const orderIndexes = `
  CREATE INDEX orders_by_client ON orders(client_loginid, created_time);
  CREATE INDEX orders_by_advertiser ON orders(advertiser_id, created_time);
  CREATE INDEX orders_by_advert ON orders(advert_id);
  CREATE INDEX orders_by_status ON orders(status, expiry_time);
`;

/** Moves a REAL column to exact decimal text, keeping its place in queries by name. */
function retype(
  db: Database.Database,
  table: string,
  column: string,
  places: number,
  fallback: string,
): void {
  const scratch = `${column}__exact`;
  // Table and column names and the defaults come from the fixed list above.
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${scratch} TEXT NOT NULL DEFAULT '${fallback}'`);
  const rows = db.prepare(`SELECT rowid AS id, ${column} AS value FROM ${table}`).all() as {
    id: number;
    value: number | string | null;
  }[];
  const write = db.prepare(`UPDATE ${table} SET ${scratch} = ? WHERE rowid = ?`);
  for (const row of rows) {
    // A REAL keeps the binary error of its sums (99.99000000000001): round it to the column's
    // decimals, which is what was meant.
    const value = Decimal.tryFrom(row.value) ?? Decimal.zero;
    write.run(value.round(places).toString(), row.id);
  }
  db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  db.exec(`ALTER TABLE ${table} RENAME COLUMN ${scratch} TO ${column}`);
}

/**
 * Version 2: money moves from REAL to decimal text, orders get the engine's shape (version 1
 * had no way to make orders, so its table is carried over as it is), and a database seeded by
 * version 1 gets what version 2 seeds beside it: the second trading pair's adverts and
 * methods, the proof-of-address client and the market's order history.
 */
export function migrateToExactMoney(db: Database.Database, nowSeconds: number): void {
  for (const [table, column, places, fallback] of moneyColumns) {
    retype(db, table, column, places, fallback);
  }

  db.exec('ALTER TABLE orders RENAME TO orders_v1');
  db.exec(orderTables);
  db.exec(`
    INSERT INTO orders (id, advert_id, advertiser_id, client_loginid, type, status, amount, rate,
      price, local_currency, payment_method_ids, contact_info, payment_info, chat_channel_url,
      dispute_reason, created_time, expiry_time, completion_time, status_time)
    SELECT o.id, o.advert_id, a.advertiser_id, o.client_loginid, o.type, o.status,
      CAST(o.amount AS TEXT), CAST(o.rate AS TEXT), CAST(o.price AS TEXT), o.local_currency,
      o.payment_method_ids, o.contact_info, o.payment_info, COALESCE(o.chat_channel_url, ''),
      o.dispute_reason, o.created_time, o.expiry_time, o.completion_time,
      COALESCE(o.completion_time, o.created_time)
    FROM orders_v1 o JOIN adverts a ON a.id = o.advert_id;
    DROP TABLE orders_v1;
  `);
  db.exec(orderIndexes);

  // A database seeded by version 1 has alice's and bob's advertisers; a new one is seeded after.
  const pair = db
    .prepare("SELECT count(*) FROM advertisers WHERE id IN ('101', '102')")
    .pluck()
    .get() as number;
  if (pair === 2) seedTradingPair(db, nowSeconds);
  seedOrderHistory(db, nowSeconds);
}

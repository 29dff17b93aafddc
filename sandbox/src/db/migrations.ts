/*
 * Holds the schema history as an ordered list whose positions stand for version numbers, so the
 * list itself is the only record of which step belongs to which version. Three steps are SQL texts
 * of several statements, which better-sqlite3 runs with `exec`, since `prepare` takes a single
 * statement. The second is the imported function, which also receives the current time because
 * plain SQL text has no parameters to bind. Later steps build on earlier ones: the chat tables
 * reference `clients`, and the relation times reference `advertisers`, both created in the first
 * step.
 */
import type Database from 'better-sqlite3';
import { migrateToExactMoney } from './migrate-exact-money';

/**
 * The steps that bring a database file made by an older sandbox to the current schema
 * (`schema.ts`): step n takes version n to version n + 1 (step 0 made version 1). A step is
 * SQL, or a function for what SQL alone cannot do; each runs inside the transaction that opens
 * the database. A new database never runs them.
 */
type Migration = string | ((db: Database.Database, nowSeconds: number) => void);

export const migrations: readonly Migration[] = [
  // Version 1: the first tables.
  `
  -- A person who signs in; owns one or more trading accounts.
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,              -- the numeric user id
    email TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    country TEXT NOT NULL                -- residence, two-letter code
  );

  -- One trading account ("client") with its API token. The app accepts only accounts whose
  -- login id contains "QN" and whose currency is "USD"; PZKW ids are practice accounts.
  CREATE TABLE clients (
    loginid TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token TEXT NOT NULL UNIQUE,
    currency TEXT NOT NULL DEFAULT '',
    balance REAL NOT NULL DEFAULT 0,
    is_virtual INTEGER NOT NULL DEFAULT 0 CHECK (is_virtual IN (0, 1)),
    landing_company TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active'
      CHECK (status IN ('active', 'disabled', 'unwelcome', 'p2p_disabled'))
  );

  -- The P2P identity of a client.
  CREATE TABLE advertisers (
    id TEXT PRIMARY KEY,
    loginid TEXT NOT NULL UNIQUE REFERENCES clients(loginid),
    name TEXT NOT NULL UNIQUE,           -- nickname shown to others
    is_approved INTEGER NOT NULL DEFAULT 1,
    is_listed INTEGER NOT NULL DEFAULT 1,
    show_name INTEGER NOT NULL DEFAULT 0,
    contact_info TEXT NOT NULL DEFAULT '',
    payment_info TEXT NOT NULL DEFAULT '',
    default_advert_description TEXT NOT NULL DEFAULT '',
    daily_buy_limit REAL NOT NULL DEFAULT 500,
    daily_sell_limit REAL NOT NULL DEFAULT 500,
    created_time INTEGER NOT NULL
  );

  -- Block and favourite lists between advertisers.
  CREATE TABLE advertiser_relations (
    advertiser_id TEXT NOT NULL REFERENCES advertisers(id),
    related_id TEXT NOT NULL REFERENCES advertisers(id),
    kind TEXT NOT NULL CHECK (kind IN ('blocked', 'favourite')),
    PRIMARY KEY (advertiser_id, related_id, kind)
  );

  -- The catalogue of payment methods; "fields" maps field keys to their definitions.
  CREATE TABLE payment_methods (
    method TEXT PRIMARY KEY,
    display_name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('bank', 'ewallet', 'other')),
    fields TEXT NOT NULL
  );

  -- An advertiser's saved methods; "fields" maps field keys to the entered values.
  CREATE TABLE advertiser_payment_methods (
    id INTEGER PRIMARY KEY,
    advertiser_id TEXT NOT NULL REFERENCES advertisers(id),
    method TEXT NOT NULL REFERENCES payment_methods(method),
    fields TEXT NOT NULL,
    is_enabled INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE adverts (
    id TEXT PRIMARY KEY,
    advertiser_id TEXT NOT NULL REFERENCES advertisers(id),
    type TEXT NOT NULL CHECK (type IN ('buy', 'sell')),   -- the advertiser's side
    account_currency TEXT NOT NULL DEFAULT 'USD',
    local_currency TEXT NOT NULL,
    rate_type TEXT NOT NULL CHECK (rate_type IN ('fixed', 'float')),
    rate REAL NOT NULL,                  -- fixed: the price; float: offset in percent
    amount REAL NOT NULL,
    remaining_amount REAL NOT NULL,
    min_order_amount REAL NOT NULL,
    max_order_amount REAL NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    payment_info TEXT NOT NULL DEFAULT '',
    contact_info TEXT NOT NULL DEFAULT '',
    payment_method_names TEXT NOT NULL DEFAULT '[]',  -- buy adverts: catalogue keys
    payment_method_ids TEXT NOT NULL DEFAULT '[]',    -- sell adverts: saved method ids
    is_active INTEGER NOT NULL DEFAULT 1,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_time INTEGER NOT NULL
  );
  CREATE INDEX adverts_by_advertiser ON adverts(advertiser_id);

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    advert_id TEXT NOT NULL REFERENCES adverts(id),
    client_loginid TEXT NOT NULL REFERENCES clients(loginid),  -- who placed the order
    type TEXT NOT NULL CHECK (type IN ('buy', 'sell')),        -- the placing client's side
    status TEXT NOT NULL DEFAULT 'pending',
    amount REAL NOT NULL,
    rate REAL NOT NULL,
    price REAL NOT NULL,                 -- amount × rate in the local currency
    local_currency TEXT NOT NULL,
    payment_method_ids TEXT NOT NULL DEFAULT '[]',
    contact_info TEXT NOT NULL DEFAULT '',
    payment_info TEXT NOT NULL DEFAULT '',
    chat_channel_url TEXT,
    dispute_reason TEXT,
    created_time INTEGER NOT NULL,
    expiry_time INTEGER NOT NULL,
    completion_time INTEGER
  );
  CREATE INDEX orders_by_client ON orders(client_loginid);
  CREATE INDEX orders_by_advert ON orders(advert_id);

  CREATE TABLE exchange_rates (
    base_currency TEXT NOT NULL,
    target_currency TEXT NOT NULL,
    rate REAL NOT NULL,
    PRIMARY KEY (base_currency, target_currency)
  );
  `,
  // Version 2: exact money, the order engine's tables, presence and bars of advertisers.
  migrateToExactMoney,
  // Version 3: the chat relay's and the push relay's tables.
  `
  -- The chat relay's users: one per account that has been in a chat. Their chat tokens are not
  -- stored: the sandbox signs them (see chat/chat-identity.ts).
  CREATE TABLE chat_users (
    user_id TEXT PRIMARY KEY,            -- "p2p_" + the login id
    loginid TEXT NOT NULL UNIQUE REFERENCES clients(loginid)
  );

  -- A chat channel as the relay keeps it; an order's is taken over from order_chat_channels on
  -- first use.
  CREATE TABLE chat_channels (
    url TEXT PRIMARY KEY,
    order_id TEXT,
    is_frozen INTEGER NOT NULL DEFAULT 0 CHECK (is_frozen IN (0, 1)),
    created_at INTEGER NOT NULL          -- milliseconds
  );

  -- The two members of a channel with their read point.
  CREATE TABLE chat_members (
    channel_url TEXT NOT NULL REFERENCES chat_channels(url),
    user_id TEXT NOT NULL REFERENCES chat_users(user_id),
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    last_read_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (channel_url, user_id)
  );

  -- Uploaded attachments; the type is the one the content's signature shows.
  CREATE TABLE chat_files (
    id TEXT PRIMARY KEY,
    channel_url TEXT NOT NULL REFERENCES chat_channels(url),
    uploader_id TEXT NOT NULL REFERENCES chat_users(user_id),
    name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );

  -- Ids only grow, so "every message up to this id" is a read point.
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel_url TEXT NOT NULL REFERENCES chat_channels(url),
    kind TEXT NOT NULL CHECK (kind IN ('user', 'file', 'admin')),
    sender_id TEXT REFERENCES chat_users(user_id),   -- none for admin messages
    message TEXT NOT NULL DEFAULT '',
    custom_type TEXT NOT NULL DEFAULT '',
    request_id TEXT,
    file_id TEXT REFERENCES chat_files(id),
    created_at INTEGER NOT NULL          -- milliseconds, strictly growing per channel
  );
  CREATE INDEX chat_messages_by_channel ON chat_messages(channel_url, created_at);

  -- Push tokens of devices, as the push relay issued them.
  CREATE TABLE push_devices (
    token TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL
  );

  -- Which chat user's pushes go to which device.
  CREATE TABLE chat_push_tokens (
    user_id TEXT NOT NULL REFERENCES chat_users(user_id),
    token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
    PRIMARY KEY (user_id, token)
  );

  -- Messages for a device that is not connected, kept until it acknowledges them.
  CREATE TABLE push_queue (
    id TEXT PRIMARY KEY,
    token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
    delivery TEXT NOT NULL CHECK (delivery IN ('auto', 'foreground', 'background', 'opened', 'launch')),
    data TEXT NOT NULL,                  -- JSON object of texts
    notification TEXT,                   -- JSON {title, body}, when it has one
    created_at INTEGER NOT NULL
  );
  CREATE INDEX push_queue_by_token ON push_queue(token, created_at);
  `,
  // Version 4: when each block or favourite was made (the relation lists tell it).
  `
  CREATE TABLE advertiser_relation_times (
    advertiser_id TEXT NOT NULL REFERENCES advertisers(id),
    related_id TEXT NOT NULL REFERENCES advertisers(id),
    kind TEXT NOT NULL CHECK (kind IN ('blocked', 'favourite')),
    created_time INTEGER NOT NULL,
    PRIMARY KEY (advertiser_id, related_id, kind)
  );
  `,
];

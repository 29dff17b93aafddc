import type { SandboxDatabase } from './sandbox-database';
import { seedOrderHistory } from './seed-history';
import { seedMarket } from './seed-market';
import { seedTradingPair, tradingPairClients } from './seed-trading';

/**
 * Seeded on first start. Tokens are fixed test values of this local peer, not secrets.
 *
 * - alice, bob: one qualifying account each (login id with "QN", currency USD), advertisers
 *   who can trade with each other: each has a buy and a sell advert in rupiah, the saved
 *   methods the other's buy advert asks for, and 1000 USD (see seed-trading.ts).
 * - carol: a qualifying account beside a practice (PZKW) account; no advertiser yet.
 * - dave: a QN account in EUR only (not accepted: "real USD accounts only").
 * - erin: one practice account only; frank: an account of another company only.
 * - grace: an approved advertiser whose identity is verified and whose proof of address is
 *   still to come (the proof-of-address reminder); bob's proof of address is pending review.
 * - gina: a qualifying account, no advertiser yet, and no other scenario's user: the browser
 *   scenarios of failures and bad frames sign in as her.
 */
const coreClients = [
  { loginid: 'QN1001', token: 'sandbox-token-qn1001', currency: 'USD', user: 1 },
  { loginid: 'QN1002', token: 'sandbox-token-qn1002', currency: 'USD', user: 2 },
  { loginid: 'QN1003', token: 'sandbox-token-qn1003', currency: 'USD', user: 3 },
  { loginid: 'PZKW9003', token: 'sandbox-token-pzkw9003', currency: 'USD', user: 3 },
  { loginid: 'QN1004', token: 'sandbox-token-qn1004', currency: 'EUR', user: 4 },
  { loginid: 'PZKW9005', token: 'sandbox-token-pzkw9005', currency: 'USD', user: 5 },
  { loginid: 'MX3006', token: 'sandbox-token-mx3006', currency: 'USD', user: 6 },
  { loginid: 'QN1008', token: 'sandbox-token-qn1008', currency: 'USD', user: 8 },
] as const;

export const seedClients = [...coreClients, ...tradingPairClients] as const;

/** The users of the clients above: id, e-mail address, first and last name, country. */
const coreUsers = [
  [1, 'alice@example.com', 'Alice', 'Ng', 'id'],
  [2, 'bob@example.com', 'Bob', 'Otieno', 'id'],
  [3, 'carol@example.com', 'Carol', 'Silva', 'br'],
  [4, 'dave@example.com', 'Dave', 'Meyer', 'de'],
  [5, 'erin@example.com', 'Erin', 'Walsh', 'ie'],
  [6, 'frank@example.com', 'Frank', 'Moreau', 'fr'],
  [8, 'gina@example.com', 'Gina', 'Haddad', 'ke'],
] as const;

/** Every seeded user by name, grace of the trading seed included. */
export const seedUsers = [...coreUsers, [7, 'grace@example.com', 'Grace', 'Tan', 'id']] as const;

const bankFields = {
  account: { display_name: 'Account number', required: 1, type: 'text' },
  bank_name: { display_name: 'Bank name', required: 1, type: 'text' },
  branch: { display_name: 'Branch', required: 0, type: 'text' },
  instructions: { display_name: 'Instructions', required: 0, type: 'memo' },
};

const walletFields = {
  account: { display_name: 'Phone number or e-mail', required: 1, type: 'text' },
  instructions: { display_name: 'Instructions', required: 0, type: 'memo' },
};

const paymentMethods = [
  ['bank_transfer', 'Bank Transfer', 'bank', bankFields],
  ['alipay', 'Alipay', 'ewallet', walletFields],
  ['gopay', 'GoPay', 'ewallet', walletFields],
  [
    'other',
    'Other',
    'other',
    { name: { display_name: 'Payment method name', required: 1, type: 'text' }, ...walletFields },
  ],
] as const;

export function seed(db: SandboxDatabase, nowSeconds: number): void {
  const insertUser = db.prepare(
    'INSERT INTO users (id, email, first_name, last_name, country) VALUES (?, ?, ?, ?, ?)',
  );
  for (const user of coreUsers) insertUser.run(...user);

  const insertClient = db.prepare(
    `INSERT INTO clients (loginid, user_id, token, currency, balance, is_virtual, landing_company)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of coreClients) {
    const practice = c.loginid.startsWith('PZKW');
    const company = practice ? 'virtual' : c.loginid.startsWith('QN') ? 'qn' : 'mx';
    insertClient.run(
      c.loginid,
      c.user,
      c.token,
      c.currency,
      practice ? '10000' : '1000',
      practice ? 1 : 0,
      company,
    );
  }

  const insertAdvertiser = db.prepare(
    `INSERT INTO advertisers (id, loginid, name, contact_info, payment_info, created_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  insertAdvertiser.run(
    '101',
    'QN1001',
    'alice_trades',
    'Telegram @alice',
    'Pay within 30 min',
    nowSeconds,
  );
  insertAdvertiser.run('102', 'QN1002', 'bob_exchange', 'WhatsApp +62 800 0002', '', nowSeconds);

  const insertMethod = db.prepare(
    'INSERT INTO payment_methods (method, display_name, type, fields) VALUES (?, ?, ?, ?)',
  );
  for (const [method, name, type, fields] of paymentMethods) {
    insertMethod.run(method, name, type, JSON.stringify(fields));
  }

  const insertSaved = db.prepare(
    'INSERT INTO advertiser_payment_methods (id, advertiser_id, method, fields) VALUES (?, ?, ?, ?)',
  );
  insertSaved.run(
    1,
    '102',
    'bank_transfer',
    JSON.stringify({ account: '1234567890', bank_name: 'Bank Sandbox' }),
  );
  insertSaved.run(2, '102', 'gopay', JSON.stringify({ account: '+62 800 0002' }));
  insertSaved.run(3, '101', 'alipay', JSON.stringify({ account: 'alice@example.com' }));

  const insertAdvert = db.prepare(
    `INSERT INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate, amount,
       remaining_amount, min_order_amount, max_order_amount, description,
       payment_method_names, payment_method_ids, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertAdvert.run(
    '201',
    '102',
    'sell',
    'IDR',
    'fixed',
    '15600',
    '500',
    '500',
    '10',
    '200',
    'Fast release',
    '[]',
    '[1,2]',
    nowSeconds,
  );
  insertAdvert.run(
    '202',
    '101',
    'buy',
    'IDR',
    'fixed',
    '15400',
    '300',
    '300',
    '5',
    '100',
    '',
    '["bank_transfer","gopay"]',
    '[]',
    nowSeconds,
  );
  insertAdvert.run(
    '203',
    '102',
    'buy',
    'NGN',
    'float',
    '0.5',
    '200',
    '200',
    '5',
    '50',
    'Float rate',
    '["bank_transfer"]',
    '[]',
    nowSeconds,
  );

  const insertRate = db.prepare(
    'INSERT INTO exchange_rates (base_currency, target_currency, rate) VALUES (?, ?, ?)',
  );
  for (const [target, rate] of [
    ['EUR', '0.92'],
    ['IDR', '15500'],
    ['KES', '129.5'],
    ['NGN', '1550'],
  ] as const) {
    insertRate.run('USD', target, rate);
  }
  seedTradingPair(db, nowSeconds);
  seedMarket(db, nowSeconds);
  seedOrderHistory(db, nowSeconds);
}

/**
 * Every time column of the tables, with the columns of epoch seconds that seeding fills: moving
 * them all by `delta` seconds gives the database seeded `delta` seconds later.
 */
const timeColumns: Readonly<Record<string, readonly string[]>> = {
  advertisers: ['created_time', 'last_online_time', 'blocked_until'],
  adverts: ['created_time'],
  orders: ['created_time', 'expiry_time', 'buyer_confirmed_time', 'completion_time', 'status_time'],
  order_reviews: ['created_time'],
  order_cancellations: ['created_time'],
  order_verifications: ['code_time', 'requests_since', 'failures_since', 'locked_until'],
  email_outbox: ['created_time'],
  order_chat_channels: ['created_time'],
};

export function shiftSeededTimes(db: SandboxDatabase, delta: number): void {
  for (const [table, columns] of Object.entries(timeColumns)) {
    // Names come from the fixed list above; NULL + delta stays NULL.
    db.prepare(
      `UPDATE ${table} SET ${columns.map((column) => `${column} = ${column} + @delta`).join(', ')}`,
    ).run({ delta });
  }
}

import type { SandboxDatabase } from './sandbox-database';

/** The client seeded beside the first ones for the proof-of-address reminder. */
export const tradingPairClients = [
  { loginid: 'QN1007', token: 'sandbox-token-qn1007', currency: 'USD', user: 7 },
] as const;

/**
 * What lets alice and bob trade with each other, so one person can play both sides in two
 * windows: alice's sell advert, bob's buy advert in rupiah and his contacts;
 * and grace, an advertiser still to send a proof of address. Every insert leaves a row that is
 * there already alone, so a database seeded before these existed gets them once.
 *
 * Who can take what, in rupiah:
 * - alice buys on bob's sell advert 201 (bob is paid by bank transfer or GoPay);
 * - alice sells on bob's buy advert 205 (bank transfer or Alipay: alice has Alipay);
 * - bob buys on alice's sell advert 204 (paid to alice's Alipay);
 * - bob sells on alice's buy advert 202 (bank transfer or GoPay: bob has both).
 */
export function seedTradingPair(db: SandboxDatabase, nowSeconds: number): void {
  db.prepare(
    `UPDATE adverts SET contact_info = 'WhatsApp +62 800 0002',
       payment_info = 'Please use the order ID as the reference.'
     WHERE id = '201' AND contact_info = ''`,
  ).run();

  const insertAdvert = db.prepare(
    `INSERT OR IGNORE INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate,
       amount, remaining_amount, min_order_amount, max_order_amount, description, contact_info,
       payment_info, payment_method_names, payment_method_ids, created_time)
     VALUES (?, ?, ?, 'IDR', 'fixed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertAdvert.run(
    '204',
    '101',
    'sell',
    '15650',
    '400',
    '400',
    '5',
    '150',
    'Released within 15 minutes of your payment.',
    'Telegram @alice',
    'Reference: the order ID',
    '[]',
    '[3]',
    nowSeconds,
  );
  insertAdvert.run(
    '205',
    '102',
    'buy',
    '15450',
    '300',
    '300',
    '10',
    '120',
    'I pay within 10 minutes.',
    '',
    '',
    '["bank_transfer","alipay"]',
    '[]',
    nowSeconds,
  );

  db.prepare(
    `INSERT OR IGNORE INTO users (id, email, first_name, last_name, country)
     VALUES (7, 'grace@example.com', 'Grace', 'Tan', 'id')`,
  ).run();
  for (const client of tradingPairClients) {
    db.prepare(
      `INSERT OR IGNORE INTO clients (loginid, user_id, token, currency, balance, is_virtual,
         landing_company)
       VALUES (?, ?, ?, ?, '1000', 0, 'qn')`,
    ).run(client.loginid, client.user, client.token, client.currency);
  }
  db.prepare(
    `INSERT OR IGNORE INTO advertisers (id, loginid, name, contact_info, created_time)
     VALUES ('107', 'QN1007', 'grace_p2p', 'Telegram @grace', ?)`,
  ).run(nowSeconds - 40 * 86_400);
}

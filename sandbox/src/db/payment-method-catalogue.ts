import type { SandboxDatabase } from './sandbox-database';

/** One field a client fills in for a payment method. */
type CatalogueField = {
  readonly display_name: string;
  readonly required: 0 | 1;
  readonly type: 'text' | 'memo';
};

export type CatalogueFields = Readonly<Record<string, CatalogueField>>;

const text = (display_name: string, required: 0 | 1 = 1): CatalogueField => ({
  display_name,
  required,
  type: 'text',
});

const instructions = { display_name: 'Instructions', required: 0, type: 'memo' } as const;

const bank: CatalogueFields = {
  account: text('Account number'),
  bank_name: text('Bank name'),
  branch: text('Branch', 0),
  instructions,
};

const wallet = (accountLabel: string): CatalogueFields => ({
  account: text(accountLabel),
  instructions,
});

/**
 * The catalogue of payment methods the sandbox offers, in the order it answers them: bank
 * transfers, e-wallets, then others. `ensurePaymentMethodCatalogue` adds the entries that a
 * database lacks (one seeded before this list grew).
 */
const paymentMethodCatalogue: readonly (readonly [
  method: string,
  displayName: string,
  type: 'bank' | 'ewallet' | 'other',
  fields: CatalogueFields,
])[] = [
  ['bank_transfer', 'Bank Transfer', 'bank', bank],
  [
    'upi',
    'UPI',
    'bank',
    { account: text('UPI ID'), name: text('Account holder name', 0), instructions },
  ],
  [
    'swift',
    'SWIFT transfer',
    'bank',
    { ...bank, swift_code: text('SWIFT / BIC code'), name: text('Account holder name') },
  ],
  ['alipay', 'Alipay', 'ewallet', wallet('Phone number or e-mail')],
  ['gopay', 'GoPay', 'ewallet', wallet('Phone number or e-mail')],
  ['ovo', 'OVO', 'ewallet', wallet('Phone number')],
  ['dana', 'DANA', 'ewallet', wallet('Phone number')],
  [
    'mpesa',
    'M-Pesa',
    'ewallet',
    { account: text('Phone number'), name: text('Name'), instructions },
  ],
  ['paypal', 'PayPal', 'ewallet', wallet('E-mail')],
  ['skrill', 'Skrill', 'ewallet', wallet('E-mail')],
  [
    'other',
    'Other',
    'other',
    { name: text('Payment method name'), ...wallet('Phone number or e-mail') },
  ],
];

const seeded = new WeakSet<SandboxDatabase>();

/** Adds the catalogue entries a database lacks (an older or core-seeded one); once per database. */
export function ensurePaymentMethodCatalogue(db: SandboxDatabase): void {
  if (seeded.has(db)) return;
  const insert = db.prepare(
    'INSERT OR IGNORE INTO payment_methods (method, display_name, type, fields) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const [method, name, type, fields] of paymentMethodCatalogue) {
      insert.run(method, name, type, JSON.stringify(fields));
    }
  })();
  seeded.add(db);
}

export interface CatalogueEntry {
  readonly method: string;
  readonly display_name: string;
  readonly type: string;
  readonly fields: CatalogueFields;
}

const order = new Map(paymentMethodCatalogue.map(([method], index) => [method, index]));

/** Every catalogue entry: the known ones in catalogue order, any others after them by key. */
export function catalogueEntries(db: SandboxDatabase): CatalogueEntry[] {
  ensurePaymentMethodCatalogue(db);
  const rows = db
    .prepare('SELECT method, display_name, type, fields FROM payment_methods ORDER BY method')
    .all() as { method: string; display_name: string; type: string; fields: string }[];
  const rank = (method: string) => order.get(method) ?? Number.MAX_SAFE_INTEGER;
  return rows
    .map((row) => ({ ...row, fields: JSON.parse(row.fields) as CatalogueFields }))
    .sort((a, b) => rank(a.method) - rank(b.method));
}

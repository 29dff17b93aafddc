import { Decimal } from '@zavro/decimal';
import { ensurePaymentMethodCatalogue } from './payment-method-catalogue';
import type { SandboxDatabase } from './sandbox-database';

/**
 * The market the sandbox starts with: many advertisers (each with its own user and trading
 * account) and a few hundred adverts across the local currencies, both sides, fixed and
 * floating rates and many payment methods; about one advert in nine is switched off and a
 * few are deleted. Everything is drawn from a fixed seed, so every fresh sandbox holds the
 * same market.
 *
 * The market's login ids start with "MK": they are counterparties, not accounts the app
 * signs in with.
 */

/** How many market advertisers there are; their ids run from `firstMarketAdvertiserId`. */
export const marketAdvertiserCount = 48;
export const firstMarketAdvertiserId = 1001;
/** Adverts per market advertiser. */
const marketAdvertsPerAdvertiser = 9;
const firstMarketAdvertId = 3001;
const firstSavedMethodId = 1001;
export const marketSeed = 0x5eed_2024;

/** A small fast generator with a fixed sequence (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

export const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];
export const between = (random: Random, low: number, high: number): number =>
  low + random() * (high - low);
const round = (value: number, places: number): number => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};
/** A drawn value as exact decimal text, rounded to `places` (the draw itself may be binary). */
const exact = (value: number, places: number): string =>
  Decimal.from(round(value, places)).round(places).toString();

/** Some of `items`, at least one, in their own order. */
function someOf<T>(random: Random, items: readonly T[], most: number): T[] {
  const count = 1 + Math.floor(random() * Math.min(most, items.length));
  const chosen = new Set<number>();
  while (chosen.size < count) chosen.add(Math.floor(random() * items.length));
  return [...chosen].sort((a, b) => a - b).map((index) => items[index]);
}

const firstWords = [
  'swift',
  'golden',
  'river',
  'silver',
  'bright',
  'quiet',
  'rapid',
  'lucky',
  'coral',
  'amber',
  'jade',
  'cedar',
  'ocean',
  'sunny',
  'noble',
  'maple',
] as const;
const secondWords = ['falcon', 'trader', 'exchange', 'tiger', 'harbor', 'lotus'] as const;

const givenNames = [
  'Adi',
  'Wanjiru',
  'Chidi',
  'Putri',
  'Otieno',
  'Ngozi',
  'Budi',
  'Akinyi',
  'Emeka',
  'Sari',
  'Kamau',
  'Ifeoma',
  'Rizky',
  'Njeri',
  'Tunde',
  'Dewi',
] as const;
const familyNames = [
  'Santoso',
  'Mwangi',
  'Okafor',
  'Wijaya',
  'Kariuki',
  'Adeyemi',
  'Halim',
  'Odhiambo',
] as const;

interface CurrencyMarket {
  readonly currency: string;
  readonly country: string;
  /** Catalogue methods used in this currency's market. */
  readonly methods: readonly string[];
  /** Decimal places of a fixed price. */
  readonly places: number;
}

const currencies: readonly CurrencyMarket[] = [
  { currency: 'IDR', country: 'id', methods: ['bank_transfer', 'gopay', 'ovo', 'dana'], places: 0 },
  { currency: 'KES', country: 'ke', methods: ['bank_transfer', 'mpesa', 'paypal'], places: 2 },
  {
    currency: 'NGN',
    country: 'ng',
    methods: ['bank_transfer', 'paypal', 'skrill', 'other'],
    places: 2,
  },
];

/** Home currency by position: half of the advertisers trade mainly rupiah. */
const homeCurrencies = [0, 1, 0, 2] as const;

const descriptions = [
  'Fast release, usually within 10 minutes.',
  'Online most evenings. Please send the exact amount.',
  'First-time buyers welcome.',
  'Payment must come from an account in your own name.',
  '',
] as const;

/** The nickname of market advertiser `n` (0-based): unique, searchable by either word. */
function marketAdvertiserName(n: number): string {
  const first = firstWords[n % firstWords.length];
  const second = secondWords[Math.floor(n / firstWords.length) % secondWords.length];
  return `${first}_${second}${n >= firstWords.length * secondWords.length ? n : ''}`;
}

function savedFields(method: string, n: number, name: string): Record<string, string> {
  switch (method) {
    case 'bank_transfer':
      return { account: `${7_000_000_000 + n * 7919}`, bank_name: 'Sandbox Bank' };
    case 'mpesa':
      return { account: `+254 700 ${String(100_000 + n).slice(-6)}`, name };
    case 'paypal':
    case 'skrill':
      return { account: `trader${n + 1}@market.example` };
    case 'other':
      return { account: `+234 800 ${String(100_000 + n).slice(-6)}`, name: 'Cash deposit' };
    default:
      return { account: `+62 811 ${String(100_000 + n).slice(-6)}` };
  }
}

/** Adds the market to a freshly seeded database; needs the core seed's rates and methods. */
export function seedMarket(db: SandboxDatabase, nowSeconds: number): void {
  ensurePaymentMethodCatalogue(db);
  const random = seededRandom(marketSeed);
  const marketRate = new Map(
    (
      db
        .prepare("SELECT target_currency, rate FROM exchange_rates WHERE base_currency = 'USD'")
        .all() as { target_currency: string; rate: string }[]
    ).map((row) => [row.target_currency, Number(row.rate)]),
  );

  const insertUser = db.prepare(
    'INSERT INTO users (id, email, first_name, last_name, country) VALUES (?, ?, ?, ?, ?)',
  );
  const insertClient = db.prepare(
    `INSERT INTO clients (loginid, user_id, token, currency, balance, is_virtual, landing_company)
     VALUES (?, ?, ?, 'USD', ?, 0, 'qn')`,
  );
  const insertAdvertiser = db.prepare(
    `INSERT INTO advertisers (id, loginid, name, is_approved, is_listed, show_name, contact_info,
       payment_info, default_advert_description, daily_buy_limit, daily_sell_limit, created_time)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  const insertSaved = db.prepare(
    'INSERT INTO advertiser_payment_methods (id, advertiser_id, method, fields) VALUES (?, ?, ?, ?)',
  );
  const insertAdvert = db.prepare(
    `INSERT INTO adverts (id, advertiser_id, type, local_currency, rate_type, rate, amount,
       remaining_amount, min_order_amount, max_order_amount, description, payment_info,
       contact_info, payment_method_names, payment_method_ids, is_active, is_deleted,
       created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  let savedId = firstSavedMethodId;
  let advertId = firstMarketAdvertId;
  for (let n = 0; n < marketAdvertiserCount; n++) {
    const home = currencies[homeCurrencies[n % homeCurrencies.length]];
    const advertiserId = String(firstMarketAdvertiserId + n);
    const userId = 1000 + n + 1;
    const loginId = `MK${2001 + n}`;
    const firstName = givenNames[n % givenNames.length];
    const lastName = familyNames[(n * 3) % familyNames.length];
    const name = marketAdvertiserName(n);
    const created = nowSeconds - (400 - n) * 86_400;

    insertUser.run(userId, `trader${n + 1}@market.example`, firstName, lastName, home.country);
    insertClient.run(
      loginId,
      userId,
      `sandbox-token-mk${2001 + n}`,
      exact(between(random, 300, 6000), 2),
    );
    // The last two advertisers keep their adverts out of the market.
    const isListed = n >= marketAdvertiserCount - 2 ? 0 : 1;
    insertAdvertiser.run(
      advertiserId,
      loginId,
      name,
      isListed,
      n % 3 === 0 ? 1 : 0,
      `Telegram @${name}`,
      'Reference: your nickname',
      pick(random, ['500', '1000', '2000']),
      pick(random, ['500', '1000', '2000']),
      created,
    );

    const saved = someOf(random, home.methods, 3).map((method) => {
      const id = savedId++;
      insertSaved.run(
        id,
        advertiserId,
        method,
        JSON.stringify(savedFields(method, n, `${firstName} ${lastName}`)),
      );
      return id;
    });

    for (let k = 0; k < marketAdvertsPerAdvertiser; k++) {
      // Mostly the home currency, sometimes another one.
      const market = random() < 0.8 ? home : pick(random, currencies);
      const type = (n + k) % 2 === 0 ? 'sell' : 'buy';
      const isFloat = random() < 0.25;
      const base = marketRate.get(market.currency) ?? 1;
      // The draws stay binary (the market must stay the same); what is stored is exact.
      const rate = isFloat
        ? exact(between(random, -2, 2), 2)
        : exact(base * (1 + between(random, -0.03, 0.03)), market.places);
      const amount = Math.round(between(random, 10, 300)) * 10;
      const remaining = exact(amount * between(random, 0.4, 1), 2);
      const minOrder = Math.round(between(random, 1, 20));
      const maxOrder = Math.max(
        minOrder + 10,
        Math.round(Math.min(amount, between(random, 50, 800))),
      );
      const names = type === 'buy' ? someOf(random, market.methods, 3) : [];
      const ids = type === 'sell' ? someOf(random, saved, 3) : [];
      const draw = random();
      const isActive = draw < 0.11 ? 0 : 1;
      const isDeleted = draw > 0.985 ? 1 : 0;
      insertAdvert.run(
        String(advertId++),
        advertiserId,
        type,
        market.currency,
        isFloat ? 'float' : 'fixed',
        rate,
        String(amount),
        remaining,
        String(minOrder),
        String(maxOrder),
        pick(random, descriptions),
        type === 'sell' ? 'Reference: your nickname' : '',
        `Telegram @${name}`,
        JSON.stringify(names),
        JSON.stringify(ids),
        isActive,
        isDeleted,
        nowSeconds - Math.floor(between(random, 1, 60 * 24)) * 3600,
      );
    }
  }
}

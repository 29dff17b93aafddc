/*
 * Reads raw site-status maps into records and checks the results, the failures and what the P2P
 * getters and the currency formatter make of them. The builders at the top return maps that read
 * without error, and a case replaces just the fields it is about, so a failing read points at the
 * replaced field. Lenient fields fall back to a default, while required or out-of-range ones fail
 * the whole read. The clock and the loaded language are shared by all cases and are put back after
 * each test.
 */
import { Decimal } from '@zavro/decimal';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '../../../l10n';
import { RecordFormatError } from '../../records';
import { type AsCurrencyOptions, asCurrency } from './as-currency';
import { LocalCurrenciesItem, LocalCurrencyItemExtension } from './local-currencies-item';
import { P2PConfigExtension } from './p2p-config-extension';
import { CurrencyConfig, P2PConfig, WebsiteStatus } from './website-status';
import {
  AdvertRateAvailabilityEnum,
  CurrencyTypeEnum,
  SiteStatusEnum,
} from './website-status-enums';

const minMax = { min: 1, max: 2500 };
/**
 * All three limit objects are required, so a case that spreads this in fails for its own reason
 * and not for a missing limit.
 */
const transfer = { limits: minMax, limits_dxtrade: minMax, limits_mt5: minMax };

/**
 * Leaves out `type` and the suspension flags, so a currency built here also exercises their
 * defaults.
 */
function currency(key: string, fractionalDigits: number): Record<string, unknown> {
  return {
    _key: key,
    name: key,
    fractional_digits: fractionalDigits,
    stake_default: 10,
    transfer_between_accounts: { fees: { EUR: 0.5 }, ...transfer },
  };
}

/**
 * Leaves out the optional settings (review period, archive period, rate adverts, end date) so that
 * their defaults show. KES comes first and has no `is_default`, which means a search for the
 * default currency has to pass over it to reach IDR. A change set to `undefined` overwrites the
 * built-in value and reads like an absent field.
 */
function p2pConfig(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    adverts_active_limit: 3,
    cancellation_block_duration: 24,
    cancellation_count_period: 24,
    cancellation_grace_period: 15,
    cancellation_limit: 3,
    maximum_advert_amount: 3000,
    maximum_order_amount: 1000,
    order_daily_limit: 200,
    order_payment_period: 60,
    float_rate_offset_limit: 10,
    feature_level: 2,
    local_currencies: [
      { symbol: 'KES', display_name: 'Kenyan Shilling', has_adverts: 0 },
      { symbol: 'IDR', display_name: 'Indonesian Rupiah', has_adverts: 1, is_default: 1 },
    ],
    ...changes,
  };
}

/**
 * The merge is shallow: a `p2p_config` given in `changes` replaces the whole object. Cases that
 * alter one P2P setting therefore pass `p2pConfig({ ... })` and not a bare partial object, which
 * would fail on the other required settings.
 */
function siteStatus(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    clients_country: 'id',
    terms_conditions_version: 'Version 48',
    currencies_config: [currency('USD', 2), currency('BTC', 8)],
    p2p_config: p2pConfig(),
    ...changes,
  };
}

const configOf = (changes: Record<string, unknown>) => P2PConfig.fromJson(p2pConfig(changes));

// Both are global to the test process. Without the resets, the frozen clock of the deadline test
// and the French or Spanish separators of the locale cases would leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  Localization.loadSync('en');
});

describe('WebsiteStatus.fromMap', () => {
  it('reads the site status with its defaults', () => {
    const status = WebsiteStatus.fromJson(
      siteStatus({ supported_languages: ['EN', 7], api_call_limits: { max: 5 } }),
    );
    expect(status.siteStatus).toBe(SiteStatusEnum.up);
    // List elements go through `textForm`, so the number 7 becomes "7". A required text field is
    // stricter: a number there fails the read.
    expect(status.supportedLanguages).toEqual(['EN', '7']);
    expect(status.apiCallLimits).toEqual({ max: 5 });
    expect(status.currenciesConfig.map((c) => [c.key, c.fractionalDigits])).toEqual([
      ['USD', 2],
      ['BTC', 8],
    ]);
    // The map names no `type`, so this is the fallback value.
    expect(status.currenciesConfig[0].type).toBe(CurrencyTypeEnum.fiat);
    expect(status.currenciesConfig[0].transferBetweenAccounts.fees.map((f) => f.key)).toEqual([
      'EUR',
    ]);
    const config = status.p2pConfig as P2PConfig;
    expect(config.fixedRateAdverts).toBe(AdvertRateAvailabilityEnum.disabled);
    expect(config.reviewPeriod).toBe(0);
    // The archive period has neither a default nor a required mark, so absence stays visible as
    // `undefined`, unlike the review period just above, which becomes 0.
    expect(config.advertsArchivePeriod).toBeUndefined();
  });

  // The lenient side of the reader: each of these inputs is absent, unknown or of the wrong shape,
  // apart from "updating", which shows that a known state is not swallowed by the fallback to
  // `up`.
  it.each([
    ['no p2p_config', { p2p_config: undefined }, (s: WebsiteStatus) => s.p2pConfig === undefined],
    [
      'an unknown site_status',
      { site_status: 'closed' },
      (s: WebsiteStatus) => s.siteStatus === SiteStatusEnum.up,
    ],
    [
      'site_status updating',
      { site_status: 'updating' },
      (s: WebsiteStatus) => s.siteStatus === SiteStatusEnum.updating,
    ],
    [
      'currencies_config that is no list',
      { currencies_config: 'USD' },
      (s: WebsiteStatus) => s.currenciesConfig.length === 0,
    ],
    [
      'supported_languages that is no list',
      { supported_languages: {} },
      (s: WebsiteStatus) => s.supportedLanguages.length === 0,
    ],
  ])('%s', (_case, changes, check) => {
    expect(check(WebsiteStatus.fromJson(siteStatus(changes)))).toBe(true);
  });

  // The strict side of the reader. Note the pairs with the lenient cases: an absent `p2p_config`
  // is fine but an array in its place is not, and a wrong `currencies_config` container gives an
  // empty list while one bad element in a real list fails everything.
  it.each([
    ['clients_country absent', siteStatus({ clients_country: undefined })],
    ['terms_conditions_version a number', siteStatus({ terms_conditions_version: 48 })],
    ['p2p_config no object', siteStatus({ p2p_config: [] })],
    ['feature_level absent', siteStatus({ p2p_config: p2pConfig({ feature_level: undefined }) })],
    [
      'cancellation_limit a fraction',
      siteStatus({ p2p_config: p2pConfig({ cancellation_limit: 1.5 }) }),
    ],
    [
      'local_currencies absent',
      siteStatus({ p2p_config: p2pConfig({ local_currencies: undefined }) }),
    ],
    [
      'a local currency that is no object',
      siteStatus({ p2p_config: p2pConfig({ local_currencies: ['IDR'] }) }),
    ],
    [
      'a local currency without has_adverts',
      siteStatus({
        p2p_config: p2pConfig({ local_currencies: [{ symbol: 'IDR', display_name: 'Rupiah' }] }),
      }),
    ],
    [
      'is_default that is no integer',
      siteStatus({
        p2p_config: p2pConfig({
          local_currencies: [{ symbol: 'IDR', display_name: 'R', has_adverts: 1, is_default: '1' }],
        }),
      }),
    ],
    [
      'a currency without transfer limits',
      siteStatus({
        currencies_config: [
          { ...currency('USD', 2), transfer_between_accounts: { limits: minMax } },
        ],
      }),
    ],
    [
      'a fee that is no number',
      siteStatus({
        currencies_config: [
          { ...currency('USD', 2), transfer_between_accounts: { fees: { EUR: '1' }, ...transfer } },
        ],
      }),
    ],
    [
      'an amount limit a fraction',
      siteStatus({ p2p_config: p2pConfig({ maximum_order_amount: 1000.5 }) }),
    ],
    [
      'the offset limit a text',
      siteStatus({ p2p_config: p2pConfig({ float_rate_offset_limit: '5' }) }),
    ],
    [
      'stake_default a text',
      siteStatus({
        currencies_config: [currency('USD', 2), { ...currency('BTC', 8), stake_default: '10' }],
      }),
    ],
  ])('fails the read when %s', (_case, map) => {
    expect(() => WebsiteStatus.fromJson(map)).toThrow(RecordFormatError);
  });

  // Values no field can hold (a frame of nonsense) fail the read instead of reaching a page.
  it.each<[string, Record<string, unknown>]>([
    [
      'decimals beyond what amounts are formatted with',
      { currencies_config: [currency('USD', 1e9)] },
    ],
    ['negative decimals', { currencies_config: [currency('USD', -3)] }],
    ['a negative limit', { p2p_config: p2pConfig({ maximum_order_amount: -1 }) }],
    ['a limit beyond a safe integer', { p2p_config: p2pConfig({ order_daily_limit: 1e300 }) }],
    ['a negative period', { p2p_config: p2pConfig({ order_payment_period: -60 }) }],
    ['an offset limit over 100 %', { p2p_config: p2pConfig({ float_rate_offset_limit: 1e308 }) }],
    ['a negative review period', { p2p_config: p2pConfig({ review_period: -24 }) }],
    [
      'a fee over 100 %',
      {
        currencies_config: [
          { ...currency('USD', 2), transfer_between_accounts: { fees: { EUR: 1e9 }, ...transfer } },
        ],
      },
    ],
  ])('refuses %s', (_case, changes) => {
    // Matching the message keeps range failures apart from type failures, which throw the same
    // error class. For example, 1e300 is a whole number as far as JavaScript can tell, so it is
    // the upper bound that has to reject it.
    expect(() => WebsiteStatus.fromJson(siteStatus(changes))).toThrow(/must be from/);
  });

  // Bounds are inclusive at both ends: 0 and 20 decimals are accepted, as are an amount limit of 0
  // and an offset limit of exactly 100.
  it('takes the edges of every range', () => {
    const status = WebsiteStatus.fromJson(
      siteStatus({
        currencies_config: [currency('USD', 0), currency('BTC', 20)],
        p2p_config: p2pConfig({ maximum_order_amount: 0, float_rate_offset_limit: 100 }),
      }),
    );
    expect(status.currenciesConfig.map((config) => config.fractionalDigits)).toEqual([0, 20]);
    expect(status.p2pConfig?.floatRateOffsetLimit.equals(100)).toBe(true);
  });

  it('holds fees, stakes, limits and the offset limit as the decimals the server sent', () => {
    const exact = { min: 0.1, max: 0.3 };
    const status = WebsiteStatus.fromJson(
      siteStatus({
        currencies_config: [
          {
            ...currency('USD', 2),
            stake_default: 10.05,
            transfer_between_accounts: {
              fees: { EUR: 0.7, BTC: 2 },
              limits: exact,
              limits_dxtrade: exact,
              limits_mt5: {},
            },
          },
        ],
        p2p_config: p2pConfig({ float_rate_offset_limit: 2.35, order_daily_limit: 1e15 }),
      }),
    );
    const usd = status.currenciesConfig[0];
    const transfers = usd.transferBetweenAccounts;
    const config = status.p2pConfig as P2PConfig;
    // A value that is not a `Decimal` is left as it is, so a plain number slipping through would
    // not equal the expected string. The empty `limits_mt5` object yields a maximum of "0": the
    // object itself is required, its members are not. 1e15 has to print in full, without an
    // exponent.
    expect(
      [
        usd.stakeDefault,
        ...transfers.fees.map((fee) => fee.value),
        transfers.limits.min,
        transfers.limits.max,
        transfers.limitsMt5.max,
        config.floatRateOffsetLimit,
        config.maximumAdvertAmount,
        config.maximumOrderAmount,
        config.orderDailyLimit,
      ].map((value) => (value instanceof Decimal ? value.toString() : value)),
    ).toEqual(['10.05', '0.7', '2', '0.1', '0.3', '0', '2.35', '3000', '1000', '1000000000000000']);
    // Exact, so 0.1 + 0.2 is the sent maximum (in binary floating point it is not).
    expect(transfers.limits.min.plus('0.2').equals(transfers.limits.max)).toBe(true);
  });

  it('compares by value, except local currencies (by identity) and the review period', () => {
    // The local currencies are emptied on purpose. They compare by identity, and each read creates
    // new items, so two reads of the same non-empty list would differ.
    const map = siteStatus({ p2p_config: p2pConfig({ local_currencies: [] }) });
    expect(WebsiteStatus.fromJson(map).equals(WebsiteStatus.fromJson(map))).toBe(true);
    // One side has a review period of 1 and the other the default 0, yet they are equal because
    // that field is left out of the comparison.
    expect(
      configOf({ local_currencies: [], review_period: 1 }).equals(
        configOf({ local_currencies: [] }),
      ),
    ).toBe(true);
    // Same input, but two separate sets of local currency items, hence unequal.
    expect(configOf({}).equals(configOf({}))).toBe(false);
    expect(
      WebsiteStatus.fromJson(map).equals(
        WebsiteStatus.fromJson({ ...map, message: 'maintenance' }),
      ),
    ).toBe(false);
    const withLimit = (limit: number) =>
      configOf({ local_currencies: [], float_rate_offset_limit: limit });
    // A difference of 0.01 in a decimal limit must be noticed, as a changed limit has to count as
    // a new value.
    expect(withLimit(5).equals(withLimit(5.01))).toBe(false);
    // Fees sit two levels down, in map entries inside the transfer record, so this shows that
    // equality reaches through both.
    const withFee = (fee: number) =>
      CurrencyConfig.fromJson({
        ...currency('USD', 2),
        transfer_between_accounts: { fees: { EUR: fee }, ...transfer },
      });
    expect(withFee(0.5).equals(withFee(0.5))).toBe(true);
    expect(withFee(0.5).equals(withFee(0.25))).toBe(false);
  });
});

describe('P2PConfig', () => {
  // The wire spelling is "list_only". The member's own name "listOnly" counts as unknown and falls
  // back to `disabled`, so renaming a member must not change what is read.
  it.each([
    ['enabled', AdvertRateAvailabilityEnum.enabled],
    ['list_only', AdvertRateAvailabilityEnum.listOnly],
    ['listOnly', AdvertRateAvailabilityEnum.disabled],
    ['whatever', AdvertRateAvailabilityEnum.disabled],
  ])('fixed_rate_adverts %s reads as %s', (wire, expected) => {
    expect(configOf({ fixed_rate_adverts: wire }).fixedRateAdverts).toBe(expected);
  });

  // Strict flags accept the number 1 alone; `true` and the text "1" both read as false and do not
  // fail the read.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
  ])('payment_methods_enabled %j reads as %s', (wire, expected) => {
    expect(configOf({ payment_methods_enabled: wire }).paymentMethodsEnabled).toBe(expected);
  });

  it('takes the first default currency, and fails without one', () => {
    expect(P2PConfigExtension.defaultCurrency(configOf({})).symbol).toBe('IDR');
    // A flag of 0 is present but does not mark a default, so the lookup must compare with 1 and
    // not merely test that the field exists.
    const none = configOf({
      local_currencies: [{ symbol: 'KES', display_name: 'K', has_adverts: 1, is_default: 0 }],
    });
    expect(() => P2PConfigExtension.defaultCurrency(none)).toThrow();
  });

  // Hours times 3600, rounded to whole seconds: 0.0001 hours is 0.36 seconds and gives 0, while
  // 0.25 hours gives 900. An absent period has already become 0 in the record.
  it.each([
    [0.5, 1800],
    [undefined, 0],
    [0.0001, 0],
    [24, 86400],
    [0.25, 900],
  ])('review_period %s gives %d seconds', (hours, seconds) => {
    expect(P2PConfigExtension.reviewPeriodDuration(configOf({ review_period: hours }))).toBe(
      seconds,
    );
  });

  // Months count from 0 here, so `new Date(2024, 2, 1)` is 1 March. At 23:59 that day the
  // difference to the end date's midnight is about -0.999 days, which truncates to zero and has
  // not passed; at the next midnight it is -1 and has. At noon the day before it is +0.5, which
  // also truncates to 0.
  it.each([
    ['23:59 on the end date', new Date(2024, 2, 1, 23, 59), false],
    ['midnight after it', new Date(2024, 2, 2, 0, 0), true],
    ['the day before', new Date(2024, 1, 29, 12, 0), false],
  ])('an end date of 2024-03-01 has passed at %s: %s', (_case, now, passed) => {
    const config = configOf({ fixed_rate_adverts_end_date: '2024-03-01' });
    expect(P2PConfigExtension.isAdvertRateUpdateDeadlinePassed(config, now)).toBe(passed);
    expect(P2PConfigExtension.isAdvertRateUpdateDeadlineSetInPast(config, now)).toBe(passed);
    // With an end date set, the two getters are exact opposites; the next test shows that this
    // does not hold without one.
    expect(P2PConfigExtension.isAdvertRateUpdateDeadlineSetInFuture(config, now)).toBe(!passed);
  });

  it('without an end date the deadline is neither in the past nor in the future', () => {
    vi.useFakeTimers();
    // The calls below leave out `now`, so they take the current time from the clock. A date in
    // 2030 makes sure that the result does not hang on when the tests run.
    vi.setSystemTime(new Date(2030, 0, 1));
    const config = configOf({});
    expect(P2PConfigExtension.isAdvertRateUpdateDeadlineSetInPast(config)).toBe(false);
    // Both answers are false, so callers must not derive one getter from the negation of the
    // other.
    expect(P2PConfigExtension.isAdvertRateUpdateDeadlineSetInFuture(config)).toBe(false);
  });

  it('rejects an end date that is no yyyy-MM-dd day', () => {
    // 30 February matches the digit pattern, and `Date` would quietly roll it over to 1 March. The
    // parser compares year, month and day with what was written and so rejects it. Building the
    // config succeeds, because the text is not parsed until a getter needs it.
    const config = configOf({ fixed_rate_adverts_end_date: '2024-02-30' });
    expect(() => P2PConfigExtension.isAdvertRateUpdateDeadlinePassed(config)).toThrow(
      RecordFormatError,
    );
  });
});

describe('LocalCurrenciesItem', () => {
  it('writes its stored form with is_default 0 where it was absent, and reads it back', () => {
    const item = LocalCurrenciesItem.fromJson({
      symbol: 'KES',
      display_name: 'Kenyan Shilling',
      has_adverts: true,
    });
    const stored = LocalCurrencyItemExtension.getLocalCurrenciesItemModelMap(item);
    // Comparing entries as an array also fixes the key order, which an object comparison would
    // ignore. `has_adverts` is passed on as the boolean it was read as.
    expect(Object.entries(stored)).toEqual([
      ['display_name', 'Kenyan Shilling'],
      ['symbol', 'KES'],
      ['has_adverts', true],
      ['is_default', 0],
    ]);
    const back = LocalCurrenciesItem.fromJson(stored);
    expect([back.symbol, back.hasAdverts, back.isDefault]).toEqual(['KES', true, 0]);
    // This form orders its keys differently from the stored map above, so the two are not
    // interchangeable where order matters.
    expect(Object.keys(item.toJson())).toEqual([
      'display_name',
      'has_adverts',
      'symbol',
      'is_default',
    ]);
    // An absent default flag is written as null here, whereas the stored form writes 0.
    expect(item.toJson().is_default).toBeNull();
  });
});

describe('asCurrency', () => {
  // Built once while the tests are collected and shared by the cases below, which just read it.
  // The three currencies have 2, 8 and 0 decimals, so a wrong lookup shows in the output.
  const config = WebsiteStatus.fromJson(
    siteStatus({ currencies_config: [currency('USD', 2), currency('BTC', 8), currency('JPY', 0)] }),
  ).currenciesConfig;
  const list = { currencyConfig: config };

  // An explicit `decimalDigits` is used as given; otherwise the digits come from the list, and a
  // code not found there, or a call without a list, gets 2. Halves round away from zero: 1.005
  // becomes 1.01 and -0.005 becomes -0.01. A negative amount that rounds to nothing loses its
  // sign, so -0.001 prints as 0.00. The long amounts would lose digits if they passed through a
  // floating-point number on the way.
  it.each<[number | Decimal, string, string, AsCurrencyOptions, string]>([
    [1234.5, 'USD', 'no list', {}, '1,234.50 USD'],
    [1234.5, 'USD', 'no list, 0 digits', { decimalDigits: 0 }, '1,235 USD'],
    [0.5, 'BTC', 'the list', list, '0.50000000 BTC'],
    [0.5, 'BTC', 'no list', {}, '0.50 BTC'],
    [1234.5, 'JPY', 'the list', list, '1,235 JPY'],
    [1234.5, 'IDR', 'the list', list, '1,234.50 IDR'],
    [1234.5, 'usd', 'the list, 1 digit', { ...list, decimalDigits: 1 }, '1,234.5 usd'],
    [0, 'USD', 'the list', list, '0.00 USD'],
    [Decimal.zero, 'BTC', 'the list', list, '0.00000000 BTC'],
    [1.005, 'USD', 'no list', {}, '1.01 USD'],
    [-0.005, 'USD', 'no list', {}, '-0.01 USD'],
    [-1234567.891, 'USD', 'no list', {}, '-1,234,567.89 USD'],
    [-0.001, 'USD', 'no list', {}, '0.00 USD'],
    [0.1 + 0.2, 'USD', 'no list', {}, '0.30 USD'],
    [999.999, 'USD', 'the list', list, '1,000.00 USD'],
    [1e21, 'USD', 'no list', {}, '1,000,000,000,000,000,000,000.00 USD'],
    [
      Decimal.parse('123456789012345678.905'),
      'USD',
      'the list',
      list,
      '123,456,789,012,345,678.91 USD',
    ],
    [Decimal.parse('-0.123456785'), 'BTC', 'the list', list, '-0.12345679 BTC'],
  ])('%s %s with %s gives %s', (value, code, _with, options, expected) => {
    // An amount the API sent as a number reads as the decimal it prints as.
    expect(asCurrency(Decimal.from(value), code, options)).toBe(expected);
  });

  // French groups thousands with a narrow no-break space (U+202F), which looks like an ordinary
  // space in output but does not equal one.
  it.each([
    ['fr', '1\u202f234,50 USD'],
    ['es', '1.234,50 USD'],
    ['pt', '1.234,50 USD'],
    ['id', '1.234,50 USD'],
  ])('in %s uses that language separators', (locale, expected) => {
    // The formatter takes no locale argument here; it follows the language loaded last.
    Localization.loadSync(locale);
    expect(asCurrency(Decimal.from(1234.5), 'USD')).toBe(expected);
  });
});

describe('CurrencyConfig', () => {
  it('reads crypto and its suspension flags (only the number 1 is true)', () => {
    const config = CurrencyConfig.fromJson({
      ...currency('BTC', 8),
      type: 'crypto',
      is_suspended: 1,
      is_deposit_suspended: true,
    });
    // `is_deposit_suspended` is sent as `true` and still reads as false, while `is_suspended` sent
    // as 1 reads as true.
    expect([config.type, config.isSuspended, config.isDepositSuspended]).toEqual([
      CurrencyTypeEnum.crypto,
      true,
      false,
    ]);
  });
});

/*
 * Checks how one reply map is read in two ways: into an `AdvertRecord`, which leaves most absent
 * values undefined, and into an `Advert`, which fills in defaults and needs an id. The full
 * `listItem` feeds the tests that want a realistic reply; the others build small maps holding just
 * the keys under test. The first two blocks take each reading alone, with `rawMap` as the bridge
 * from a record to an `Advert`. The last block passes the same maps through both, to pin down
 * where they agree and where they differ.
 */
import { Decimal } from '@zavro/decimal';
import { PaymentMethodEnum } from '../../payment-methods';
import { Advert, AdvertExtension } from './advert';
import {
  AdvertRateTypeEnum,
  AdvertSortType,
  AdvertType,
  AdvertVisibilityStatusEnum,
} from './advert-enums';
import { AdvertRecord } from './advert-record';

// An advert as a market list answers it, with the advertiser and a saved payment method as
// the reply normaliser leaves them (keyed objects turned into lists carrying "_key").
const listItem = {
  id: '3001',
  type: 'sell',
  counterparty_type: 'buy',
  account_currency: 'USD',
  local_currency: 'IDR',
  is_active: 1,
  is_visible: 1,
  rate: 15600,
  rate_display: '15600.00',
  rate_type: 'float',
  effective_rate: 15650,
  min_order_amount_limit: 10,
  min_order_amount_limit_display: '10.00',
  max_order_amount_limit: 200,
  max_order_amount_limit_display: '200.00',
  created_time: 1_700_000_000,
  payment_method: 'bank,ewallet',
  payment_method_names: ['Bank Transfer', 5],
  payment_method_details: [
    {
      _key: '7',
      display_name: 'GoPay',
      method: 'gopay',
      type: 'ewallet',
      fields: [{ _key: 'account', display_name: 'Phone', required: 1, type: 'text', value: '1' }],
    },
  ],
  advertiser_details: { id: '1001', name: 'swift_falcon', is_online: 1 },
  visibility_status: ['advert_inactive', 'advertiser_balance', 'advert_of_the_future'],
};

describe('AdvertRecord', () => {
  it('reads a list item and keeps the very map it came from', () => {
    const record = AdvertRecord.fromJson(listItem);
    // The comma-joined text 'bank,ewallet' becomes two enum members, and the number 5 among the
    // names becomes the text '5' instead of failing the read.
    expect(record).toMatchObject({
      id: '3001',
      type: AdvertType.sell,
      counterpartyType: AdvertType.buy,
      isActive: true,
      rateType: AdvertRateTypeEnum.float,
      effectiveRate: Decimal.from(15650),
      paymentMethod: [PaymentMethodEnum.bank, PaymentMethodEnum.ewallet],
      paymentMethodNames: ['Bank Transfer', '5'],
      createdTime: 1_700_000_000,
    });
    // The text "_key" '7' that the normaliser leaves is turned into the number 7.
    expect(record.paymentMethodDetails?.map((method) => method.id)).toEqual([7]);
    expect(record.advertiserDetails?.name).toBe('swift_falcon');
    // `toBe` asks for the same object, so a reading that copied the map would fail here even with
    // equal contents.
    expect(record.rawMap).toBe(listItem);
    expect(String(record)).toBe('Advert { id: 3001 name: swift_falcon }');
  });

  it('defaults only the flags, enums and lists of an empty map', () => {
    const record = AdvertRecord.fromJson({});
    expect(record).toMatchObject({
      counterpartyType: AdvertType.buy,
      type: AdvertType.buy,
      isActive: false,
      isVisible: false,
      useClientLimits: false,
      sortBy: AdvertSortType.rate,
      rateType: AdvertRateTypeEnum.fixed,
      paymentMethod: [],
      paymentMethodDetails: [],
    });
    // These stay undefined so that a caller can tell "not sent" from a real zero or an empty list.
    // `paymentMethodNames` differs here from the other two payment lists, which read as empty.
    for (const field of [
      'id',
      'amount',
      'rate',
      'paymentMethodNames',
      'advertiserDetails',
    ] as const) {
      expect(record[field]).toBeUndefined();
    }
    expect(record.rawMap).toEqual({});
    expect(String(record)).toBe('Advert { id: null name: null }');
  });

  // Just the exact text 'rating' selects that order; another case or an unknown word falls back to
  // `rate` without an error.
  it.each([
    ['rating', AdvertSortType.rating],
    ['Rating', AdvertSortType.rate],
    ['date', AdvertSortType.rate],
  ])('reads "sort_by" %s exactly', (text, sort) => {
    expect(AdvertRecord.fromJson({ sort_by: text }).sortBy).toBe(sort);
  });

  it('a copy changes only what it is given; rawMap still holds the reply', () => {
    const record = AdvertRecord.fromJson({ id: '7', is_active: 1, rate: 2 });
    const copy = record.copyWith({ isActive: false });
    expect(copy.isActive).toBe(false);
    expect(copy.rate?.toString()).toBe('2');
    expect(copy.rawMap).toEqual({ id: '7', is_active: 1, rate: 2 });
    // `copyWith` changes the field but not the map, so an `Advert` built from the copy's `rawMap`
    // still sees "is_active": 1 and reads as active.
    expect(Advert.fromJson(copy.rawMap ?? {}).isActive).toBe(true);
  });

  // The defaults belong to `fromJson`, not to the constructor: an empty map gives `rateType`
  // fixed, while a record built without it has none.
  it('a record built field by field leaves absent what it does not set', () => {
    const record = new AdvertRecord({ type: AdvertType.buy, rate: 1 });
    expect(record.isActive).toBeUndefined();
    expect(record.rateType).toBeUndefined();
    expect(record.hasPaymentMethodNames).toBe(false);
  });
});

describe('Advert', () => {
  it('takes defaults for absent values', () => {
    const advert = Advert.fromJson({ id: '1' });
    // `amount` is zero here as it would be for a real 0, so `hasAmount` is what tells the two
    // apart.
    expect(advert).toMatchObject({
      hasAmount: false,
      accountCurrency: 'USD',
      localCurrency: 'USD',
      activeOrders: 0,
      amount: Decimal.zero,
      amountDisplay: '0',
      contactInfo: '',
      isBuy: false,
      isCounterpartyBuy: false,
      rateType: AdvertRateTypeEnum.fixed,
      visibilityStatus: [],
    });
    expect(advert.createdTime.getTime()).toBe(0);
  });

  it('reads the list item: visibility texts that name no member are dropped', () => {
    const advert = Advert.fromJson(listItem);
    // The two known texts keep their order; 'advert_of_the_future' is skipped, so a status added
    // by the server does not break the read.
    expect(advert.visibilityStatus).toEqual([
      AdvertVisibilityStatusEnum.advertInactive,
      AdvertVisibilityStatusEnum.advertiserBalance,
    ]);
    expect(advert.isCounterpartyBuy).toBe(true);
    expect(advert.isBuy).toBe(false);
    // The wire value is in seconds and `Date` takes milliseconds, hence the factor of 1000.
    expect(advert.createdTime.getTime()).toBe(1_700_000_000_000);
  });

  it('reads "days_until_archive" as epoch seconds, like "created_time"', () => {
    expect(Advert.fromJson({ id: '1', days_until_archive: 5 }).daysUntilArchive.getTime()).toBe(
      5000,
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      'differ only in effective_rate and rate_type',
      { effective_rate: 1, rate_type: 'float' },
      { effective_rate: 2 },
      true,
    ],
    [
      'have the same values',
      { rate: 1, payment_method_names: ['a'] },
      { rate: 1, payment_method_names: ['a'] },
      true,
    ],
    ['differ in the rate', { rate: 1 }, { rate: 2 }, false],
    ['hold amount 0 and no amount', { amount: 0 }, {}, false],
  ])('two adverts that %s: equal is %s', (_case, a, b, equal) => {
    // In the first row 1 against 2, and float against the default fixed, do not count because both
    // fields are left out of the comparison. In the last row both amounts are zero, yet
    // `hasAmount` is true on one side and false on the other, which makes the adverts differ.
    expect(Advert.fromJson({ id: '1', ...a }).equals(Advert.fromJson({ id: '1', ...b }))).toBe(
      equal,
    );
  });

  // Presence is tested against null and undefined, not by truthiness, which would lose the 0.
  it('"amount": 0 is an amount', () => {
    const advert = Advert.fromJson({ id: '1', amount: 0 });
    expect(advert.hasAmount).toBe(true);
    expect(advert.amount.isZero()).toBe(true);
  });

  it.each([
    ['max below min', 50, 100, true],
    ['equal limits', 100, 100, false],
  ])('hasInvalidLimits with %s', (_case, max, min, invalid) => {
    const advert = Advert.fromJson({
      id: '1',
      max_order_amount_limit: max,
      min_order_amount_limit: min,
    });
    // The comparison is strict: 50 < 100 is invalid, while 100 < 100 is not, since an order of
    // exactly 100 still fits.
    expect(AdvertExtension.hasInvalidLimits(advert)).toBe(invalid);
  });

  it('tells a buy advert that names methods, and one with instructions', () => {
    const advert = Advert.fromJson({
      id: '1',
      type: 'buy',
      payment_method_names: ['x'],
      description: 'd',
    });
    // The "sell" in the name is the order's side: the advert itself must be of type 'buy'.
    expect(AdvertExtension.hasSellPaymentMethodNames(advert)).toBe(true);
    expect(AdvertExtension.hasInstructions(advert)).toBe(true);
    expect(AdvertExtension.hasInstructions(Advert.fromJson({ id: '1', description: '' }))).toBe(
      false,
    );
  });
});

describe('both readings', () => {
  // A flag of an unexpected kind reads as false and does not throw, unlike the amounts and texts
  // tested further down.
  it.each<[string, Record<string, unknown>]>([
    ['"is_active": true', { is_active: true }],
    ['"is_active": "1"', { is_active: '1' }],
    ['"is_active": 2', { is_active: 2 }],
  ])('read %s as inactive (a flag is true only for 1)', (_case, map) => {
    expect(AdvertRecord.fromJson({ id: '1', ...map }).isActive).toBe(false);
    expect(Advert.fromJson({ id: '1', ...map }).isActive).toBe(false);
  });

  it.each([
    ['float', AdvertRateTypeEnum.float],
    ['FLOAT', AdvertRateTypeEnum.fixed],
  ])('read "rate_type" %s exactly', (text, rateType) => {
    expect(AdvertRecord.fromJson({ rate_type: text }).rateType).toBe(rateType);
    expect(Advert.fromJson({ id: '1', rate_type: text }).rateType).toBe(rateType);
  });

  // The record takes anything but 'sell' as buy, while the advert takes anything but 'buy' as not
  // buy, so a missing type lands on opposite sides.
  it('disagree about a missing "type": the record says buy, the advert says not buy', () => {
    expect(AdvertRecord.fromJson({}).type).toBe(AdvertType.buy);
    expect(Advert.fromJson({ id: '1' }).isBuy).toBe(false);
  });

  // The id is supplied in each case, so the `TypeError` from `Advert` must come from the bad value
  // and not from a missing id.
  it.each<[string, Record<string, unknown>]>([
    ['a text that is no number under an amount key', { rate: 'high' }],
    ['a number under a text key', { description: 5 }],
    ['a text under "created_time"', { created_time: 'yesterday' }],
    ['advertiser details that are not an object', { advertiser_details: 'x' }],
  ])('fail on %s', (_case, map) => {
    expect(() => AdvertRecord.fromJson({ id: '1', ...map })).toThrow(TypeError);
    expect(() => Advert.fromJson({ id: '1', ...map })).toThrow(TypeError);
  });

  it('an advert needs an id; a record does not', () => {
    expect(() => Advert.fromJson({})).toThrow(TypeError);
    expect(AdvertRecord.fromJson({}).id).toBeUndefined();
  });
});

/*
 * Checks how an advertiser record is read from a decoded map, compared and copied, and what is
 * computed from it. Cases go through `read`, which lays a few members over a small valid map, so
 * each row states just what differs from a good record. The tables pair such members with an
 * expected value or an expected failure. The later cases pass the same records on to the helper
 * functions, which work on fields already read. Nothing is shared between cases but the constant
 * base map.
 */
import { Decimal } from '@zavro/decimal';
import { describe, expect, it } from 'vitest';
import type { BannerAdvertiser } from '../../kit';
import { Advertiser, UpgradableDailyLimits } from './advertiser';
import { AdvertiserExtension } from './advertiser-extension';

const base = { id: '101', name: 'alice_trades' };
/**
 * The extra members are spread last, so a case can also spoil the base: `{ id: undefined }`
 * replaces "101" and makes the required field missing.
 */
const read = (extra: Record<string, unknown>) => Advertiser.fromJson({ ...base, ...extra });

describe('Advertiser.fromMap', () => {
  it.each<[string, Record<string, unknown>, (a: Advertiser) => unknown, unknown]>([
    ['is_listed 1 is true', { is_listed: 1 }, (a) => a.isListed, true],
    ['is_listed 1.0 is true', { is_listed: 1.0 }, (a) => a.isListed, true],
    ['is_listed 0 is false', { is_listed: 0 }, (a) => a.isListed, false],
    ['is_listed absent is false', {}, (a) => a.isListed, false],
    ['is_listed null is false', { is_listed: null }, (a) => a.isListed, false],
    ['is_listed true (a JSON boolean) is false', { is_listed: true }, (a) => a.isListed, false],
    ['is_listed "1" (a text) is false', { is_listed: '1' }, (a) => a.isListed, false],
    ['is_recommended absent is neither', {}, (a) => a.isRecommended, undefined],
    ['is_recommended 0 is false', { is_recommended: 0 }, (a) => a.isRecommended, false],
    ['is_recommended 1 is true', { is_recommended: 1 }, (a) => a.isRecommended, true],
    [
      'blocked_until 0 is the epoch (barred)',
      { blocked_until: 0 },
      (a) => a.blockedUntil,
      new Date(0),
    ],
    ['blocked_until absent is nothing', {}, (a) => a.blockedUntil, undefined],
    [
      'last_online_time is an instant from seconds',
      { last_online_time: 1_700_000_000 },
      (a) => a.lastOnlineTime,
      new Date(1_700_000_000_000),
    ],
    ['created_time absent is 0', {}, (a) => a.createdTime, 0],
    [
      'created_time stays seconds',
      { created_time: 1_700_000_000 },
      (a) => a.createdTime,
      1_700_000_000,
    ],
    ['buy_orders_amount absent is "0"', {}, (a) => a.buyOrdersAmount, '0'],
    ['total_turnover absent is "0"', {}, (a) => a.totalTurnover, '0'],
    ['partner_count absent is 0', {}, (a) => a.partnerCount, 0],
    ['rating_average keeps a decimal', { rating_average: 4.5 }, (a) => a.ratingAverage, 4.5],
    ['rating_count absent is nothing', {}, (a) => a.ratingCount, undefined],
    [
      'upgradable_daily_limits is read',
      { upgradable_daily_limits: { max_daily_buy: '1000', max_daily_sell: '2000' } },
      (a) => a.upgradableDailyLimits,
      new UpgradableDailyLimits({ maxDailyBuy: '1000', maxDailySell: '2000' }),
    ],
  ])('%s', (_case, extra, field, expected) => {
    // `toEqual` compares by content, which the rows with a `Date` or a limits record need: each
    // read builds a new object.
    expect(field(read(extra))).toEqual(expected);
  });

  // The out-of-range row passes the integer check and fails later: 9e15 seconds become 9e18
  // milliseconds, beyond the 8.64e15 a `Date` can hold, so the date is invalid and the field's
  // reader throws.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no name', { name: null }],
    ['an id that is a number', { id: 101 }],
    ['a text that is no amount', { balance_available: '12,5' }],
    ['a number where a text is expected', { daily_buy_limit: 500 }],
    ['a decimal where an integer is expected', { buy_orders_count: 2.5 }],
    ['a decimal under blocked_until', { blocked_until: 1.5 }],
    ['a decimal under last_online_time', { last_online_time: 1_700_000_000.5 }],
    ['a time no date can hold', { blocked_until: 9e15 }],
    [
      'limits without texts',
      { upgradable_daily_limits: { max_daily_buy: 1000, max_daily_sell: '1' } },
    ],
    ['limits that are no object', { upgradable_daily_limits: 'none' }],
  ])('fails on %s', (_case, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('is equal to a record read from a map that differs only in unknown keys', () => {
    const a = read({ is_listed: 1, balance_available: 10, blocked_until: 5 });
    // The unknown key is kept in `rawMap` alone, and that field takes no part in the comparison.
    const b = read({ is_listed: 1, balance_available: 10, blocked_until: 5, surprise: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(read({ is_listed: 1, balance_available: 10, blocked_until: 6 }))).toBe(false);
    // Of the 52 declared fields all but `rawMap` are compared. Adding a field to the record
    // changes this count.
    expect(a.props).toHaveLength(51);
  });

  it('copyWith replaces the given values and keeps the map first read', () => {
    const source = read({ is_listed: 1, show_name: 0, daily_buy_limit: '500' });
    const copy = source.copyWith({ isListed: false, dailyBuyLimit: '900' });
    expect(copy.equals(source)).toBe(false);
    expect(copy.isListed).toBe(false);
    expect(copy.dailyBuyLimit).toBe('900');
    expect(copy.showName).toBe(false);
    // `rawMap` tells what was read, not what the copy holds: `isListed` is false here while the
    // map still says 1.
    expect(copy.rawMap.is_listed).toBe(1);
    expect(source.copyWith({}).equals(source)).toBe(true);
  });

  it("is what the kit's banners read", () => {
    const record = read({ balance_available: 20, daily_buy: '5', blocked_until: 10 });
    // The annotation is a check of its own, made by the type checker: the record must keep
    // offering every member the banner type asks for.
    const banner: BannerAdvertiser = record;
    expect(banner).toMatchObject({ balanceAvailable: Decimal.from(20), dailyBuy: '5' });
    expect(banner.blockedUntil).toEqual(new Date(10_000));
  });
});

describe('AdvertiserExtension', () => {
  // A missing or unreadable limit counts as 0, hence 0 - 20 = -20. The last row needs decimal
  // arithmetic, since 500 - 499.99 in plain numbers is slightly less than 0.01 and `toBe` would
  // fail.
  it.each([
    ['500', undefined, 500],
    [undefined, '20', -20],
    ['abc', '20', -20],
    ['500', '499.99', 0.01],
  ])('daily limit %s with %s used leaves %s', (limit, used, left) => {
    const record = read({ daily_buy_limit: limit, daily_buy: used });
    expect(AdvertiserExtension.dailyAvailableBuy(record)).toBe(left);
    const seller = read({ daily_sell_limit: limit, daily_sell: used });
    expect(AdvertiserExtension.dailyAvailableSell(seller)).toBe(left);
  });

  it.each([
    [{ first_name: 'Alice', last_name: 'Ng' }, 'Alice Ng'],
    [{ first_name: 'Alice', last_name: '' }, ''],
    [{ first_name: 'Alice' }, ''],
    [{ last_name: 'Ng' }, ''],
  ])('real name of %o is "%s"', (names, expected) => {
    expect(AdvertiserExtension.realName(read(names))).toBe(expected);
    expect(AdvertiserExtension.hasRealName(read(names))).toBe(expected !== '');
  });

  it('adds the 30-day totals', () => {
    const record = read({
      buy_orders_amount: '1000.25',
      sell_orders_amount: '250.25',
      buy_orders_count: 3,
      sell_orders_count: 4,
    });
    // The sum is 1250.5; the fixed two decimals make it "1250.50". With both amounts absent, their
    // default "0" gives "0.00" in the next line.
    expect(AdvertiserExtension.totalTurnover30Days(record)).toBe('1250.50');
    expect(AdvertiserExtension.totalTurnover30Days(read({}))).toBe('0.00');
    expect(AdvertiserExtension.calculatedTotalOrdersCount30Days(record)).toBe(7);
    expect(() => AdvertiserExtension.totalTurnover30Days(read({ buy_orders_amount: 'x' }))).toThrow(
      TypeError,
    );
  });
});

import { Equatable } from '@zavro/bloc';
import { decimalTextDifference, formatFixed, parseNumber } from '../../core';
import { RecordFields, RecordFormatError, type WireMap } from '../../core/website-status';

/** The higher daily limits an advertiser may raise their limits to. */
export class UpgradableDailyLimits extends Equatable {
  constructor(
    readonly maxDailyBuy: string,
    readonly maxDailySell: string,
  ) {
    super();
  }

  static fromMap(map: WireMap): UpgradableDailyLimits {
    return new UpgradableDailyLimits(
      RecordFields.requiredText(map, 'max_daily_buy'),
      RecordFields.requiredText(map, 'max_daily_sell'),
    );
  }

  get props(): readonly unknown[] {
    return [this.maxDailyBuy, this.maxDailySell];
  }
}

/** Epoch seconds as an instant; a decimal or a time no date can hold fails the read. */
function instant(map: WireMap, key: string): Date | undefined {
  const seconds = RecordFields.integer(map, key);
  if (seconds === undefined) return undefined;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) {
    throw new RecordFormatError(`"${key}" is out of the range of a date: ${seconds}`);
  }
  return date;
}

/** True only for the number 1; absent or null gives nothing. */
function optionalFlag(map: WireMap, key: string): boolean | undefined {
  if (!Object.hasOwn(map, key) || map[key] === null || map[key] === undefined) return undefined;
  return map[key] === 1;
}

/** The values `Advertiser.copyWith` may replace. */
export interface AdvertiserChanges {
  readonly dailyBuyLimit?: string;
  readonly dailySellLimit?: string;
  readonly isBlocked?: boolean;
  readonly isListed?: boolean;
  readonly showName?: boolean;
}

type AdvertiserFields = Omit<
  {
    -readonly [K in keyof Advertiser as Advertiser[K] extends (...args: never[]) => unknown
      ? never
      : K]: Advertiser[K];
  },
  'props'
>;

/**
 * A P2P advertiser as `p2p_advertiser_info` describes it: the user's own record, another
 * advertiser, the `advertiser_details` of adverts and orders, a trade partner. Flags are true
 * only for the number 1; `blockedUntil` and `lastOnlineTime` are instants, `createdTime`
 * stays epoch seconds. Compared by value over every field but `rawMap`.
 */
export class Advertiser extends Equatable {
  readonly advertRates: number | undefined;
  readonly balanceAvailable: number | undefined;
  readonly basicVerification: boolean;
  readonly blockedByCount: number;
  readonly blockedUntil: Date | undefined;
  readonly buyCompletionRate: number | undefined;
  readonly buyOrdersAmount: string;
  readonly buyOrdersCount: number;
  readonly buyTimeAvg: number | undefined;
  readonly cancelTimeAvg: number | undefined;
  readonly cancelsRemaining: number | undefined;
  readonly chatToken: string | undefined;
  readonly chatUserId: string | undefined;
  readonly contactInfo: string | undefined;
  readonly completedOrdersCount: number | undefined;
  readonly createdTime: number;
  readonly dailyBuy: string | undefined;
  readonly dailyBuyLimit: string | undefined;
  readonly dailySell: string | undefined;
  readonly dailySellLimit: string | undefined;
  readonly defaultAdvertDescription: string | undefined;
  readonly firstName: string | undefined;
  readonly fullVerification: boolean;
  readonly id: string;
  readonly isApproved: boolean;
  readonly isBlocked: boolean;
  readonly isFavourite: boolean;
  readonly isListed: boolean;
  readonly isOnline: boolean;
  readonly isRecommended: boolean | undefined;
  readonly lastName: string | undefined;
  readonly lastOnlineTime: Date | undefined;
  readonly maxOrderAmount: string | undefined;
  readonly minBalance: string | undefined;
  readonly minOrderAmount: string | undefined;
  readonly name: string;
  readonly partnerCount: number;
  readonly paymentInfo: string | undefined;
  readonly ratingAverage: number | undefined;
  readonly ratingCount: number | undefined;
  readonly recommendedAverage: number | undefined;
  readonly recommendedCount: number | undefined;
  readonly releaseTimeAvg: number | undefined;
  readonly sellCompletionRate: number | undefined;
  readonly sellOrdersAmount: string;
  readonly sellOrdersCount: number;
  readonly showName: boolean;
  readonly totalCompletionRate: number | undefined;
  readonly totalOrdersCount: number;
  readonly totalTurnover: string;
  readonly upgradableDailyLimits: UpgradableDailyLimits | undefined;
  /** The map the record was read from, unchanged (also by `copyWith`). */
  readonly rawMap: WireMap;

  private constructor(fields: AdvertiserFields) {
    super();
    this.advertRates = fields.advertRates;
    this.balanceAvailable = fields.balanceAvailable;
    this.basicVerification = fields.basicVerification;
    this.blockedByCount = fields.blockedByCount;
    this.blockedUntil = fields.blockedUntil;
    this.buyCompletionRate = fields.buyCompletionRate;
    this.buyOrdersAmount = fields.buyOrdersAmount;
    this.buyOrdersCount = fields.buyOrdersCount;
    this.buyTimeAvg = fields.buyTimeAvg;
    this.cancelTimeAvg = fields.cancelTimeAvg;
    this.cancelsRemaining = fields.cancelsRemaining;
    this.chatToken = fields.chatToken;
    this.chatUserId = fields.chatUserId;
    this.contactInfo = fields.contactInfo;
    this.completedOrdersCount = fields.completedOrdersCount;
    this.createdTime = fields.createdTime;
    this.dailyBuy = fields.dailyBuy;
    this.dailyBuyLimit = fields.dailyBuyLimit;
    this.dailySell = fields.dailySell;
    this.dailySellLimit = fields.dailySellLimit;
    this.defaultAdvertDescription = fields.defaultAdvertDescription;
    this.firstName = fields.firstName;
    this.fullVerification = fields.fullVerification;
    this.id = fields.id;
    this.isApproved = fields.isApproved;
    this.isBlocked = fields.isBlocked;
    this.isFavourite = fields.isFavourite;
    this.isListed = fields.isListed;
    this.isOnline = fields.isOnline;
    this.isRecommended = fields.isRecommended;
    this.lastName = fields.lastName;
    this.lastOnlineTime = fields.lastOnlineTime;
    this.maxOrderAmount = fields.maxOrderAmount;
    this.minBalance = fields.minBalance;
    this.minOrderAmount = fields.minOrderAmount;
    this.name = fields.name;
    this.partnerCount = fields.partnerCount;
    this.paymentInfo = fields.paymentInfo;
    this.ratingAverage = fields.ratingAverage;
    this.ratingCount = fields.ratingCount;
    this.recommendedAverage = fields.recommendedAverage;
    this.recommendedCount = fields.recommendedCount;
    this.releaseTimeAvg = fields.releaseTimeAvg;
    this.sellCompletionRate = fields.sellCompletionRate;
    this.sellOrdersAmount = fields.sellOrdersAmount;
    this.sellOrdersCount = fields.sellOrdersCount;
    this.showName = fields.showName;
    this.totalCompletionRate = fields.totalCompletionRate;
    this.totalOrdersCount = fields.totalOrdersCount;
    this.totalTurnover = fields.totalTurnover;
    this.upgradableDailyLimits = fields.upgradableDailyLimits;
    this.rawMap = fields.rawMap;
  }

  /**
   * Reads a record; a map without `id` or `name`, or with a value of another kind than its
   * key holds, fails with a `RecordFormatError` (a `TypeError`).
   */
  static fromMap(map: WireMap): Advertiser {
    const text = (key: string) => RecordFields.text(map, key);
    const integer = (key: string) => RecordFields.integer(map, key);
    const number = (key: string) => RecordFields.number(map, key);
    const flag = (key: string) => RecordFields.strictFlag(map, key);
    const limits = RecordFields.object(map, 'upgradable_daily_limits');
    return new Advertiser({
      advertRates: number('advert_rates'),
      balanceAvailable: number('balance_available'),
      basicVerification: flag('basic_verification'),
      blockedByCount: integer('blocked_by_count') ?? 0,
      blockedUntil: instant(map, 'blocked_until'),
      buyCompletionRate: number('buy_completion_rate'),
      buyOrdersAmount: text('buy_orders_amount') ?? '0',
      buyOrdersCount: integer('buy_orders_count') ?? 0,
      buyTimeAvg: integer('buy_time_avg'),
      cancelTimeAvg: integer('cancel_time_avg'),
      cancelsRemaining: integer('cancels_remaining'),
      chatToken: text('chat_token'),
      chatUserId: text('chat_user_id'),
      contactInfo: text('contact_info'),
      completedOrdersCount: integer('completed_orders_count'),
      createdTime: integer('created_time') ?? 0,
      dailyBuy: text('daily_buy'),
      dailyBuyLimit: text('daily_buy_limit'),
      dailySell: text('daily_sell'),
      dailySellLimit: text('daily_sell_limit'),
      defaultAdvertDescription: text('default_advert_description'),
      firstName: text('first_name'),
      fullVerification: flag('full_verification'),
      id: RecordFields.requiredText(map, 'id'),
      isApproved: flag('is_approved'),
      isBlocked: flag('is_blocked'),
      isFavourite: flag('is_favourite'),
      isListed: flag('is_listed'),
      isOnline: flag('is_online'),
      isRecommended: optionalFlag(map, 'is_recommended'),
      lastName: text('last_name'),
      lastOnlineTime: instant(map, 'last_online_time'),
      maxOrderAmount: text('max_order_amount'),
      minBalance: text('min_balance'),
      minOrderAmount: text('min_order_amount'),
      name: RecordFields.requiredText(map, 'name'),
      partnerCount: integer('partner_count') ?? 0,
      paymentInfo: text('payment_info'),
      ratingAverage: number('rating_average'),
      ratingCount: integer('rating_count'),
      recommendedAverage: number('recommended_average'),
      recommendedCount: integer('recommended_count'),
      releaseTimeAvg: integer('release_time_avg'),
      sellCompletionRate: number('sell_completion_rate'),
      sellOrdersAmount: text('sell_orders_amount') ?? '0',
      sellOrdersCount: integer('sell_orders_count') ?? 0,
      showName: flag('show_name'),
      totalCompletionRate: number('total_completion_rate'),
      totalOrdersCount: integer('total_orders_count') ?? 0,
      totalTurnover: text('total_turnover') ?? '0',
      upgradableDailyLimits:
        limits === undefined ? undefined : UpgradableDailyLimits.fromMap(limits),
      rawMap: map,
    });
  }

  /** A copy with the given values replaced; `rawMap` still holds the map first read. */
  copyWith(changes: AdvertiserChanges): Advertiser {
    return new Advertiser({
      ...this.fields(),
      dailyBuyLimit: changes.dailyBuyLimit ?? this.dailyBuyLimit,
      dailySellLimit: changes.dailySellLimit ?? this.dailySellLimit,
      isBlocked: changes.isBlocked ?? this.isBlocked,
      isListed: changes.isListed ?? this.isListed,
      showName: changes.showName ?? this.showName,
    });
  }

  private fields(): AdvertiserFields {
    const { rawMap } = this;
    return { ...this.valueFields(), rawMap };
  }

  private valueFields(): Omit<AdvertiserFields, 'rawMap'> {
    return {
      advertRates: this.advertRates,
      balanceAvailable: this.balanceAvailable,
      basicVerification: this.basicVerification,
      blockedByCount: this.blockedByCount,
      blockedUntil: this.blockedUntil,
      buyCompletionRate: this.buyCompletionRate,
      buyOrdersAmount: this.buyOrdersAmount,
      buyOrdersCount: this.buyOrdersCount,
      buyTimeAvg: this.buyTimeAvg,
      cancelTimeAvg: this.cancelTimeAvg,
      cancelsRemaining: this.cancelsRemaining,
      chatToken: this.chatToken,
      chatUserId: this.chatUserId,
      contactInfo: this.contactInfo,
      completedOrdersCount: this.completedOrdersCount,
      createdTime: this.createdTime,
      dailyBuy: this.dailyBuy,
      dailyBuyLimit: this.dailyBuyLimit,
      dailySell: this.dailySell,
      dailySellLimit: this.dailySellLimit,
      defaultAdvertDescription: this.defaultAdvertDescription,
      firstName: this.firstName,
      fullVerification: this.fullVerification,
      id: this.id,
      isApproved: this.isApproved,
      isBlocked: this.isBlocked,
      isFavourite: this.isFavourite,
      isListed: this.isListed,
      isOnline: this.isOnline,
      isRecommended: this.isRecommended,
      lastName: this.lastName,
      lastOnlineTime: this.lastOnlineTime,
      maxOrderAmount: this.maxOrderAmount,
      minBalance: this.minBalance,
      minOrderAmount: this.minOrderAmount,
      name: this.name,
      partnerCount: this.partnerCount,
      paymentInfo: this.paymentInfo,
      ratingAverage: this.ratingAverage,
      ratingCount: this.ratingCount,
      recommendedAverage: this.recommendedAverage,
      recommendedCount: this.recommendedCount,
      releaseTimeAvg: this.releaseTimeAvg,
      sellCompletionRate: this.sellCompletionRate,
      sellOrdersAmount: this.sellOrdersAmount,
      sellOrdersCount: this.sellOrdersCount,
      showName: this.showName,
      totalCompletionRate: this.totalCompletionRate,
      totalOrdersCount: this.totalOrdersCount,
      totalTurnover: this.totalTurnover,
      upgradableDailyLimits: this.upgradableDailyLimits,
    };
  }

  /** The 51 fields that make up the value; `rawMap` is not one of them. */
  get props(): readonly unknown[] {
    return Object.values(this.valueFields());
  }
}

/** Values computed from a record that pages show. */
export const AdvertiserExtension = {
  /** Both names present and not empty. */
  hasRealName(advertiser: Advertiser): boolean {
    return !!advertiser.firstName && !!advertiser.lastName;
  },

  /** First and last name joined by one blank, or the empty text. */
  realName(advertiser: Advertiser): string {
    return AdvertiserExtension.hasRealName(advertiser)
      ? `${advertiser.firstName} ${advertiser.lastName}`
      : '';
  },

  /** Today's buy limit minus what was bought today; unreadable amounts count as 0. */
  dailyAvailableBuy(advertiser: Advertiser): number {
    return decimalTextDifference(advertiser.dailyBuyLimit, advertiser.dailyBuy);
  },

  dailyAvailableSell(advertiser: Advertiser): number {
    return decimalTextDifference(advertiser.dailySellLimit, advertiser.dailySell);
  },

  /** Bought plus sold in 30 days with two decimals ("1250.50"); fails on a non-number. */
  totalTurnover30Days(advertiser: Advertiser): string {
    const read = (key: string, text: string): number => {
      const value = parseNumber(text);
      if (value === undefined) throw new RecordFormatError(`"${key}" is not a number: ${text}`);
      return value;
    };
    const total =
      read('buy_orders_amount', advertiser.buyOrdersAmount) +
      read('sell_orders_amount', advertiser.sellOrdersAmount);
    return formatFixed(total, 2);
  },

  calculatedTotalOrdersCount30Days(advertiser: Advertiser): number {
    return advertiser.buyOrdersCount + advertiser.sellOrdersCount;
  },
} as const;

import { Equatable } from '@zavro/bloc';
import { Advertiser } from '../../account';
import { RecordFields, type WireMap } from '../../core/website-status';
import type {
  AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodCatalogueSource,
  PaymentMethodEnum,
} from '../../payment-methods';
import { PaymentMethodHelper } from '../../payment-methods';
import { type AdvertRateTypeEnum, AdvertVisibilityStatusEnum } from './advert-enums';
import {
  flagIsOne,
  membersOf,
  paymentMethodDetails,
  paymentMethodKinds,
  paymentMethodNames,
  rateTypeOf,
} from './advert-fields';

/** Epoch seconds (0 when absent) as an instant; views present it in local time. */
function epochDate(map: WireMap, key: string): Date {
  return new Date((RecordFields.integer(map, key) ?? 0) * 1000);
}

type AdvertFields = Omit<
  {
    -readonly [K in keyof Advert as Advert[K] extends (...args: never[]) => unknown
      ? never
      : K]: Advert[K];
  },
  'props'
>;

/**
 * An advert as its details are shown: the advert info reply, an order's advert, the market
 * cards. Absent values take defaults. Two adverts are equal when all their fields but
 * `effectiveRate` and `rateType` are equal.
 */
export class Advert extends Equatable {
  readonly hasAmount: boolean;
  readonly accountCurrency: string;
  readonly activeOrders: number;
  readonly advertiserDetails: Advertiser | undefined;
  readonly amount: number;
  readonly amountDisplay: string;
  readonly contactInfo: string;
  readonly isCounterpartyBuy: boolean;
  readonly country: string | undefined;
  readonly createdTime: Date;
  /** Read like `createdTime` (epoch seconds), as the server's value is a moment, not a count. */
  readonly daysUntilArchive: Date;
  readonly deleted: boolean;
  readonly description: string | undefined;
  readonly id: string;
  readonly isActive: boolean;
  readonly isVisible: boolean;
  readonly localCurrency: string;
  readonly maxOrderAmount: number;
  readonly maxOrderAmountDisplay: string;
  readonly maxOrderAmountLimit: number;
  readonly maxOrderAmountLimitDisplay: string;
  readonly minOrderAmount: number;
  readonly minOrderAmountDisplay: string;
  readonly minOrderAmountLimit: number;
  readonly minOrderAmountLimitDisplay: string;
  readonly paymentInfo: string | undefined;
  readonly paymentMethod: readonly PaymentMethodEnum[];
  readonly paymentMethodDetails: readonly AdvertiserPaymentMethod[];
  readonly paymentMethodNames: readonly string[] | undefined;
  readonly price: number;
  readonly priceDisplay: string;
  readonly rate: number;
  readonly rateDisplay: string;
  readonly remainingAmount: number;
  readonly remainingAmountDisplay: string;
  readonly isBuy: boolean;
  readonly visibilityStatus: readonly AdvertVisibilityStatusEnum[];
  readonly effectiveRate: number;
  readonly rateType: AdvertRateTypeEnum;

  private constructor(fields: AdvertFields) {
    super();
    this.hasAmount = fields.hasAmount;
    this.accountCurrency = fields.accountCurrency;
    this.activeOrders = fields.activeOrders;
    this.advertiserDetails = fields.advertiserDetails;
    this.amount = fields.amount;
    this.amountDisplay = fields.amountDisplay;
    this.contactInfo = fields.contactInfo;
    this.isCounterpartyBuy = fields.isCounterpartyBuy;
    this.country = fields.country;
    this.createdTime = fields.createdTime;
    this.daysUntilArchive = fields.daysUntilArchive;
    this.deleted = fields.deleted;
    this.description = fields.description;
    this.id = fields.id;
    this.isActive = fields.isActive;
    this.isVisible = fields.isVisible;
    this.localCurrency = fields.localCurrency;
    this.maxOrderAmount = fields.maxOrderAmount;
    this.maxOrderAmountDisplay = fields.maxOrderAmountDisplay;
    this.maxOrderAmountLimit = fields.maxOrderAmountLimit;
    this.maxOrderAmountLimitDisplay = fields.maxOrderAmountLimitDisplay;
    this.minOrderAmount = fields.minOrderAmount;
    this.minOrderAmountDisplay = fields.minOrderAmountDisplay;
    this.minOrderAmountLimit = fields.minOrderAmountLimit;
    this.minOrderAmountLimitDisplay = fields.minOrderAmountLimitDisplay;
    this.paymentInfo = fields.paymentInfo;
    this.paymentMethod = fields.paymentMethod;
    this.paymentMethodDetails = fields.paymentMethodDetails;
    this.paymentMethodNames = fields.paymentMethodNames;
    this.price = fields.price;
    this.priceDisplay = fields.priceDisplay;
    this.rate = fields.rate;
    this.rateDisplay = fields.rateDisplay;
    this.remainingAmount = fields.remainingAmount;
    this.remainingAmountDisplay = fields.remainingAmountDisplay;
    this.isBuy = fields.isBuy;
    this.visibilityStatus = fields.visibilityStatus;
    this.effectiveRate = fields.effectiveRate;
    this.rateType = fields.rateType;
  }

  /** Reads an advert; a map without "id", or with a value of the wrong kind, fails. */
  static fromMap(map: WireMap): Advert {
    const text = (key: string, fallback: string) => RecordFields.text(map, key) ?? fallback;
    const number = (key: string) => RecordFields.number(map, key) ?? 0;
    const details = RecordFields.object(map, 'advertiser_details');
    return new Advert({
      hasAmount: Object.hasOwn(map, 'amount') && map.amount !== null && map.amount !== undefined,
      accountCurrency: text('account_currency', 'USD'),
      activeOrders: RecordFields.integer(map, 'active_orders') ?? 0,
      advertiserDetails: details === undefined ? undefined : Advertiser.fromMap(details),
      amount: number('amount'),
      amountDisplay: text('amount_display', '0'),
      contactInfo: text('contact_info', ''),
      isCounterpartyBuy: map.counterparty_type === 'buy',
      country: RecordFields.text(map, 'country'),
      createdTime: epochDate(map, 'created_time'),
      daysUntilArchive: epochDate(map, 'days_until_archive'),
      deleted: flagIsOne(map, 'deleted'),
      description: RecordFields.text(map, 'description'),
      id: RecordFields.requiredText(map, 'id'),
      isActive: flagIsOne(map, 'is_active'),
      isVisible: flagIsOne(map, 'is_visible'),
      localCurrency: text('local_currency', 'USD'),
      maxOrderAmount: number('max_order_amount'),
      maxOrderAmountDisplay: text('max_order_amount_display', '0'),
      maxOrderAmountLimit: number('max_order_amount_limit'),
      maxOrderAmountLimitDisplay: text('max_order_amount_limit_display', '0'),
      minOrderAmount: number('min_order_amount'),
      minOrderAmountDisplay: text('min_order_amount_display', '0'),
      minOrderAmountLimit: number('min_order_amount_limit'),
      minOrderAmountLimitDisplay: text('min_order_amount_limit_display', '0'),
      paymentInfo: RecordFields.text(map, 'payment_info'),
      paymentMethod: paymentMethodKinds(map),
      paymentMethodDetails: paymentMethodDetails(map),
      paymentMethodNames: paymentMethodNames(map),
      price: number('price'),
      priceDisplay: text('price_display', '0'),
      rate: number('rate'),
      rateDisplay: text('rate_display', '0'),
      remainingAmount: number('remaining_amount'),
      remainingAmountDisplay: text('remaining_amount_display', '0'),
      isBuy: map.type === 'buy',
      visibilityStatus: membersOf(
        RecordFields.list(map, 'visibility_status'),
        AdvertVisibilityStatusEnum.values,
      ),
      effectiveRate: number('effective_rate'),
      rateType: rateTypeOf(map),
    });
  }

  /** Every field but `effectiveRate` and `rateType`. */
  get props(): readonly unknown[] {
    return [
      this.hasAmount,
      this.accountCurrency,
      this.activeOrders,
      this.advertiserDetails,
      this.amount,
      this.amountDisplay,
      this.contactInfo,
      this.isCounterpartyBuy,
      this.country,
      this.createdTime,
      this.daysUntilArchive,
      this.deleted,
      this.description,
      this.id,
      this.isActive,
      this.isVisible,
      this.localCurrency,
      this.maxOrderAmount,
      this.maxOrderAmountDisplay,
      this.maxOrderAmountLimit,
      this.maxOrderAmountLimitDisplay,
      this.minOrderAmount,
      this.minOrderAmountDisplay,
      this.minOrderAmountLimit,
      this.minOrderAmountLimitDisplay,
      this.paymentInfo,
      this.paymentMethod,
      this.paymentMethodDetails,
      this.paymentMethodNames,
      this.price,
      this.priceDisplay,
      this.rate,
      this.rateDisplay,
      this.remainingAmount,
      this.remainingAmountDisplay,
      this.isBuy,
      this.visibilityStatus,
    ];
  }

  override toString(): string {
    return `Advert(${this.id})`;
  }
}

/** Tests computed from an advert's fields. */
export const AdvertExtension = {
  hasPaymentMethodNames(advert: Advert): boolean {
    return advert.paymentMethodNames !== undefined && advert.paymentMethodNames.length > 0;
  },

  /** A buy advert that names catalogue methods: a sell order then asks for their fields. */
  hasSellPaymentMethodNames(advert: Advert): boolean {
    return advert.isBuy && AdvertExtension.hasPaymentMethodNames(advert);
  },

  paymentMethodsList(
    advert: Advert,
    catalogue: PaymentMethodCatalogueSource,
  ): PaymentMethod[] | undefined {
    return PaymentMethodHelper.convertPaymentMethodNamesToModel(
      catalogue,
      advert.paymentMethodNames,
    );
  },

  hasInstructions(advert: Advert): boolean {
    return advert.description !== undefined && advert.description.length > 0;
  },

  /** No order amount can satisfy limits whose maximum lies below their minimum. */
  hasInvalidLimits(advert: Advert): boolean {
    return advert.maxOrderAmountLimit < advert.minOrderAmountLimit;
  },
} as const;

import { Advertiser } from '../../account';
import { RecordFields, type WireMap } from '../../core/website-status';
import { textForm } from '../../l10n';
import type {
  AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodCatalogueSource,
  PaymentMethodEnum,
} from '../../payment-methods';
import { PaymentMethodHelper } from '../../payment-methods';
import { type AdvertRateTypeEnum, AdvertSortType, AdvertType } from './advert-enums';
import {
  flagIsOne,
  paymentMethodDetails,
  paymentMethodKinds,
  paymentMethodNames,
  rateTypeOf,
} from './advert-fields';

/** Every field of an `AdvertRecord`, each optional, as the advert form builds one. */
export interface AdvertRecordFields {
  readonly accountCurrency?: string;
  readonly advertiserDetails?: Advertiser;
  readonly amount?: number;
  readonly amountDisplay?: string;
  readonly remainingAmount?: number;
  readonly remainingAmountDisplay?: string;
  readonly country?: string;
  readonly counterpartyType?: AdvertType;
  readonly createdTime?: number;
  readonly daysUntilArchive?: number;
  readonly description?: string;
  readonly id?: string;
  readonly isActive?: boolean;
  readonly isVisible?: boolean;
  readonly localCurrency?: string;
  readonly maxOrderAmount?: number;
  readonly maxOrderAmountDisplay?: string;
  readonly maxOrderAmountLimit?: number;
  readonly maxOrderAmountLimitDisplay?: string;
  readonly minOrderAmount?: number;
  readonly minOrderAmountDisplay?: string;
  readonly minOrderAmountLimit?: number;
  readonly minOrderAmountLimitDisplay?: string;
  readonly paymentMethod?: readonly PaymentMethodEnum[];
  readonly paymentMethodNames?: readonly string[];
  readonly paymentMethodDetails?: readonly AdvertiserPaymentMethod[];
  readonly price?: number;
  readonly priceDisplay?: string;
  readonly rate?: number;
  readonly rateDisplay?: string;
  readonly type?: AdvertType;
  readonly paymentInfo?: string;
  readonly contactInfo?: string;
  readonly sortBy?: AdvertSortType;
  readonly useClientLimits?: boolean;
  readonly effectiveRate?: number;
  readonly effectiveRateDisplay?: string;
  readonly rateType?: AdvertRateTypeEnum;
  readonly rawMap?: WireMap;
}

/** The fields `AdvertRecord.copyWith` may replace. */
export interface AdvertRecordChanges {
  readonly isActive?: boolean;
  readonly rate?: number;
  readonly rateDisplay?: string;
  readonly rateType?: AdvertRateTypeEnum;
}

const sideOf = (value: unknown): AdvertType =>
  value === 'sell' ? AdvertType.sell : AdvertType.buy;

/**
 * An advert as the paged lists, the advert replies and the advert form hold it. Nothing is
 * defaulted beyond the enums, flags and lists that `fromMap` always sets; `rawMap` keeps the
 * very map the record was read from, so views can build an `Advert` from it.
 */
export class AdvertRecord implements AdvertRecordFields {
  readonly accountCurrency: string | undefined;
  readonly advertiserDetails: Advertiser | undefined;
  readonly amount: number | undefined;
  readonly amountDisplay: string | undefined;
  readonly remainingAmount: number | undefined;
  readonly remainingAmountDisplay: string | undefined;
  readonly country: string | undefined;
  readonly counterpartyType: AdvertType | undefined;
  readonly createdTime: number | undefined;
  readonly daysUntilArchive: number | undefined;
  readonly description: string | undefined;
  readonly id: string | undefined;
  readonly isActive: boolean | undefined;
  readonly isVisible: boolean | undefined;
  readonly localCurrency: string | undefined;
  readonly maxOrderAmount: number | undefined;
  readonly maxOrderAmountDisplay: string | undefined;
  readonly maxOrderAmountLimit: number | undefined;
  readonly maxOrderAmountLimitDisplay: string | undefined;
  readonly minOrderAmount: number | undefined;
  readonly minOrderAmountDisplay: string | undefined;
  readonly minOrderAmountLimit: number | undefined;
  readonly minOrderAmountLimitDisplay: string | undefined;
  readonly paymentMethod: readonly PaymentMethodEnum[] | undefined;
  readonly paymentMethodNames: readonly string[] | undefined;
  readonly paymentMethodDetails: readonly AdvertiserPaymentMethod[] | undefined;
  readonly price: number | undefined;
  readonly priceDisplay: string | undefined;
  readonly rate: number | undefined;
  readonly rateDisplay: string | undefined;
  readonly type: AdvertType | undefined;
  readonly paymentInfo: string | undefined;
  readonly contactInfo: string | undefined;
  readonly sortBy: AdvertSortType | undefined;
  readonly useClientLimits: boolean | undefined;
  readonly effectiveRate: number | undefined;
  readonly effectiveRateDisplay: string | undefined;
  readonly rateType: AdvertRateTypeEnum | undefined;
  readonly rawMap: WireMap | undefined;

  constructor(fields: AdvertRecordFields = {}) {
    this.accountCurrency = fields.accountCurrency;
    this.advertiserDetails = fields.advertiserDetails;
    this.amount = fields.amount;
    this.amountDisplay = fields.amountDisplay;
    this.remainingAmount = fields.remainingAmount;
    this.remainingAmountDisplay = fields.remainingAmountDisplay;
    this.country = fields.country;
    this.counterpartyType = fields.counterpartyType;
    this.createdTime = fields.createdTime;
    this.daysUntilArchive = fields.daysUntilArchive;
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
    this.paymentMethod = fields.paymentMethod;
    this.paymentMethodNames = fields.paymentMethodNames;
    this.paymentMethodDetails = fields.paymentMethodDetails;
    this.price = fields.price;
    this.priceDisplay = fields.priceDisplay;
    this.rate = fields.rate;
    this.rateDisplay = fields.rateDisplay;
    this.type = fields.type;
    this.paymentInfo = fields.paymentInfo;
    this.contactInfo = fields.contactInfo;
    this.sortBy = fields.sortBy;
    this.useClientLimits = fields.useClientLimits;
    this.effectiveRate = fields.effectiveRate;
    this.effectiveRateDisplay = fields.effectiveRateDisplay;
    this.rateType = fields.rateType;
    this.rawMap = fields.rawMap;
  }

  /** Reads a list item or an advert reply; see the class comment for what is defaulted. */
  static fromMap(map: WireMap): AdvertRecord {
    const text = (key: string) => RecordFields.text(map, key);
    const real = (key: string) => RecordFields.number(map, key);
    const integer = (key: string) => RecordFields.integer(map, key);
    const details = RecordFields.object(map, 'advertiser_details');
    const sortBy = RecordFields.text(map, 'sort_by');
    return new AdvertRecord({
      accountCurrency: text('account_currency'),
      advertiserDetails: details === undefined ? undefined : Advertiser.fromMap(details),
      amount: real('amount'),
      amountDisplay: text('amount_display'),
      remainingAmount: real('remaining_amount'),
      remainingAmountDisplay: text('remaining_amount_display'),
      country: text('country'),
      counterpartyType: sideOf(map.counterparty_type),
      createdTime: integer('created_time'),
      daysUntilArchive: integer('days_until_archive'),
      description: text('description'),
      id: text('id'),
      isActive: flagIsOne(map, 'is_active'),
      isVisible: flagIsOne(map, 'is_visible'),
      localCurrency: text('local_currency'),
      maxOrderAmount: real('max_order_amount'),
      maxOrderAmountDisplay: text('max_order_amount_display'),
      maxOrderAmountLimit: real('max_order_amount_limit'),
      maxOrderAmountLimitDisplay: text('max_order_amount_limit_display'),
      minOrderAmount: real('min_order_amount'),
      minOrderAmountDisplay: text('min_order_amount_display'),
      minOrderAmountLimit: real('min_order_amount_limit'),
      minOrderAmountLimitDisplay: text('min_order_amount_limit_display'),
      paymentMethod: paymentMethodKinds(map),
      paymentMethodNames: paymentMethodNames(map),
      paymentMethodDetails: paymentMethodDetails(map),
      price: real('price'),
      priceDisplay: text('price_display'),
      rate: real('rate'),
      rateDisplay: text('rate_display'),
      type: sideOf(map.type),
      paymentInfo: text('payment_info'),
      contactInfo: text('contact_info'),
      sortBy: sortBy === 'rating' ? AdvertSortType.rating : AdvertSortType.rate,
      useClientLimits: flagIsOne(map, 'use_client_limits'),
      effectiveRate: real('effective_rate'),
      effectiveRateDisplay: text('effective_rate_display'),
      rateType: rateTypeOf(map),
      rawMap: map,
    });
  }

  /** A copy with the given values; everything else, `rawMap` included, is carried over. */
  copyWith(changes: AdvertRecordChanges = {}): AdvertRecord {
    return new AdvertRecord({
      ...this,
      isActive: changes.isActive ?? this.isActive,
      rate: changes.rate ?? this.rate,
      rateDisplay: changes.rateDisplay ?? this.rateDisplay,
      rateType: changes.rateType ?? this.rateType,
    });
  }

  get hasPaymentMethodNames(): boolean {
    return this.paymentMethodNames !== undefined && this.paymentMethodNames.length > 0;
  }

  /** The catalogue entries named by `paymentMethodNames`; nothing before the catalogue loads. */
  paymentMethodsList(catalogue: PaymentMethodCatalogueSource): PaymentMethod[] | undefined {
    return PaymentMethodHelper.convertPaymentMethodNamesToModel(catalogue, this.paymentMethodNames);
  }

  toString(): string {
    return `Advert { id: ${textForm(this.id)} name: ${textForm(this.advertiserDetails?.name)} }`;
  }
}

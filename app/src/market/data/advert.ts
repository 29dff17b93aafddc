import { Decimal } from '@zavro/decimal';
import { Advertiser } from '../../account';
import { defineRecord, field, RecordFields } from '../../core';
import type { PaymentMethod, PaymentMethodCatalogueSource } from '../../payment-methods';
import { PaymentMethodHelper } from '../../payment-methods';
import { AdvertVisibilityStatusEnum } from './advert-enums';
import {
  membersOf,
  paymentMethodDetails,
  paymentMethodKinds,
  paymentMethodNames,
  rateType,
} from './advert-fields';

/** Epoch seconds (0 when absent) as an instant; views present it in local time. */
const epochDate = (key: string) =>
  field.read(key, (map): Date => new Date((RecordFields.integer(map, key) ?? 0) * 1000));

/**
 * An advert as its details are shown: the advert info reply, an order's advert, the market
 * cards. Absent values take defaults; a map without "id", or with a value of the wrong kind,
 * fails the read. Two adverts are equal when all their fields but `effectiveRate` and
 * `rateType` are equal.
 */
export class Advert extends defineRecord({
  hasAmount: field.read(
    'amount',
    (map): boolean =>
      Object.hasOwn(map, 'amount') && map.amount !== null && map.amount !== undefined,
  ),
  accountCurrency: field.text('account_currency').or('USD'),
  activeOrders: field.integer('active_orders').or(0),
  advertiserDetails: field.record('advertiser_details', Advertiser),
  amount: field.money('amount').or(Decimal.zero),
  amountDisplay: field.text('amount_display').or('0'),
  contactInfo: field.text('contact_info').or(''),
  isCounterpartyBuy: field.read(
    'counterparty_type',
    (map): boolean => map.counterparty_type === 'buy',
  ),
  country: field.text('country'),
  createdTime: epochDate('created_time'),
  /** Read like `createdTime` (epoch seconds), as the server's value is a moment, not a count. */
  daysUntilArchive: epochDate('days_until_archive'),
  deleted: field.strictFlag('deleted'),
  description: field.text('description'),
  id: field.text('id').required(),
  isActive: field.strictFlag('is_active'),
  isVisible: field.strictFlag('is_visible'),
  localCurrency: field.text('local_currency').or('USD'),
  maxOrderAmount: field.money('max_order_amount').or(Decimal.zero),
  maxOrderAmountDisplay: field.text('max_order_amount_display').or('0'),
  maxOrderAmountLimit: field.money('max_order_amount_limit').or(Decimal.zero),
  maxOrderAmountLimitDisplay: field.text('max_order_amount_limit_display').or('0'),
  minOrderAmount: field.money('min_order_amount').or(Decimal.zero),
  minOrderAmountDisplay: field.text('min_order_amount_display').or('0'),
  minOrderAmountLimit: field.money('min_order_amount_limit').or(Decimal.zero),
  minOrderAmountLimitDisplay: field.text('min_order_amount_limit_display').or('0'),
  paymentInfo: field.text('payment_info'),
  paymentMethod: paymentMethodKinds(),
  paymentMethodDetails: paymentMethodDetails(),
  paymentMethodNames: paymentMethodNames(),
  price: field.money('price').or(Decimal.zero),
  priceDisplay: field.text('price_display').or('0'),
  rate: field.money('rate').or(Decimal.zero),
  rateDisplay: field.text('rate_display').or('0'),
  remainingAmount: field.money('remaining_amount').or(Decimal.zero),
  remainingAmountDisplay: field.text('remaining_amount_display').or('0'),
  isBuy: field.read('type', (map): boolean => map.type === 'buy'),
  visibilityStatus: field.read('visibility_status', (map): readonly AdvertVisibilityStatusEnum[] =>
    membersOf(RecordFields.list(map, 'visibility_status'), AdvertVisibilityStatusEnum.values),
  ),
  effectiveRate: field.money('effective_rate').or(Decimal.zero).uncompared(),
  rateType: rateType().uncompared(),
}) {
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
    return advert.maxOrderAmountLimit.lt(advert.minOrderAmountLimit);
  },
} as const;

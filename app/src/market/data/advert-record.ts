import { Advertiser } from '../../account';
import { defineRecord, field, RecordFields, type WireMap } from '../../core';
import { textForm } from '../../l10n';
import type { PaymentMethod, PaymentMethodCatalogueSource } from '../../payment-methods';
import { PaymentMethodHelper } from '../../payment-methods';
import { AdvertSortType, AdvertType } from './advert-enums';
import {
  paymentMethodDetails,
  paymentMethodKinds,
  paymentMethodNames,
  rateType,
} from './advert-fields';

const side = (key: string) =>
  field.read(key, (map): AdvertType => (map[key] === 'sell' ? AdvertType.sell : AdvertType.buy));

/**
 * An advert as the paged lists, the advert replies and the advert form hold it. Nothing is
 * defaulted beyond the enums, flags and lists that `fromJson` always sets; `rawMap` keeps the
 * very map the record was read from, so views can build an `Advert` from it.
 */
export class AdvertRecord extends defineRecord(
  {
    accountCurrency: field.text('account_currency'),
    advertiserDetails: field.record('advertiser_details', Advertiser),
    amount: field.money('amount'),
    amountDisplay: field.text('amount_display'),
    remainingAmount: field.money('remaining_amount'),
    remainingAmountDisplay: field.text('remaining_amount_display'),
    country: field.text('country'),
    counterpartyType: side('counterparty_type').optional(),
    createdTime: field.integer('created_time'),
    daysUntilArchive: field.integer('days_until_archive'),
    description: field.text('description'),
    id: field.text('id'),
    isActive: field.strictFlag('is_active').optional(),
    isVisible: field.strictFlag('is_visible').optional(),
    localCurrency: field.text('local_currency'),
    maxOrderAmount: field.money('max_order_amount'),
    maxOrderAmountDisplay: field.text('max_order_amount_display'),
    maxOrderAmountLimit: field.money('max_order_amount_limit'),
    maxOrderAmountLimitDisplay: field.text('max_order_amount_limit_display'),
    minOrderAmount: field.money('min_order_amount'),
    minOrderAmountDisplay: field.text('min_order_amount_display'),
    minOrderAmountLimit: field.money('min_order_amount_limit'),
    minOrderAmountLimitDisplay: field.text('min_order_amount_limit_display'),
    paymentMethod: paymentMethodKinds().optional(),
    paymentMethodNames: paymentMethodNames().optional(),
    paymentMethodDetails: paymentMethodDetails().optional(),
    price: field.money('price'),
    priceDisplay: field.text('price_display'),
    rate: field.money('rate'),
    rateDisplay: field.text('rate_display'),
    type: side('type').optional(),
    paymentInfo: field.text('payment_info'),
    contactInfo: field.text('contact_info'),
    sortBy: field.read('sort_by', (map): AdvertSortType | undefined =>
      RecordFields.text(map, 'sort_by') === 'rating' ? AdvertSortType.rating : AdvertSortType.rate,
    ),
    useClientLimits: field.strictFlag('use_client_limits').optional(),
    effectiveRate: field.money('effective_rate'),
    effectiveRateDisplay: field.text('effective_rate_display'),
    rateType: rateType().optional(),
    rawMap: field.read(undefined, (map): WireMap | undefined => map).uncompared(),
  },
  // Each list item is its own value: a page refresh hands on new items even when equal.
  { equality: 'identity' },
) {
  get hasPaymentMethodNames(): boolean {
    return this.paymentMethodNames !== undefined && this.paymentMethodNames.length > 0;
  }

  /** The catalogue entries named by `paymentMethodNames`; nothing before the catalogue loads. */
  paymentMethodsList(catalogue: PaymentMethodCatalogueSource): PaymentMethod[] | undefined {
    return PaymentMethodHelper.convertPaymentMethodNamesToModel(catalogue, this.paymentMethodNames);
  }

  override toString(): string {
    return `Advert { id: ${textForm(this.id)} name: ${textForm(this.advertiserDetails?.name)} }`;
  }
}

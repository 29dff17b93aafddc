import { Decimal } from '@zavro/decimal';
import { type APIError, NumExtension, parseNumber, xTrim } from '../../core';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../../payment-methods';
import { AdvertRateTypeEnum, AdvertType } from '../data/advert-enums';
import { AdvertRecord } from '../data/advert-record';

/** The seven texts of the advert form, in the order every walk over them takes. */
export const AddAdvertPageTextField = {
  amountKey: 'amountKey',
  rateKey: 'rateKey',
  minKey: 'minKey',
  maxKey: 'maxKey',
  paymentDetails: 'paymentDetails',
  contactDetailsKey: 'contactDetailsKey',
  instruction: 'instruction',
} as const;
export type AddAdvertPageTextField =
  (typeof AddAdvertPageTextField)[keyof typeof AddAdvertPageTextField];

export const advertFormFields: readonly AddAdvertPageTextField[] =
  Object.values(AddAdvertPageTextField);

export type AdvertFormTextMap = Readonly<Record<AddAdvertPageTextField, string>>;

export const emptyTexts: AdvertFormTextMap = {
  amountKey: '',
  rateKey: '',
  minKey: '',
  maxKey: '',
  paymentDetails: '',
  contactDetailsKey: '',
  instruction: '',
};

/** A value as plain decimal text ("0.00125", "100"); the empty text when absent. */
export function plainNumberText(value: Decimal | number | undefined): string {
  if (value instanceof Decimal) return value.toString();
  return value === undefined || !Number.isFinite(value) ? '' : Decimal.from(value).toString();
}

/**
 * The text a field of the form starts with when an advert is edited: the advert's own values,
 * numbers from its numeric fields (never from display texts, whose rounding or grouping would
 * change the advert when saved). A rate whose display text is empty starts empty: the advert
 * is being switched to a fixed rate, which the user types anew.
 */
function textOfAdvert(field: AddAdvertPageTextField, advert: AdvertRecord): string {
  switch (field) {
    case 'amountKey':
      return plainNumberText(advert.amount);
    case 'rateKey':
      return advert.rateDisplay === '' ? '' : plainNumberText(advert.rate);
    case 'minKey':
      return plainNumberText(advert.minOrderAmount);
    case 'maxKey':
      return plainNumberText(advert.maxOrderAmount);
    case 'paymentDetails':
      return advert.paymentInfo ?? '';
    case 'contactDetailsKey':
      return advert.contactInfo ?? '';
    case 'instruction':
      return advert.description ?? '';
  }
}

export function textsOfAdvert(advert: AdvertRecord | undefined): AdvertFormTextMap {
  if (advert === undefined) return emptyTexts;
  const texts = { ...emptyTexts };
  for (const field of advertFormFields) texts[field] = textOfAdvert(field, advert);
  return texts;
}

/** A number read leniently: none for an empty or unreadable text (commas count for nothing). */
export function lenientNumber(text: string): number | undefined {
  return parseNumber(text.replaceAll(',', ''));
}

interface MakeAdvertInput {
  /** The advert being edited; none when creating. */
  readonly advert?: AdvertRecord;
  readonly savedMethods?: readonly AdvertiserPaymentMethod[];
  readonly isFloat: boolean;
  readonly isSell: boolean;
  readonly catalogueMethods?: readonly PaymentMethod[];
  readonly texts: AdvertFormTextMap;
}

/** The advert the form's texts and choices describe. */
export function makeAdvert({
  advert,
  savedMethods,
  isFloat,
  isSell,
  catalogueMethods,
  texts,
}: MakeAdvertInput): AdvertRecord {
  const cleaned = (text: string) => xTrim(text);
  const description = cleaned(texts.instruction);
  const paymentInfo = texts.paymentDetails === '' ? undefined : cleaned(texts.paymentDetails);
  const contactInfo = cleaned(texts.contactDetailsKey);
  return new AdvertRecord({
    id: advert?.id,
    isActive: advert?.isActive,
    type: isSell ? AdvertType.sell : AdvertType.buy,
    amount: lenientNumber(texts.amountKey),
    rate: lenientNumber(texts.rateKey),
    rateType: isFloat ? AdvertRateTypeEnum.float : AdvertRateTypeEnum.fixed,
    minOrderAmount: lenientNumber(texts.minKey),
    maxOrderAmount: lenientNumber(texts.maxKey),
    paymentMethodNames:
      !isSell && catalogueMethods !== undefined
        ? catalogueMethods.map((method) => method.key)
        : undefined,
    paymentMethodDetails: isSell ? savedMethods : undefined,
    paymentInfo: isSell ? paymentInfo : undefined,
    contactInfo: isSell && contactInfo !== '' ? contactInfo : undefined,
    // An edit may clear the instructions; a new advert without them sends none.
    description: description !== '' ? description : advert === undefined ? undefined : '',
  });
}

/**
 * The update of a quick add: the advert's id with its payment methods only, so that nothing
 * else of the advert is sent back.
 */
export function quickAddAdvert(
  advert: AdvertRecord,
  isSell: boolean,
  catalogueMethods: readonly PaymentMethod[],
  savedMethods: readonly AdvertiserPaymentMethod[],
): AdvertRecord {
  return new AdvertRecord({
    id: advert.id,
    type: isSell ? AdvertType.sell : AdvertType.buy,
    paymentMethodNames: isSell ? undefined : catalogueMethods.map((method) => method.key),
    paymentMethodDetails: isSell ? savedMethods : undefined,
  });
}

/** The two errors that are told in a dialog rather than a snackbar. */
export function errorShouldBeDialog(error: APIError): boolean {
  return error.isAdvertSameLimits || error.isDuplicateAdvert;
}

/**
 * The rate the summary shows: a fixed rate as typed, a floating one as the market rate moved
 * by the offset; 0 for a text that is no number or a market rate not known.
 */
export function calculateRate(
  rateText: string,
  isFloat: boolean,
  marketRate: Decimal | undefined,
): Decimal {
  const rate = Decimal.tryFrom(lenientNumber(rateText)) ?? Decimal.zero;
  if (!isFloat) return rate;
  const market = marketRate ?? Decimal.zero;
  // market × (100 + offset) / 100; dividing by 100 only moves the point.
  return market.times(rate.plus(100)).dividedBy(100, 40);
}

/** How many decimals a rate shows with: 2 to 6 (see `NumExtension.decimalPointLength`). */
export function rateDecimals(rate: Decimal): number {
  return NumExtension.decimalPointLength(rate);
}

/** The local amount of the summary: the amount times the rate as shown, to 2 decimals. */
export function calculateAmount(amountText: string, rate: Decimal): Decimal {
  const shownRate = Decimal.from(rate.toFixed(rateDecimals(rate)));
  const amount = Decimal.tryFrom(lenientNumber(amountText)) ?? Decimal.zero;
  return amount.times(shownRate).round(2);
}

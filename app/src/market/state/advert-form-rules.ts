import type { Decimal } from '@zavro/decimal';
import type { FieldValidationContext } from '@zavro/form-builder';
import { AccountLoadedState } from '../../account';
import { AppListHelper, xTrim } from '../../core';
import { FieldValidator, FormValidator, type Limit } from '../../kit';
import type { Localization } from '../../l10n';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../../payment-methods';
import type { AdvertRecord } from '../data/advert-record';
import {
  type AddAdvertPageTextField,
  type AdvertFormTextMap,
  advertFormFields,
  emptyTexts,
  AddAdvertPageTextField as Field,
  lenientNumber,
  textsOfAdvert,
} from './add-advert-helper';

/** The digits a fixed rate may have after the point: as many as rates are stored and shown with. */
export const fixedRateMaxPrecision = 6;

/** The floating offset a new advert starts at, as rate text. */
export const floatDefault = (isSell: boolean) => (isSell ? '0.01' : '-0.01');

/**
 * The texts the form starts with: an edited advert's own, or for a new advert the user's
 * contact details and default instructions (cleaned), read from the account as it is now.
 */
export function advertFormStartTexts(
  advert: AdvertRecord | undefined,
  account: unknown,
): AdvertFormTextMap {
  if (advert !== undefined) return textsOfAdvert(advert);
  if (!(account instanceof AccountLoadedState) || account.advertiserInfo === undefined) {
    return emptyTexts;
  }
  const advertiser = account.advertiserInfo;
  return {
    ...emptyTexts,
    contactDetailsKey: xTrim(advertiser.contactInfo ?? ''),
    instruction: xTrim(advertiser.defaultAdvertDescription ?? ''),
  };
}

/**
 * Whether leaving the form must be asked first: always without a snapshot of its starting
 * texts (an edit), else once any text, trimmed, differs from the snapshot.
 */
export function shouldConfirmLeaving(
  texts: AdvertFormTextMap,
  snapshot: AdvertFormTextMap | undefined,
): boolean {
  if (snapshot === undefined) return true;
  return advertFormFields.some((field) => texts[field].trim() !== snapshot[field]);
}

export type AdvertFieldValidator = (
  text: string | undefined,
  context: FieldValidationContext,
) => string | undefined;

interface AdvertFieldRulesInput {
  /** The form's texts as they stand: the limits of each other. */
  readonly texts: AdvertFormTextMap;
  readonly isSell: boolean;
  readonly isCreating: boolean;
  /** The advertiser's available balance, with its text for the message; none unknown. */
  readonly balance?: { readonly value: Decimal; readonly text: string };
}

/**
 * The validator of every text field of the advert form. Numbers say nothing and required
 * texts do not ask until the user typed in or left the field; a bad character is told at once.
 */
export function advertFieldValidators(
  { texts, isSell, isCreating, balance }: AdvertFieldRulesInput,
  localization: Localization,
): Readonly<Record<AddAdvertPageTextField, AdvertFieldValidator>> {
  const validator = FieldValidator.of(localization);
  const limit = (field: AddAdvertPageTextField, name: string): Limit => ({
    value: lenientNumber(texts[field]),
    name,
  });
  // The amount of an advert that exists cannot change: the balance does not bound it then.
  const balanceLimit: Limit[] =
    isSell && isCreating && balance !== undefined
      ? [{ value: balance.value, name: 'available balance', displayText: balance.text }]
      : [];
  const number =
    (
      name: string,
      lower?: readonly Limit[],
      upper?: readonly Limit[],
      precision?: number,
    ): AdvertFieldValidator =>
    (text, { hasInteractedByUser }) =>
      validator.validateNumber(text ?? '', !hasInteractedByUser, name, lower, upper, precision);
  const plain = (name: string, required: boolean): AdvertFieldValidator => {
    const waiting = new FormValidator<string>().noSpecialCharacter(
      localization.field_can_only_inclu_734601770(name),
    ).validate;
    const reached = required
      ? new FormValidator<string>()
          .required(localization.this_field_is_requir_702512173)
          .noSpecialCharacter(localization.field_can_only_inclu_734601770(name)).validate
      : waiting;
    return (text, { hasInteractedByUser }) => (hasInteractedByUser ? reached : waiting)(text);
  };
  return {
    amountKey: number(
      'total amount',
      [limit(Field.minKey, 'min order'), limit(Field.maxKey, 'max order')],
      balanceLimit,
    ),
    rateKey: number('fixed rate', undefined, undefined, fixedRateMaxPrecision),
    minKey: number('min order', undefined, [
      limit(Field.amountKey, 'total amount'),
      limit(Field.maxKey, 'max order'),
    ]),
    maxKey: number(
      'max order',
      [limit(Field.minKey, 'min order')],
      [limit(Field.amountKey, 'total amount')],
    ),
    paymentDetails: plain(localization.payment_details_275010227, true),
    contactDetailsKey: plain(localization.contact_details_964512151, true),
    instruction: plain(localization.instructions_913022725, false),
  };
}

/** The payment methods of the form: those it was given and those chosen now. */
interface AdvertMethodChoice {
  readonly isSell: boolean;
  readonly givenSaved: readonly AdvertiserPaymentMethod[];
  readonly selectedSaved: readonly AdvertiserPaymentMethod[];
  readonly givenCatalogue: readonly PaymentMethod[];
  readonly currentCatalogue: readonly PaymentMethod[];
}

export function isPaymentMethodSelected(choice: AdvertMethodChoice): boolean {
  return choice.isSell ? choice.selectedSaved.length > 0 : choice.currentCatalogue.length > 0;
}

/** Whether a non-empty choice differs, in any order, from the methods the form was given. */
function isPaymentMethodsListChanged(choice: AdvertMethodChoice): boolean {
  return choice.isSell
    ? choice.selectedSaved.length > 0 &&
        !AppListHelper.listEquals(choice.selectedSaved, choice.givenSaved)
    : choice.currentCatalogue.length > 0 &&
        !AppListHelper.listEquals(choice.currentCatalogue, choice.givenCatalogue);
}

const sameNumber = (text: string, value: Decimal | undefined): boolean => {
  const parsed = lenientNumber(text);
  if (parsed === undefined || value === undefined) return parsed === value;
  return value.equals(parsed);
};

export interface AdvertSubmitInput extends AdvertMethodChoice {
  /** The advert being edited; none when creating. */
  readonly advert?: AdvertRecord;
  readonly isRateTypeSwitch: boolean;
  readonly isFloat: boolean;
  readonly isPaymentMethodEnabled: boolean;
  readonly texts: AdvertFormTextMap;
  /** The submit state holder's answer: the texts the button needs are all given. */
  readonly isEnabled: boolean;
  /** Every field of the form passes its validator. */
  readonly isValid: boolean;
}

/** Whether the texts of an edited advert say anything the advert does not. */
function isAdvertUpdated(input: AdvertSubmitInput): boolean {
  const { advert, texts, isSell } = input;
  if (advert === undefined) return false;
  if (input.isRateTypeSwitch) return true;
  if (!sameNumber(texts.amountKey, advert.amount) || !sameNumber(texts.rateKey, advert.rate)) {
    return true;
  }
  if (input.isFloat && advert.rateDisplay === '') return true;
  if (!sameNumber(texts.minKey, advert.minOrderAmount)) return true;
  if (!sameNumber(texts.maxKey, advert.maxOrderAmount)) return true;
  if (texts.instruction !== advert.description) return true;
  if (isSell && texts.contactDetailsKey !== advert.contactInfo) return true;
  return isSell && !input.isPaymentMethodEnabled && texts.paymentDetails !== advert.paymentInfo;
}

/**
 * Whether "Post ad" (creating) or "Save changes" (editing) may be pressed: the texts are
 * complete and valid, a method is chosen where methods are on, and an edit changes something.
 */
export function canSubmitAdvert(input: AdvertSubmitInput): boolean {
  const { advert, isValid, isPaymentMethodEnabled } = input;
  const selected = isPaymentMethodSelected(input);
  if (advert === undefined) {
    return input.isEnabled && isValid && (!isPaymentMethodEnabled || selected);
  }
  // An advert switched to a floating rate starts without a rate display: it needs no typing.
  const base = input.isEnabled || (input.isFloat && advert.rateDisplay === '');
  if (isPaymentMethodsListChanged(input)) return base && isValid;
  if (!isAdvertUpdated(input)) return false;
  return base && isValid && (!isPaymentMethodEnabled || selected);
}

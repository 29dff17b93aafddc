import { useBloc, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { FormBuilder, type FormBuilderController, FormValidator } from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import { useEffect } from 'react';
import type { Advertiser } from '../../../account';
import {
  AdvertiserBloc,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUpdated,
} from '../../../advertisers';
import { FeatureFlag, FeatureFlagBuilder, FeaturesEnum } from '../../../core';
import {
  availableBalance,
  BaseCard,
  dailyAvailableBuy,
  dailyAvailableSell,
  FieldCurrencySuffix,
  FormNumericField,
  FormTextField,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import { type Advert, AdvertExtension } from '../../../market';
import {
  AdvertiserPaymentMethodListExtension,
  AdvertiserPaymentMethodSelectorField,
  AdvertiserPaymentMethodsCubit,
  PaymentMethodsCubit,
} from '../../../payment-methods';
import { orderCreateFields, orderCreateKeys, orderCreateLabels } from './order-create-keys';

/** The own advertiser record of a loaded or just updated holder state; nothing otherwise. */
export function ownAdvertiserOf(state: AdvertiserState): Advertiser | undefined {
  if (state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated) {
    return state.advertiser;
  }
  return undefined;
}

/**
 * Whether an order can be placed on the advert at all: its limits leave room for an amount,
 * and (once the own record is known) the user's daily limit, and for a sale the balance,
 * reach the advert's minimum. All compared exactly.
 */
export function isOrderFormEnabled(advert: Advert, own: Advertiser | undefined): boolean {
  if (AdvertExtension.hasInvalidLimits(advert)) return false;
  if (own === undefined) return true;
  const minimum = advert.minOrderAmountLimit;
  const isSell = advert.isBuy;
  const available = isSell ? dailyAvailableSell(own) : dailyAvailableBuy(own);
  if (minimum.gt(available)) return false;
  return !isSell || minimum.lte(availableBalance(own));
}

/** The amount's rules: required, then within the advert's limits (exactly, ends included). */
function orderAmountValidator(advert: Advert, texts: Localization) {
  const minimum = advert.minOrderAmountLimit;
  const maximum = advert.maxOrderAmountLimit;
  return (value: number | undefined): string | undefined => {
    if (value === undefined) return texts.this_field_is_requir_702512173;
    const amount = Decimal.from(value);
    if (amount.lt(minimum)) {
      return texts.the_minimum_amount_i_675727041(advert.minOrderAmountLimitDisplay);
    }
    if (amount.gt(maximum)) {
      return texts.the_maximum_amount_i_569751272(advert.maxOrderAmountLimitDisplay);
    }
    return undefined;
  };
}

function detailsValidator(texts: Localization, fieldName: string) {
  return new FormValidator<string>()
    .required(texts.this_field_is_requir_702512173)
    .noSpecialCharacter(texts.field_can_only_inclu_734601770(fieldName)).validate;
}

interface FormOrderCreateProps {
  controller: FormBuilderController;
  advert: Advert;
  /** Told of every change of a field. */
  onChanged: () => void;
}

/**
 * The order form: the amount, and for a sale the seller's details (the saved methods to be
 * paid to, or bank details) and contact details. The whole form is switched off while no
 * order can be placed on the advert.
 */
export function FormOrderCreate({ controller, advert, onChanged }: FormOrderCreateProps) {
  const advertiserState = useBlocState(useBloc(AdvertiserBloc));
  const own = ownAdvertiserOf(advertiserState);
  const enabled = isOrderFormEnabled(advert, own);
  useEffect(() => {
    if (controller.enabled !== enabled) controller.enabled = enabled;
  }, [controller, enabled]);

  const isSell = advert.isBuy;
  return (
    <FormBuilder controller={controller} onChanged={onChanged} testId={orderCreateKeys.form}>
      {AdvertExtension.hasSellPaymentMethodNames(advert) && (
        <FeatureFlag feature={FeaturesEnum.paymentMethod}>
          <FormOrderCreatePaymentMethodsField advert={advert} />
        </FeatureFlag>
      )}
      <BaseCard>
        <FormOrderCreateAmountField advert={advert} />
      </BaseCard>
      {isSell && (
        <BaseCard>
          <FeatureFlagBuilder
            feature={FeaturesEnum.paymentMethod}
            builder={(isOn) =>
              isOn && AdvertExtension.hasSellPaymentMethodNames(advert) ? null : (
                <FormOrderCreateBankDetailsField />
              )
            }
          />
          <FormOrderCreateContactDetailsField initialValue={own?.contactInfo ?? ''} />
        </BaseCard>
      )}
    </FormBuilder>
  );
}

/** The amount to buy or sell, in the account currency, within the advert's limits. */
function FormOrderCreateAmountField({ advert }: { advert: Advert }) {
  const texts = useLocalization();
  const isSell = advert.isBuy;
  return (
    <FormNumericField
      label={isSell ? texts.sell_amount_305643796 : texts.buy_amount_786712038}
      semanticsLabel={isSell ? orderCreateLabels.sellAmount : orderCreateLabels.buyAmount}
      helper={
        AdvertExtension.hasInvalidLimits(advert)
          ? undefined
          : texts.limits_advertminorde_217838529(
              advert.minOrderAmountLimitDisplay,
              advert.maxOrderAmountLimitDisplay,
              advert.accountCurrency,
            )
      }
      suffix={<FieldCurrencySuffix currency={advert.accountCurrency} />}
      validator={orderAmountValidator(advert, texts)}
      testId={orderCreateKeys.amountField}
    />
  );
}

interface SellerDetailsFieldProps {
  name: string;
  label: string;
  helper?: string;
  initialValue?: string;
  semanticsLabel: string;
  testId: string;
}

/** A text of the seller's details: required, at most 300 characters, plain characters only. */
function SellerDetailsField({ label, ...props }: SellerDetailsFieldProps) {
  const texts = useLocalization();
  return (
    <FormTextField
      {...props}
      label={label}
      isMultiLine
      maxLength={300}
      validator={detailsValidator(texts, label)}
    />
  );
}

/** The seller's contact details, first filled with those of the own record. */
function FormOrderCreateContactDetailsField({ initialValue }: { initialValue: string }) {
  const texts = useLocalization();
  return (
    <SellerDetailsField
      name={orderCreateFields.contactDetails}
      label={texts.your_contact_details_661887774}
      initialValue={initialValue}
      semanticsLabel={orderCreateLabels.contactDetails}
      testId={orderCreateKeys.contactDetailsField}
    />
  );
}

/** The seller's bank details, where the advert names no catalogue method to choose from. */
function FormOrderCreateBankDetailsField() {
  const texts = useLocalization();
  return (
    <SellerDetailsField
      name={orderCreateFields.bankDetails}
      label={texts.your_bank_details_806245257}
      helper={texts.bank_name_account_nu_389741742}
      semanticsLabel={orderCreateLabels.bankDetails}
      testId={orderCreateKeys.bankDetailsField}
    />
  );
}

/**
 * The seller's saved methods that the buyer may pay to, among the advert's methods: up to
 * three, at least one. Waits for the catalogue while the advert's names cannot be looked up.
 */
function FormOrderCreatePaymentMethodsField({ advert }: { advert: Advert }) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const saved = useBlocState(useBloc(AdvertiserPaymentMethodsCubit)).data;
  const catalogue = useBloc(PaymentMethodsCubit);
  const catalogueHeld = useBlocState(catalogue, (state) => state.data !== undefined);
  const offered = catalogueHeld
    ? (AdvertExtension.paymentMethodsList(advert, catalogue) ?? [])
    : null;
  const canChoose = AdvertiserPaymentMethodListExtension.containsPaymentMethod(
    saved ?? [],
    offered ?? undefined,
  );
  return (
    <AdvertiserPaymentMethodSelectorField
      name={orderCreateFields.paymentMethods}
      title={texts.receive_payment_to_1018546400}
      titleStyle={TextStyles.body1.copyWith({ color: colors.lessProminent })}
      subtitle={
        canChoose ? texts.you_may_tap_and_choo_392789770 : texts.to_place_an_order_ad_457551948
      }
      subtitleStyle={TextStyles.body1.copyWith({ color: colors.prominent })}
      advertPaymentMethods={offered}
      testId={orderCreateKeys.paymentMethodsField}
    />
  );
}

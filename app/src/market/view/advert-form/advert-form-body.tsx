/*
 * Lays out the fields of the advert form for the page that owns it. It keeps no state: texts and
 * validators come in as props, and a change is told back through onChanged. The side, the rate
 * type and the payment method feature decide which fields are rendered.
 */
import { Decimal } from '@zavro/decimal';
import { FeatureFlagBuilder, FeaturesEnum } from '../../../core';
import { useLocalization } from '../../../l10n';
import {
  type AdvertFormTextMap,
  AddAdvertPageTextField as Field,
  lenientNumber,
} from '../../state/add-advert-helper';
import { type AdvertFieldValidator, floatDefault } from '../../state/advert-form-rules';
import { AdvertFormField } from './advert-form-fields';
import { AdvertSummary } from './advert-summary';
import { FormFloatingRateField, offsetText } from './form-floating-rate-field';
import './add-advert-page.css';

interface AdvertFormBodyProps {
  /**
   * Also decides whether the amount can be typed in: an existing advert shows it disabled.
   */
  readonly isCreating: boolean;
  readonly isSell: boolean;
  readonly isFloat: boolean;
  /** The form's texts as they stand (each field starts from its own). */
  readonly texts: AdvertFormTextMap;
  readonly validators: Readonly<Record<Field, AdvertFieldValidator>>;
  /** Told of every change of a text the submit state looks at. */
  readonly onChanged: () => void;
  readonly accountCurrency: string;
  /**
   * The unit of a fixed rate; the amount and both limits are in the account currency.
   */
  readonly localCurrency: string;
  /** The market rate of the local currency; none while not known. */
  readonly marketRate: Decimal | undefined;
  /**
   * The largest offset in either direction: 2.35 admits -2.35 to 2.35, both ends included.
   */
  readonly floatRateOffsetLimit: Decimal;
  /** The amount stands in the form once the advertiser record is known. */
  readonly hasAmountField: boolean;
  /** The available balance as text, shown under a sell advert's amount. */
  readonly balanceText?: string;
}

/** The summary line, then the amount, rate, limits and texts of the advert. */
export function AdvertFormBody(props: AdvertFormBodyProps) {
  const { isCreating, isSell, isFloat, texts, accountCurrency, localCurrency } = props;
  const localization = useLocalization();
  // The props the text fields share. Callers spread them first and put their own after, so a later
  // prop can replace a shared one, as the instruction field does with onChanged.
  const field = (name: Field) => ({
    field: name,
    initialText: texts[name],
    validators: props.validators,
    onChanged: props.onChanged,
    localization,
    accountCurrency,
  });
  // An empty rate text takes the side's default, -0.01 for buy and +0.01 for sell. A text that is
  // no number gives undefined, and the floating field then starts empty. The value is worked out
  // for a fixed rate too, but used only in the floating branch.
  const floatStart = lenientNumber(texts.rateKey === '' ? floatDefault(isSell) : texts.rateKey);
  // Contact details belong to a sell advert only, and payment details to a sell advert while the
  // payment method feature is off. Until the advertiser record is known the amount field is
  // missing and the other fields stand without it.
  return (
    <>
      <AdvertSummary
        isCreating={isCreating}
        isSell={isSell}
        isFloat={isFloat}
        amountText={texts.amountKey}
        rateText={texts.rateKey}
        accountCurrency={accountCurrency}
        localCurrency={localCurrency}
        marketRate={props.marketRate}
      />
      <div className="aap-gap" />
      {props.hasAmountField && (
        <AdvertFormField
          {...field(Field.amountKey)}
          next={Field.rateKey}
          suffix={accountCurrency}
          enabled={isCreating}
          helpText={
            isSell && props.balanceText !== undefined
              ? localization.your_zavro_p_p_balan_550593382(props.balanceText)
              : undefined
          }
        />
      )}
      {isFloat ? (
        <>
          <div className="aap-at">{localization.at_390510863}</div>
          <FormFloatingRateField
            initialText={floatStart === undefined ? '' : offsetText(Decimal.from(floatStart))}
            onChanged={props.onChanged}
            limit={props.floatRateOffsetLimit}
            accountCurrency={accountCurrency}
            localCurrency={localCurrency}
            marketRate={props.marketRate}
          />
          <div className="aap-gap aap-gap-small" />
        </>
      ) : (
        <>
          <AdvertFormField {...field(Field.rateKey)} next={Field.minKey} suffix={localCurrency} />
          <div className="aap-gap" />
        </>
      )}
      <AdvertFormField {...field(Field.minKey)} next={Field.maxKey} suffix={accountCurrency} />
      <AdvertFormField
        {...field(Field.maxKey)}
        next={isSell ? Field.contactDetailsKey : Field.instruction}
        suffix={accountCurrency}
      />
      {isSell && (
        <FeatureFlagBuilder
          feature={FeaturesEnum.paymentMethod}
          builder={(enabled) =>
            enabled ? null : (
              <AdvertFormField
                {...field(Field.paymentDetails)}
                next={Field.contactDetailsKey}
                helpText={localization.e_g_your_bank_e_wall_415624197}
              />
            )
          }
        />
      )}
      {isSell && <AdvertFormField {...field(Field.contactDetailsKey)} next={Field.instruction} />}
      {/* The instructions do not count for the submit state. */}
      <AdvertFormField
        {...field(Field.instruction)}
        onChanged={undefined}
        helpText={localization.visible_to_everyone_572071071}
      />
    </>
  );
}

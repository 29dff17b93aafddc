import { TextStyles, useTheme } from '@zavro/theme';
import { dismissKeyboard, FeatureFlagBuilder, FeaturesEnum } from '../../../core';
import { useLocalization } from '../../../l10n';
import {
  type AdvertiserPaymentMethod,
  AdvertiserPaymentMethodSelectorField,
  type PaymentMethod,
  PaymentMethodsHolder,
} from '../../../payment-methods';

/** At most this many payment methods per advert. */
const maxPaymentMethods = 3;

interface AdvertMethodsCardProps {
  readonly isSell: boolean;
  readonly isQuickAdd: boolean;
  /** The saved methods a sell advert uses so far. */
  readonly selectedSaved: readonly AdvertiserPaymentMethod[];
  /** The catalogue methods a buy advert names so far. */
  readonly currentCatalogue: readonly PaymentMethod[];
  readonly onSavedChanged: (selection: readonly AdvertiserPaymentMethod[]) => void;
  readonly onCatalogueChanged: (methods: readonly PaymentMethod[]) => void;
}

/**
 * The payment methods of the advert while the site has them on: the user's saved methods for
 * a sell advert (a field of the form), the catalogue methods for a buy one.
 */
export function AdvertMethodsCard({
  isSell,
  isQuickAdd,
  selectedSaved,
  currentCatalogue,
  onSavedChanged,
  onCatalogueChanged,
}: AdvertMethodsCardProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const note = texts.you_may_tap_and_choo_392789770;
  return (
    <FeatureFlagBuilder
      feature={FeaturesEnum.paymentMethod}
      builder={(enabled) =>
        !enabled ? null : isSell ? (
          <AdvertiserPaymentMethodSelectorField
            name="payment_methods"
            initialValue={selectedSaved}
            title={isQuickAdd ? note : texts.payment_methods_339713993}
            subtitle={isQuickAdd ? undefined : note}
            onChanged={(selection) => {
              dismissKeyboard();
              onSavedChanged(selection);
            }}
          />
        ) : (
          <div className={isQuickAdd ? 'aap-catalogue aap-quick' : 'aap-catalogue'}>
            {!isQuickAdd && (
              <span style={TextStyles.subheading.copyWith({ color: colors.prominent }).css}>
                {texts.payment_methods_339713993}
              </span>
            )}
            <span
              style={
                (isQuickAdd ? TextStyles.body1 : TextStyles.caption).copyWith({
                  color: colors.lessProminent,
                }).css
              }
            >
              {note}
            </span>
            {/* Made anew after a switch to Sell and back: it starts from the kept choice. */}
            <PaymentMethodsHolder
              paymentMethods={currentCatalogue}
              maxPaymentMethods={maxPaymentMethods}
              onChanged={(methods) => onCatalogueChanged([...methods])}
            />
          </div>
        )
      }
    />
  );
}

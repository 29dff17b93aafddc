/*
 * Shows the advert as labelled rows, with the wording and content chosen by which side the user
 * takes. The advert's own side is the opposite of the user's, so an advert that isn't a buy makes
 * the user the buyer. Payment methods appear for a purchase only, and their names are looked up in
 * the shared catalogue by a component of their own, which follows the catalogue's arrival.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { FeatureFlag, FeaturesEnum, RateBuilder } from '../../../core';
import { InformationRow, LayoutCard } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { type Advert, AdvertExtension } from '../../../market';
import { PaymentMethodIcon, PaymentMethodsCubit } from '../../../payment-methods';
import { orderCreateKeys } from './order-create-keys';

/** The advert an order is placed on: its advertiser, rate, payment methods and instructions. */
export function OrderCreateAdvertDetailsCard({ advert }: { advert: Advert }) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  // For a sell advert `isBuy` is false, so this is true: the advertiser is labelled as the seller
  // and the payment methods can appear.
  const isBuyOrder = !advert.isBuy;
  // A missing description counts as an empty one, and the instructions row is then left out
  // altogether.
  const description = advert.description ?? '';
  return (
    <LayoutCard testId={orderCreateKeys.advertDetails}>
      <InformationRow
        label={isBuyOrder ? texts.seller_944068522 : texts.buyer_558359351}
        value={advert.advertiserDetails?.name ?? ''}
      />
      <RateBuilder
        advert={advert}
        builder={(rate) => (
          <InformationRow
            label={texts.rate_order_accountcu_384877058(advert.accountCurrency)}
            value={rate}
          />
        )}
      />
      {isBuyOrder && AdvertExtension.hasPaymentMethodNames(advert) && (
        <FeatureFlag feature={FeaturesEnum.paymentMethod}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={TextStyles.body1.copyWith({ color: colors.lessProminent }).css}>
              {texts.payment_methods_339713993}
            </span>
            <AdvertPaymentMethodRows advert={advert} />
          </div>
        </FeatureFlag>
      )}
      {description !== '' && (
        <InformationRow
          label={
            isBuyOrder ? texts.seller_s_instruction_774212064 : texts.buyer_s_instructions_194997219
          }
          value={description}
        />
      )}
    </LayoutCard>
  );
}

/** One row per catalogue method the advert names, with its icon. */
function AdvertPaymentMethodRows({ advert }: { advert: Advert }) {
  const colors = useTheme().colors;
  const catalogue = useBloc(PaymentMethodsCubit);
  // Rebuilt when the catalogue arrives.
  useBlocState(catalogue, (state) => state.data);
  // The lookup reads the cubit itself, so the state hook above matters only for the render it
  // triggers. Without it, rows missing at first would not appear when the catalogue comes. No list
  // means no rows, while the heading in the parent stays.
  const methods = AdvertExtension.paymentMethodsList(advert, catalogue) ?? [];
  return (
    <>
      {methods.map((method) => (
        <div key={method.key} style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          <PaymentMethodIcon type={method.type} />
          <span style={{ width: 8 }} />
          <span style={TextStyles.body1.copyWith({ color: colors.prominent }).css}>
            {method.displayName}
          </span>
        </div>
      ))}
    </>
  );
}

import { useBloc } from '@zavro/bloc/react';
import { usePageNavigator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { PaymentMethod } from '../../data/payment-method';
import { AdvertiserPaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { AdvertiserPaymentMethodPageBody } from './advertiser-payment-method-page-body';

export interface CreateAdvertiserPaymentMethodPageProps {
  /** The catalogue method to add one of; the user picks one when absent. */
  paymentMethod?: PaymentMethod;
}

/** Adds a saved payment method; closes with true once it is added. */
export function CreateAdvertiserPaymentMethodPage({
  paymentMethod,
}: CreateAdvertiserPaymentMethodPageProps) {
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const cubit = useBloc(AdvertiserPaymentMethodsCubit);
  return (
    <AdvertiserPaymentMethodPageBody
      title={texts.add_payment_method_549115534}
      submitLabel={texts.add_14177457}
      paymentMethod={paymentMethod}
      cancelLabel={texts.cancel_869476574}
      onSubmit={(methodKey, fields) => cubit.create(fields, methodKey)}
      onSuccess={() => navigator.pop(true)}
    />
  );
}

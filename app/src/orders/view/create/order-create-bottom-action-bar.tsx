import { useBloc, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import type { FormBuilderController } from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import { CurrencyBuilder, ExchangeRatesCubit, isFloatingRate } from '../../../core';
import { ActionButton, BottomActionBar } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { Advert } from '../../../market';
import type { AdvertiserPaymentMethod } from '../../../payment-methods';
import type { OrderCreateValues } from '../../data/order-create-api-repository';
import { orderCreateFields, orderCreateKeys } from './order-create-keys';

/** What the user pays (buying) or gets (selling) in local currency: amount times the rate. */
function orderTotal(advert: Advert, amount: Decimal): Decimal {
  return amount.times(advert.effectiveRate);
}

const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The request's values from the form's saved values: a purchase sends no seller details; a
 * sale leaves out empty ones; a floating-rate advert is ordered at its effective rate.
 */
function orderCreateValuesOf(
  advert: Advert,
  saved: Readonly<Record<string, unknown>>,
): OrderCreateValues | undefined {
  const amount = saved[orderCreateFields.amount];
  if (typeof amount !== 'number') return undefined;
  const isSell = advert.isBuy;
  const methods = saved[orderCreateFields.paymentMethods];
  return {
    amount: Decimal.from(amount),
    contactInfo: isSell ? textOrNone(saved[orderCreateFields.contactDetails]) : undefined,
    paymentInfo: isSell ? textOrNone(saved[orderCreateFields.bankDetails]) : undefined,
    paymentMethods: Array.isArray(methods) ? (methods as AdvertiserPaymentMethod[]) : undefined,
    rate: isFloatingRate(advert) ? advert.effectiveRate : undefined,
  };
}

interface OrderCreateBottomActionBarProps {
  controller: FormBuilderController;
  advert: Advert;
  /** The amount typed so far (0 while none). */
  amount: Decimal;
  /** Whether Confirm may be pressed: the form is valid, no order is being placed, and the app is signed in and online. */
  canConfirm: boolean;
  /** Places the order with the form's values. */
  onConfirm: (values: OrderCreateValues) => void;
}

/** The total in local currency and the Confirm button. */
export function OrderCreateBottomActionBar({
  controller,
  advert,
  amount,
  canConfirm,
  onConfirm,
}: OrderCreateBottomActionBarProps) {
  const texts = useLocalization();
  const colors = useTheme().colors;
  // The total follows the market rates too, as the rate shown above it does.
  useBlocState(useBloc(ExchangeRatesCubit));
  const isBuyOrder = !advert.isBuy;

  const confirm = () => {
    if (!controller.saveAndValidate()) return;
    const values = orderCreateValuesOf(advert, controller.value);
    if (values !== undefined) onConfirm(values);
  };

  return (
    <BottomActionBar
      direction="horizontal"
      testId={orderCreateKeys.confirmButton}
      leading={
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={TextStyles.caption.copyWith({ color: colors.lessProminent }).css}>
            {isBuyOrder ? texts.you_ll_send_632406374 : texts.you_ll_receive_439441449}
          </span>
          <CurrencyBuilder
            amount={orderTotal(advert, amount)}
            currency={advert.localCurrency}
            builder={(total) => (
              <span
                data-testid={orderCreateKeys.total}
                style={{
                  ...TextStyles.body2.copyWith({ color: colors.prominent }).css,
                  fontSize: 14,
                  fontWeight: 500,
                  marginRight: 8,
                }}
              >
                {total}
              </span>
            )}
          />
        </div>
      }
      primaryAction={new ActionButton(texts.confirm_846443540, canConfirm ? confirm : undefined)}
    />
  );
}

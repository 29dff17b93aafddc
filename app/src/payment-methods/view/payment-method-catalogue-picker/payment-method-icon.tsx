/*
 * Draws the icon square of a payment method's type. The glyph is chosen here and the background by
 * the enum extension, so a new type has to be considered in both places.
 */
import { useTheme } from '@zavro/theme';
import { Icon, type IconData } from '../../../kit';
import { PaymentMethodEnum } from '../../data/payment-method-enums';
import { PaymentMethodEnumExtension } from '../../data/payment-method-extensions';
import { PaymentMethodIcons } from '../payment-method-icons';
import './payment-method-catalogue-picker.css';

/**
 * The cases compare by identity, so the type must be one of the enum's own values. Whatever is
 * neither bank nor e-wallet gets the general icon, so the square is never left empty.
 */
function iconOf(type: PaymentMethodEnum): IconData {
  switch (type) {
    case PaymentMethodEnum.bank:
      return PaymentMethodIcons.bankTransfer;
    case PaymentMethodEnum.ewallet:
      return PaymentMethodIcons.ewallet;
    default:
      return PaymentMethodIcons.otherPaymentMethods;
  }
}

interface PaymentMethodIconProps {
  type: PaymentMethodEnum;
}

/** The small square of a payment-method type, filled with the type's colour. Decorative. */
export function PaymentMethodIcon({ type }: PaymentMethodIconProps) {
  const colors = useTheme().colors;
  return (
    <span
      aria-hidden="true"
      data-payment-method-type={type.name}
      className="pmp-icon"
      style={{ background: PaymentMethodEnumExtension.iconColor(type, colors).css }}
    >
      <Icon icon={iconOf(type)} size={16} color={colors.prominent.css} />
    </span>
  );
}

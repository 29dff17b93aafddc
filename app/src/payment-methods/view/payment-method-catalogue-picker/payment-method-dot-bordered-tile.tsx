/*
 * Draws one chosen method as a tile with its type icon, its display name and a delete button. It
 * keeps no state: a press only calls the callback, and the tile stays until the parent stops
 * rendering it.
 */
import { TextStyles, useTheme } from '@zavro/theme';
import { BorderedTile, Icon } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodIcons } from '../payment-method-icons';
import { PaymentMethodIcon } from './payment-method-icon';

interface PaymentMethodDotBorderedTileProps {
  paymentMethod: PaymentMethod;
  /**
   * Gets no argument, so a parent with several tiles binds the method in each callback. The
   * button's label includes the display name, which lets a screen reader tell the tiles apart.
   */
  onDelete: () => void;
}

/** One chosen catalogue method in a dotted frame, with a button that removes it. */
export function PaymentMethodDotBorderedTile({
  paymentMethod,
  onDelete,
}: PaymentMethodDotBorderedTileProps) {
  const theme = useTheme();
  const texts = useLocalization();
  return (
    <BorderedTile
      padding="16px 0 0"
      leading={<PaymentMethodIcon type={paymentMethod.type} />}
      title={
        <span style={theme.textStyle(TextStyles.body1, theme.colors.general).css}>
          {paymentMethod.displayName}
        </span>
      }
      trailing={
        <button
          type="button"
          className="zs-icon-button"
          aria-label={`${texts.delete_192828984} ${paymentMethod.displayName}`}
          onClick={onDelete}
        >
          <Icon icon={PaymentMethodIcons.delete} color={theme.colors.general.css} />
        </button>
      }
    />
  );
}

/*
 * Draws the two kinds of card in the selector's row: one to tick a saved payment method, and a
 * dotted one that leads to adding another. Neither keeps state of its own: ticks, disabling and
 * handlers come in as props, and a tap only calls back, so a tick moves once the parent passes new
 * props. In the method card the visible tick is decoration hidden from assistive technology, while
 * a checkbox input takes the taps and carries the spoken name.
 */
import { useTheme } from '@zavro/theme';
import { DashedFrame, Icon } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { PaymentMethodIcon } from '../payment-method-catalogue-picker/payment-method-icon';

import { PaymentMethodIcons } from '../payment-method-icons';
import { selectionCardLines } from './selector-row';
import '../payment-method-catalogue-picker/payment-method-catalogue-picker.css';
import './advertiser-payment-method-selector.css';

/**
 * Used as `data-testid` values; the tests import this object, so the strings are kept in one
 * place.
 */
export const selectorKeys = {
  card: 'paymentMethodSelectionCardKey',
  cardButton: 'paymentMethodSelection_actionButtonKey',
  placeholder: 'addAdvertScreen_addPaymentMethodButtonKey',
} as const;

/** The opacity of a card that cannot be tapped. */
const disabledOpacity = 0.32;

interface AdvertiserPaymentMethodSelectionCardProps {
  paymentMethod: AdvertiserPaymentMethod;
  /**
   * Called for ticking and unticking alike; the receiver works out which from its current
   * selection.
   */
  onSelect: (paymentMethod: AdvertiserPaymentMethod) => void;
  isSelected: boolean;
  /**
   * The row sets this for a locked field, and for unticked cards once the maximum is reached.
   * Ticked cards stay tappable then, so that one can be taken back.
   */
  isDisabled: boolean;
}

/** One saved method in the selector's row: its type, name and main details, and a tick. */
export function AdvertiserPaymentMethodSelectionCard({
  paymentMethod,
  onSelect,
  isSelected,
  isDisabled,
}: AdvertiserPaymentMethodSelectionCardProps) {
  const colors = useTheme().colors;
  // Used twice: as the visible detail lines and, joined to the name, as the checkbox's label, for
  // example "Alipay, +62 811 000".
  const lines = selectionCardLines(paymentMethod);
  return (
    <div
      className="apms-card"
      data-testid={selectorKeys.card}
      style={{ opacity: isDisabled ? disabledOpacity : 1 }}
    >
      <div className="apms-card-content">
        <div className="apms-card-top">
          <PaymentMethodIcon type={paymentMethod.type} />
          {/* Shows the tick only; the card's layer below takes the taps. */}
          <span
            aria-hidden="true"
            className="pmp-check-box"
            style={{
              background: isSelected ? colors.coral.css : 'transparent',
              borderColor: (isSelected ? colors.coral : colors.lessProminent).css,
            }}
          >
            {isSelected && (
              <Icon icon={PaymentMethodIcons.check} size={14} color={colors.prominent.css} />
            )}
          </span>
        </div>
        <span className="apms-line apms-card-name">{paymentMethod.displayName}</span>
        {lines.map((line, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity beyond their place
            key={index}
            className="apms-line apms-card-detail"
          >
            {line}
          </span>
        ))}
      </div>
      <input
        type="checkbox"
        checked={isSelected}
        aria-label={[paymentMethod.displayName, ...lines].join(', ')}
        className="apms-press"
        data-testid={selectorKeys.cardButton}
        disabled={isDisabled}
        onChange={() => {
          // The `disabled` attribute already blocks user input; this check keeps the callback
          // silent if a change event is dispatched all the same.
          if (!isDisabled) onSelect(paymentMethod);
        }}
        style={{
          borderWidth: isSelected ? 2 : 1,
          borderColor: (isSelected ? colors.success : colors.active).css,
        }}
      />
    </div>
  );
}

interface AdvertiserPaymentMethodSelectionPlaceholderCardProps {
  /** Absent: the card is disabled. */
  onTap?: () => void;
  /** Absent: "Payment method". */
  title?: string;
}

/** A dotted card that leads to the page that adds a saved method. */
export function AdvertiserPaymentMethodSelectionPlaceholderCard({
  onTap,
  title,
}: AdvertiserPaymentMethodSelectionPlaceholderCardProps) {
  // `onTap` alone decides both the button's disabled state and the faded look, so the two cannot
  // drift apart. `title` changes only the visible text, not the button's label.
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <div className="apms-placeholder" style={{ opacity: onTap ? 1 : disabledOpacity }}>
      <button
        type="button"
        className="apms-placeholder-button"
        aria-label={texts.add_payment_method_549115534}
        data-testid={selectorKeys.placeholder}
        disabled={!onTap}
        onClick={onTap}
      >
        <DashedFrame radius={8} />
        <Icon
          icon={PaymentMethodIcons.addCircle}
          color={colors.coral.css}
          testId="add-payment-method"
        />
        <span className="apms-placeholder-title">{title ?? texts.payment_method_411255342}</span>
      </button>
    </div>
  );
}

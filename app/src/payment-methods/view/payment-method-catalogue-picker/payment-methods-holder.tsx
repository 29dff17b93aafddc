/*
 * Holds an editable list of payment methods in local state and reports each new list to its
 * parent. Deleting a tile and returning from the picker both end in `change`, which updates the
 * state and the parent together. The picker is opened with the catalogue holder from context and
 * the current list, and its answer replaces that list as a whole.
 */
import { useBloc } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { useState } from 'react';
import { BorderedTile, Icon } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { PaymentMethodIcons } from '../payment-method-icons';
import { PaymentMethodDotBorderedTile } from './payment-method-dot-bordered-tile';
import { maxPaymentMethods as defaultMaximum } from './payment-method-selection';
import { PaymentMethodSelectorHelper } from './payment-method-selector-helper';
import './payment-method-catalogue-picker.css';

interface PaymentMethodsHolderProps {
  /** Called with the whole new list after every change. */
  onChanged: (paymentMethods: PaymentMethod[]) => void;
  /** The list to start with; read once. */
  paymentMethods: readonly PaymentMethod[];
  /**
   * Decides only whether the "Add" tile shows: a start list longer than this is still drawn in
   * full.
   */
  maxPaymentMethods?: number;
}

/**
 * The chosen catalogue methods of a buy advert as removable tiles, and an "Add" tile that
 * opens the picker while fewer than the maximum are held.
 */
export function PaymentMethodsHolder({
  onChanged,
  paymentMethods,
  maxPaymentMethods = defaultMaximum,
}: PaymentMethodsHolderProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const cubit = useBloc(PaymentMethodsCubit);
  // Copied into state on the first render, so a later change of the prop does not reach the tiles.
  const [held, setHeld] = useState<PaymentMethod[]>(() => [...paymentMethods]);

  // The parent gets `next` itself, since `held` keeps the old list until the next render.
  const change = (next: PaymentMethod[]) => {
    setHeld(next);
    onChanged(next);
  };

  const remove = (method: PaymentMethod) => {
    // Stops at the first equal entry, so a method held twice loses one copy per click: with equal
    // entries at 0 and 2, index 0 goes and the other stays.
    const index = held.findIndex((entry) => entry.equals(method));
    if (index < 0) return;
    change([...held.slice(0, index), ...held.slice(index + 1)]);
  };

  const add = async () => {
    // Takes focus off the page's current element before the sheet opens. The check is needed
    // because `activeElement` can be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const result = await PaymentMethodSelectorHelper.openMultiPaymentMethodSelector(cubit, held);
    // Undefined means the picker was dismissed and the list stays. An empty array passes this test
    // and clears the list.
    if (result !== undefined) change(result);
  };

  return (
    <div className="pmp-held">
      {held.map((method, index) => (
        <PaymentMethodDotBorderedTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a start list may hold a method twice
          key={`${method.key}:${index}`}
          paymentMethod={method}
          onDelete={() => remove(method)}
        />
      ))}
      {held.length < maxPaymentMethods && (
        <>
          <div className="pmp-gap" />
          <button
            type="button"
            className="pmp-add-tile"
            data-testid="add-payment-method"
            aria-label={texts.add_payment_method_549115534}
            onClick={() => void add()}
          >
            <BorderedTile
              leading={
                <Icon icon={PaymentMethodIcons.addCircleOutline} color={colors.general.css} />
              }
              title={<span className="pmp-add-text">{texts.add_14177457}</span>}
            />
          </button>
        </>
      )}
    </div>
  );
}

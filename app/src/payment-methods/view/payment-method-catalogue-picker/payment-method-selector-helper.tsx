import { BlocProvider } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { OverlayManager, type PageNavigator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { PaymentMethod } from '../../data/payment-method';
import type { PaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { maxPaymentMethods } from './payment-method-selection';
import { PaymentMethodSelector } from './payment-method-selector';

function openSheet(
  paymentMethodsCubit: PaymentMethodsCubit,
  isMultiSelection: boolean,
  selected: readonly PaymentMethod[] | undefined,
): Promise<PaymentMethod[] | undefined> {
  // The sheet is drawn by the overlay host, which may stand outside the caller's providers.
  return OverlayManager.bottomSheet.open<PaymentMethod[]>(
    <BlocProvider value={paymentMethodsCubit}>
      <PaymentMethodSelector
        isMultiSelection={isMultiSelection}
        hasSelectionLimit
        isFilterMode={false}
        maxSelection={maxPaymentMethods}
        selectedPaymentMethods={selected}
        onClose={(selection) => OverlayManager.bottomSheet.close(selection)}
      />
    </BlocProvider>,
  );
}

interface FilterSelectorPageProps {
  selected: readonly PaymentMethod[];
  onSelectionChanged: (selection: PaymentMethod[]) => void;
  onClose: (selection: PaymentMethod[]) => void;
}

function FilterSelectorPage({ selected, onSelectionChanged, onClose }: FilterSelectorPageProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <PaymentMethodSelector
      isMultiSelection
      hasSelectionLimit={false}
      isFilterMode
      maxSelection={maxPaymentMethods}
      title={texts.payment_methods_339713993}
      backgroundColor={colors.primary}
      selectedPaymentMethods={selected}
      onSelectionChanged={onSelectionChanged}
      onClose={onClose}
    />
  );
}

/** The ways into the payment-method catalogue picker. */
export const PaymentMethodSelectorHelper = {
  /**
   * One method in a bottom sheet, starting from `current`: the method tapped, else (back)
   * `current` again; nothing when the sheet is dismissed or nothing is chosen.
   */
  async openSinglePaymentMethodSelector(
    paymentMethodsCubit: PaymentMethodsCubit,
    current?: PaymentMethod,
  ): Promise<PaymentMethod | undefined> {
    const result = await openSheet(paymentMethodsCubit, false, current ? [current] : undefined);
    return result?.[0];
  },

  /**
   * Up to 3 methods in a bottom sheet: the list on Confirm or back (possibly empty); nothing
   * when the sheet is dismissed.
   */
  openMultiPaymentMethodSelector(
    paymentMethodsCubit: PaymentMethodsCubit,
    selected?: readonly PaymentMethod[],
  ): Promise<PaymentMethod[] | undefined> {
    return openSheet(paymentMethodsCubit, true, selected);
  },

  /**
   * The market filter's form, pushed as a page without a route name: any number of methods,
   * returned when the page is left, by its back arrow or the back key alike.
   */
  async openFilterPaymentMethodSelector(
    navigator: PageNavigator,
    paymentMethodsCubit: PaymentMethodsCubit,
    selected: readonly PaymentMethod[],
  ): Promise<PaymentMethod[]> {
    let latest: PaymentMethod[] = [...selected];
    const result = await navigator.push<PaymentMethod[]>({
      page: (
        <BlocProvider value={paymentMethodsCubit}>
          <FilterSelectorPage
            selected={latest}
            onSelectionChanged={(selection) => {
              latest = selection;
            }}
            onClose={(selection) => navigator.pop(selection)}
          />
        </BlocProvider>
      ),
    });
    // The back key pops the page without a result: it leaves with the selection all the same.
    return result ?? latest;
  },
} as const;

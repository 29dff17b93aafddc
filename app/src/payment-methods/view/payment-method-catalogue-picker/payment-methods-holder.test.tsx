/*
 * Drives the holder through its rendered page, finding tiles by their accessible names, and checks
 * two results side by side: the list handed to `onChanged` and the delete buttons left on screen.
 * Each test gets a fresh catalogue holder that is already loaded, then mounts the view with its
 * own start list. Tests that open the picker wait inside `act`, because the holder takes up the
 * picker's result only after a promise settles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodsHolder } from './payment-methods-holder';
import {
  alipay,
  catalogue,
  FedPaymentMethodsCubit,
  gopay,
  paypal,
  renderWithCatalogue,
} from './picker.fixture';

let cubit: FedPaymentMethodsCubit;

beforeEach(() => {
  cubit = new FedPaymentMethodsCubit();
  cubit.loaded(catalogue);
});

function renderHolder(start: PaymentMethod[]) {
  const onChanged = vi.fn<(list: PaymentMethod[]) => void>();
  renderWithCatalogue(cubit, <PaymentMethodsHolder paymentMethods={start} onChanged={onChanged} />);
  return { onChanged };
}

/**
 * The query form gives null when the tile is absent, so its absence can be asserted. `openPicker`
 * relies on the tile being there.
 */
const addTile = () => screen.queryByRole('button', { name: 'Add payment method' });
/**
 * This throws when no delete button exists, which is why the empty list is checked with
 * `queryAllByRole` instead.
 */
const heldNames = () =>
  screen.getAllByRole('button', { name: /^Delete / }).map((b) => b.getAttribute('aria-label'));
const openPicker = async () => {
  await act(async () => fireEvent.click(addTile()!));
};

describe('PaymentMethodsHolder', () => {
  it('offers no "Add" with three methods, and deleting one brings it back', () => {
    // No maximum is passed, so the default applies: three held methods hide the tile, and two
    // after the deletion show it again.
    const { onChanged } = renderHolder([alipay, gopay, paypal]);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete GoPay' }));
    expect(onChanged).toHaveBeenLastCalledWith([alipay, paypal]);
    expect(heldNames()).toEqual(['Delete Alipay', 'Delete PayPal']);
    expect(addTile()).toBeInTheDocument();
  });

  it('"Add" opens the picker on the held list and takes back what it returns', async () => {
    const { onChanged } = renderHolder([alipay]);
    await openPicker();
    expect(screen.getByRole('checkbox', { name: 'Alipay' })).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'PayPal' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(onChanged).toHaveBeenLastCalledWith([alipay, paypal]);
    expect(heldNames()).toEqual(['Delete Alipay', 'Delete PayPal']);
  });

  it('takes an empty list returned by back, and keeps its list when the sheet is dismissed', async () => {
    const { onChanged } = renderHolder([alipay, gopay]);
    await openPicker();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Alipay' }));
    // A press on the barrier drops the unticked Alipay: the opener yields undefined, so the holder
    // neither changes its list nor calls `onChanged`.
    await act(async () =>
      fireEvent.click(document.querySelector('[data-overlay-barrier]') as HTMLElement),
    );
    expect(onChanged).not.toHaveBeenCalled();
    expect(heldNames()).toEqual(['Delete Alipay', 'Delete GoPay']);

    // The second opening starts from the held list again, so both boxes are ticked and two clicks
    // empty the selection.
    await openPicker();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Alipay' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'GoPay' }));
    await act(async () =>
      fireEvent.keyDown(screen.getByRole('checkbox', { name: 'GoPay' }), { key: 'Escape' }),
    );
    // An empty array is a real result, unlike undefined, so it replaces the held list.
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(screen.queryAllByRole('button', { name: /^Delete / })).toEqual([]);
  });
});

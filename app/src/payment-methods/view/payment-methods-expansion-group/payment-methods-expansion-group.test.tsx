/*
 * Checks how saved methods split into plain rows and panels, and how the single and the joint
 * switches affect each other. The tests render hand-made methods and read the result from
 * accessible names, `aria-expanded` and the text in document order. Closed panels keep their
 * fields in the document, so a detail is looked up inside its own panel's body.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationProvider } from '../../../l10n';
import type { AdvertiserPaymentMethod } from '../../data/payment-method';
import { bankOfAsia, savedAlipay, savedGoPay, savedMethod } from '../saved-methods.fixture';
import { PaymentMethodsExpansionGroup } from './payment-methods-expansion-group';

/**
 * The empty first field serves two checks: the header shows an empty subtitle, and the opened body
 * leaves that field out.
 */
const swift = savedMethod(31, 'SWIFT transfer', 'bank', [
  ['account', 'Account number', '', 1],
  ['swift_code', 'SWIFT / BIC code', 'ASIABKXX', 1],
  ['name', 'Account holder name', 'Lee Min', 1],
]);

function renderGroup(paymentMethods: readonly AdvertiserPaymentMethod[]) {
  return render(
    <LocalizationProvider locale="en">
      <PaymentMethodsExpansionGroup paymentMethods={paymentMethods} />
    </LocalizationProvider>,
  );
}

/**
 * Matches part of the name, since the button's text also carries "Expand all" or "Collapse all",
 * which changes.
 */
const switchAll = () => screen.getByRole('button', { name: /Payment details/ });
const panel = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const bodyOf = (name: string) =>
  document.getElementById(panel(name).getAttribute('aria-controls') ?? '') as HTMLElement;
const headerTexts = () =>
  Array.from(document.querySelectorAll('.pmeg-item')).map(
    (item) => item.querySelector('.pmeg-texts')?.textContent,
  );

describe('the payment details of an order', () => {
  it('shows one-field methods as rows after every panel, each with its first field as subtitle', () => {
    renderGroup([savedGoPay, bankOfAsia, swift]);
    // GoPay is given first but comes last: it has one field, and rows follow the panels.
    expect(headerTexts()).toEqual([
      'Bank Transfer0012 3456',
      // The first field's value, even an empty one.
      'SWIFT transfer',
      'GoPaygo@pay.example',
    ]);
    // Two, not three or four: the GoPay row is no button, and the title button carries no
    // `aria-expanded`.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(2);
    expect(switchAll()).toHaveTextContent('Expand all');
  });

  it('opens a panel on its filled-in fields only, one by one and all together', () => {
    renderGroup([bankOfAsia, swift, savedAlipay]);
    fireEvent.click(panel('SWIFT transfer'));
    expect(panel('SWIFT transfer')).toHaveAttribute('aria-expanded', 'true');
    // Limited to this body because the closed Bank Transfer panel also has an "Account number" in
    // the document.
    const items = within(bodyOf('SWIFT transfer'));
    expect(items.queryByText('Account number')).toBeNull();
    expect(items.getByText('SWIFT / BIC code')).toBeInTheDocument();
    expect(items.getByText('Lee Min')).toHaveClass('pmeg-value');
    expect(bodyOf('Bank Transfer')).toHaveAttribute('inert');

    // The flags go from [false, true, false] to [true, true, false], so the title still offers
    // "Expand all". Opening Alipay makes all three true and turns the label; closing it turns the
    // label back.
    fireEvent.click(panel('Bank Transfer'));
    expect(switchAll()).toHaveTextContent('Expand all');
    fireEvent.click(panel('Alipay'));
    expect(switchAll()).toHaveTextContent('Collapse all');
    fireEvent.click(panel('Alipay'));
    expect(switchAll()).toHaveTextContent('Expand all');

    // With two of three panels open, the joint switch opens the rest rather than closing those
    // two.
    fireEvent.click(switchAll());
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(3);
    expect(switchAll()).toHaveTextContent('Collapse all');
    fireEvent.click(switchAll());
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('draws a method that has no field at all as a plain row', () => {
    // Zero fields falls under the "at most one" side of the split, and the missing first value is
    // drawn as empty text.
    const bare = savedMethod(41, 'Cash deposit', 'other', []);
    renderGroup([bare, savedGoPay]);
    expect(headerTexts()).toEqual(['Cash deposit', 'GoPaygo@pay.example']);
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
  });
});

/*
 * Drives the form fields as a user would, inside a real form and localization provider, and checks
 * both what the page shows and what the form controller holds. Most cases render through one
 * helper that returns the controller, then type, click or press keys and read the field's value
 * back by name. Changes made directly on the controller are wrapped in `act`, so React has
 * rendered them before the next assertion. Colour checks compare inline styles with the theme's
 * own colours.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AutovalidateMode,
  FormBuilder,
  FormBuilderController,
  FormValidator,
} from '@zavro/form-builder';
import { type Color, Colors } from '@zavro/theme';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n';
import { FieldCurrencySuffix } from './field-currency-suffix';
import { FormNumericField } from './form-numeric-field';
import { FormRadioGroupField } from './form-radio-group-field';
import { FormSelectorField } from './form-selector-field';
import { FormTextField } from './form-text-field';

/**
 * Every colour expectation reads from this instance, so it has to match the theme variant the
 * fields use when no theme provider surrounds them.
 */
const colors = new Colors(true);

/** The colour as the DOM writes it back, to compare with an element's style. */
function cssColor(color: Color): string {
  // The DOM rewrites colours on assignment, for example "#ff444f" to "rgb(255, 68, 79)", so a raw
  // theme string may not equal an element's style. Passing it through a throwaway element gives
  // both sides the same form; the element need not be attached to the page.
  const probe = document.createElement('span');
  probe.style.color = color.css;
  return probe.style.color;
}

/**
 * The default controller is created anew on each call, so values never leak between tests. Pass
 * one in to start from given values or to change the form's state later.
 */
function renderForm(
  children: ReactNode,
  controller = new FormBuilderController(),
  autovalidateMode: AutovalidateMode = AutovalidateMode.disabled,
) {
  const view = render(
    <LocalizationProvider>
      <FormBuilder controller={controller} autovalidateMode={autovalidateMode}>
        {children}
      </FormBuilder>
    </LocalizationProvider>,
  );
  return { ...view, controller };
}

/**
 * Restricting the match to label elements returns the node that carries the inline colour, not
 * another element with the same text.
 */
const labelOf = (text: string) => screen.getByText(text, { selector: 'label' });

describe('FormNumericField', () => {
  // Neither a name nor a length limit is passed, so the cases below also pin the defaults: the
  // field registers as "amount" and stops at 11 characters.
  const amount = (
    <FormNumericField
      label="Buy amount"
      helper="Limits 10.00 - 100.00 USD"
      semanticsLabel="buy-order-amount"
      suffix={<FieldCurrencySuffix currency="USD" />}
      testId="amountField"
    />
  );

  it('shows a number it starts from with two decimals', () => {
    renderForm(amount, new FormBuilderController({ amount: 5 }));
    expect(screen.getByLabelText('Buy amount')).toHaveValue('5.00');
  });

  it('holds the typed number as a number, and nothing once cleared', async () => {
    const user = userEvent.setup();
    const { controller } = renderForm(amount);
    const input = screen.getByTestId('amountField');
    await user.type(input, '12.5');
    expect(controller.fields.get('amount')?.value).toBe(12.5);
    await user.clear(input);
    // Clearing must leave undefined, not 0 or an empty string, so an empty amount cannot pass for
    // a typed number.
    expect(controller.fields.get('amount')?.value).toBeUndefined();
  });

  it('refuses a twelfth character, a third decimal, a second point and a sign', async () => {
    const user = userEvent.setup();
    renderForm(amount);
    const input = screen.getByTestId('amountField');
    await user.type(input, '123456789012');
    expect(input).toHaveValue('12345678901');
    await user.clear(input);
    // Each refused key leaves the text as it was: "-" is dropped, "1.2" stays, the second "." is
    // dropped, "3" makes "1.23", and "4" and "5" would be further decimals.
    await user.type(input, '-1.2.345');
    expect(input).toHaveValue('1.23');
  });

  it('is an amount field with its suffix, help text, semantics label and no counter', () => {
    renderForm(amount);
    const input = screen.getByTestId('amountField');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    expect(input).toHaveAccessibleDescription('Limits 10.00 - 100.00 USD');
    expect(screen.getByTestId('buy-order-amount')).toContainElement(input);
    expect(screen.getByText('USD')).toBeInTheDocument();
    // A counter would end in "/11"; `queryByText` gives null for no match, where `getByText` would
    // throw.
    expect(screen.queryByText(/\/11$/)).toBeNull();
  });
});

describe('FormTextField', () => {
  it('a multi-line field shows 4 lines and has no "next" action', () => {
    renderForm(
      <>
        <FormTextField name="notes" label="Notes" isMultiLine />
        <FormTextField name="nickname" label="Nickname" />
      </>,
    );
    const notes = screen.getByLabelText('Notes');
    expect(notes.tagName).toBe('TEXTAREA');
    expect(notes).toHaveAttribute('rows', '4');
    // Enter has to insert a line break in a multi-line field, so the keyboard must not offer it as
    // "next".
    expect(notes).not.toHaveAttribute('enterkeyhint');
    expect(screen.getByLabelText('Nickname')).toHaveAttribute('enterkeyhint', 'next');
  });

  it('hides the counter on request but still stops at the maximum', async () => {
    const user = userEvent.setup();
    renderForm(
      <>
        <FormTextField name="hidden" label="Hidden" maxLength={5} hideCounter />
        <FormTextField name="counted" label="Counted" maxLength={5} />
      </>,
    );
    await user.type(screen.getByLabelText('Hidden'), 'abcdefg');
    await user.type(screen.getByLabelText('Counted'), 'abc');
    expect(screen.getByLabelText('Hidden')).toHaveValue('abcde');
    // The text stopped at five characters, so a visible counter would read "5/5". The second
    // field's "3/5" proves counters do appear by default.
    expect(screen.queryByText('5/5')).toBeNull();
    expect(screen.getByText('3/5')).toBeInTheDocument();
  });

  it('with automatic validation always, shows its message under it before it is touched', async () => {
    const user = userEvent.setup();
    // The function is handed over detached from its validator object, so it must work without
    // being called as a method.
    const required = new FormValidator<string>().required('This field is required.').validate;
    renderForm(
      <>
        <FormTextField name="contact" label="Contact" validator={required} />
        <FormTextField name="bank" label="Bank" initialValue="Bank A" validator={required} />
      </>,
      new FormBuilderController(),
      AutovalidateMode.always,
    );
    expect(screen.getByLabelText('Contact')).toHaveAccessibleDescription('This field is required.');
    expect(screen.getByLabelText('Contact')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Bank')).toHaveAttribute('aria-invalid', 'false');

    await user.clear(screen.getByLabelText('Bank'));
    // Bank started valid thanks to its initial value; once cleared it joins Contact, which gives
    // two messages. Typing in Contact then clears only that field's error.
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    await user.type(screen.getByLabelText('Contact'), 'x');
    expect(screen.getByLabelText('Contact')).toHaveAttribute('aria-invalid', 'false');
  });

  it('Enter moves to the next field, or runs the editing-complete callback', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    renderForm(
      <>
        <FormTextField name="first" label="First" />
        <FormTextField name="second" label="Second" onEditingComplete={done} />
        <FormTextField name="third" label="Third" />
      </>,
    );
    await user.type(screen.getByLabelText('First'), 'a{Enter}');
    expect(screen.getByLabelText('Second')).toHaveFocus();
    await user.keyboard('b{Enter}');
    expect(done).toHaveBeenCalledTimes(1);
    // The callback replaces the default move: focus stays on Second although a Third field
    // follows.
    expect(screen.getByLabelText('Second')).toHaveFocus();
  });

  it('dims its label while empty and unfocused', async () => {
    const user = userEvent.setup();
    renderForm(<FormTextField name="nickname" label="Nickname" />);
    // Three states are checked in turn: empty and unfocused is dim, focused while empty is not,
    // and filled without focus is not either. Only the combination of empty and unfocused dims the
    // label.
    expect(labelOf('Nickname').style.color).toBe(cssColor(colors.lessProminent));
    await user.click(screen.getByLabelText('Nickname'));
    expect(labelOf('Nickname').style.color).toBe(cssColor(colors.general));
    await user.keyboard('kim');
    await user.tab();
    expect(labelOf('Nickname').style.color).toBe(cssColor(colors.general));
  });
});

const methods = ['Bank transfer', 'E-wallet'] as const;
/**
 * Derived from the array, so adding a method there widens this type as well.
 */
type Method = (typeof methods)[number];

/**
 * No validator is passed, so the required message seen below comes from the selector field itself.
 * The undefined value needs its own text and key, hence the empty string and "none".
 */
function MethodSelector({
  selector,
  onChanged,
}: {
  selector: (current: Method | undefined) => Promise<Method | undefined>;
  onChanged?: (value: Method | undefined) => void;
}) {
  return (
    <FormSelectorField<Method>
      name="method"
      label="Payment method"
      selector={selector}
      displayText={(value) => value ?? ''}
      keyOf={(value) => value ?? 'none'}
      onChanged={onChanged}
      testId="methodSelector"
    />
  );
}

describe('FormSelectorField', () => {
  it('takes the chosen value, and keeps the old one when closed without a choice', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The queued answers play two visits in order: the first picks a value, the second resolves to
    // undefined, which stands for closing without a choice.
    const selector = vi
      .fn<(current: Method | undefined) => Promise<Method | undefined>>()
      .mockResolvedValueOnce('E-wallet')
      .mockResolvedValueOnce(undefined);
    const { controller } = renderForm(<MethodSelector selector={selector} onChanged={onChanged} />);
    const tap = within(screen.getByTestId('addPaymentMethodDropDown')).getByRole('button', {
      name: 'Payment method',
    });

    await user.click(tap);
    expect(selector).toHaveBeenLastCalledWith(undefined);
    // The button carries the same name as the input, so the lookup is narrowed to the input
    // element.
    expect(screen.getByLabelText('Payment method', { selector: 'input' })).toHaveValue('E-wallet');
    expect(onChanged).toHaveBeenCalledWith('E-wallet');

    await user.click(tap);
    expect(selector).toHaveBeenLastCalledWith('E-wallet');
    expect(controller.fields.get('method')?.value).toBe('E-wallet');
    expect(screen.getByLabelText('Payment method', { selector: 'input' })).toHaveValue('E-wallet');
    // Closing without a choice must not report a change, so the count stays at one after the
    // second visit.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('is required while no value was ever chosen', async () => {
    const { controller } = renderForm(<MethodSelector selector={async () => undefined} />);
    // Starts as true so that the later false can only come from the validation call.
    let valid = true;
    act(() => {
      valid = controller.saveAndValidate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required.')).toBeInTheDocument();
  });

  it('opens with the keyboard', async () => {
    const user = userEvent.setup();
    const selector = vi.fn(async () => 'Bank transfer' as const);
    renderForm(<MethodSelector selector={selector} />);
    await user.tab();
    expect(screen.getByTestId('methodSelector')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByLabelText('Payment method', { selector: 'input' })).toHaveValue(
      'Bank transfer',
    );
  });
});

/**
 * Item and label differ on purpose: the radio's accessible name is the raw item, such as "buy",
 * while the visible text is "Buy USD".
 */
function Sides({ onChanged }: { onChanged?: (value: string | undefined) => void }) {
  return (
    <FormRadioGroupField<string>
      name="advert_type"
      items={['buy', 'sell']}
      itemLabel={(item) => (item === 'buy' ? 'Buy USD' : 'Sell USD')}
      onChanged={onChanged}
      testId="sides"
    />
  );
}

describe('FormRadioGroupField', () => {
  // No initial value is given, yet the field registers "buy" by itself. Even with validation
  // always on, the required message therefore has no reason to appear.
  it('starts on its first item and never asks for a value it already has', () => {
    const { controller } = renderForm(
      <Sides />,
      new FormBuilderController(),
      AutovalidateMode.always,
    );
    expect(screen.getByRole('radio', { name: 'buy' })).toBeChecked();
    expect(controller.fields.get('advert_type')?.value).toBe('buy');
    act(() => {
      controller.saveAndValidate();
    });
    expect(screen.queryByText('This field is required.')).toBeNull();
    expect(controller.value).toEqual({ advert_type: 'buy' });
  });

  it('takes a choice by tap on the item or by arrow key, and styles the chosen one', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { controller } = renderForm(<Sides onChanged={onChanged} />);
    // The click lands on the visible text, not on the radio input, so this also covers the larger
    // tap area.
    await user.click(screen.getByText('Sell USD'));
    expect(controller.fields.get('advert_type')?.value).toBe('sell');
    expect(onChanged).toHaveBeenLastCalledWith('sell');
    expect(screen.getByText('Sell USD').style.color).toBe(cssColor(colors.prominent));
    expect(screen.getByText('Buy USD').style.color).toBe(cssColor(colors.general));

    // The click left focus in the group, so the arrow key moves from "sell" back to "buy" and
    // selects it.
    await user.keyboard('{ArrowLeft}');
    expect(controller.fields.get('advert_type')?.value).toBe('buy');
  });

  it('shows the required message once the caller clears its value', () => {
    const { controller } = renderForm(
      <Sides />,
      new FormBuilderController(),
      AutovalidateMode.always,
    );
    // A user cannot unselect a radio, so the empty state is reached by changing the field through
    // the controller.
    act(() => controller.fields.get('advert_type')?.didChange(undefined));
    expect(screen.getByText('This field is required.')).toBeInTheDocument();
  });
});

describe('a disabled form', () => {
  it('dims every label and text, hides the arrow and ignores taps on the selector', async () => {
    const user = userEvent.setup();
    const selector = vi.fn(async () => 'E-wallet' as const);
    const controller = new FormBuilderController();
    renderForm(
      <>
        <FormTextField name="nickname" label="Nickname" initialValue="kim" />
        <MethodSelector selector={selector} />
      </>,
      controller,
    );
    const nickname = screen.getByLabelText('Nickname');
    expect(labelOf('Nickname').style.color).toBe(cssColor(colors.general));
    expect(nickname.style.color).toBe(cssColor(colors.general));
    // Finding the arrow first gives meaning to the later check that no svg is left. Both look at
    // the whole document, so another icon in this form would break them.
    expect(document.querySelector('svg')).not.toBeNull();

    // Disabling goes through the controller after mounting, which proves that mounted fields
    // follow the change. Nickname holds a value, so its label can only dim because of the disabled
    // state, not because it is empty.
    act(() => {
      controller.enabled = false;
    });
    expect(nickname).toBeDisabled();
    expect(nickname.style.color).toBe(cssColor(colors.lessProminent));
    expect(labelOf('Nickname').style.color).toBe(cssColor(colors.lessProminent));
    expect(labelOf('Payment method').style.color).toBe(cssColor(colors.lessProminent));
    expect(document.querySelector('svg')).toBeNull();

    await user.click(screen.getByTestId('methodSelector'));
    expect(selector).not.toHaveBeenCalled();
  });
});

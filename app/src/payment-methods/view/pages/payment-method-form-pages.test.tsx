/*
 * Drives the create and edit pages as a user would, on top of a placeholder list, with a staged
 * repository in place of a real one. A request stays pending until the test answers, refuses or
 * fails it, which lets a test look at the locked form in between. The usual path is to open a
 * page, fill or change fields, press a button, check the recorded call, settle it, and then check
 * either the value the page closed with or the form it gave back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectorSemanticsLabel } from '../../../kit';
import { PaymentMethod, type PaymentMethodField } from '../../data/payment-method';
import {
  bankOfAsia,
  renderSavedMethods,
  type SavedMethodsStage,
  savedAlipay,
  savedMethodsStage,
} from '../saved-methods.fixture';
import { CreateAdvertiserPaymentMethodPage } from './create-advertiser-payment-method-page';
import { EditAdvertiserPaymentMethodPage } from './edit-advertiser-payment-method-page';

/**
 * Builds a catalogue method from the raw map form that fromMap reads. The fields are written as a
 * record by key and become a list with "_key" entries in the order written, which is the order the
 * expected field lists below rely on.
 */
const entry = (
  key: string,
  displayName: string,
  type: string,
  fields: Record<string, { display_name: string; required: 0 | 1; type?: string }>,
) =>
  PaymentMethod.fromMap({
    _key: key,
    display_name: displayName,
    type,
    fields: Object.entries(fields).map(([fieldKey, field]) => ({ _key: fieldKey, ...field })),
  });

/**
 * Covers the field kinds the form treats differently: two required fields, an optional one, and an
 * optional memo, which is shown as a textarea.
 */
const bankTransfer = entry('bank_transfer', 'Bank Transfer', 'bank', {
  account: { display_name: 'Account number', required: 1 },
  bank_name: { display_name: 'Bank name', required: 1 },
  branch: { display_name: 'Branch', required: 0 },
  instructions: { display_name: 'Instructions', required: 0, type: 'memo' },
});
const alipay = entry('alipay', 'Alipay', 'ewallet', {
  account: { display_name: 'Phone number or e-mail', required: 1 },
});

let stage: SavedMethodsStage;

// A fresh stage for each test, so requests recorded in one test are not found by the next one's
// repository lookups.
beforeEach(() => {
  stage = savedMethodsStage();
  stage.catalogue.loaded([bankTransfer, alipay]);
});

/**
 * Pushes the page over the placeholder and returns the view with a result object that is filled in
 * when the push resolves. The done flag is separate from the value because a page left by going
 * back closes with undefined, which looks the same as a page still open.
 */
function openPage<R>(page: React.ReactElement) {
  const view = renderSavedMethods(stage, <p>the list</p>);
  let closed: Promise<R | undefined> | undefined;
  act(() => {
    closed = view.navigator.push<R>({ name: 'form', page });
  });
  const result = { value: undefined as R | undefined, done: false };
  void closed?.then((value) => {
    result.value = value;
    result.done = true;
  });
  return { ...view, result };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The selector keeps the match to real inputs, so another element carrying the same label does not
 * make the query ambiguous.
 */
const field = (label: string) =>
  screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
const dialog = () => screen.queryByRole('dialog');
/**
 * The field list is the first argument of both create and update. Key and value pairs keep the
 * order visible and show a field without a value as undefined.
 */
const fieldsOf = (call: { args: readonly unknown[] }) =>
  (call.args[0] as PaymentMethodField[]).map((f) => [f.key, f.value]);

describe('adding a saved payment method', () => {
  it('asks for a method first, then its fields, and adds it once they are valid', async () => {
    const user = userEvent.setup();
    const { result } = openPage<boolean>(<CreateAdvertiserPaymentMethodPage />);
    expect(button('Add')).toBeDisabled();

    await user.click(within(screen.getByTestId(selectorSemanticsLabel)).getByRole('button'));
    await user.click(
      within(screen.getByRole('radiogroup')).getByRole('radio', { name: 'Bank Transfer' }),
    );
    expect(field('Payment method')).toHaveValue('Bank Transfer');
    expect(field('Instructions').tagName).toBe('TEXTAREA');
    expect(button('Add')).toBeDisabled();

    // The two spaces in a row are deliberate: the request below must carry them unchanged.
    await user.type(field('Account number'), '0012  3456');
    // Every field's error shows from the first edit on.
    expect(screen.getByText('This field is required.')).toBeInTheDocument();
    // The dollar sign is outside the allowed symbols, so this required field is filled in and
    // still invalid. The accented letters typed next are accepted as letters.
    await user.type(field('Bank name'), 'Bank $ Asia');
    expect(
      screen.getByText(
        "Bank name can only include letters, numbers, spaces, and any of these symbols: -+.,'#@():;",
      ),
    ).toBeInTheDocument();
    expect(button('Add')).toBeDisabled();
    await user.clear(field('Bank name'));
    await user.type(field('Bank name'), 'Bänk of Ásia');
    // Typing and clearing leaves an empty string instead of no value, and an empty optional field
    // does not block Add.
    await user.type(field('Branch'), 'x');
    await user.clear(field('Branch'));
    expect(button('Add')).toBeEnabled();

    await user.click(button('Add'));
    const [create] = stage.repository.of('create');
    expect(create.args[1]).toBe('bank_transfer');
    expect(fieldsOf(create)).toEqual([
      ['account', '0012  3456'],
      ['bank_name', 'Bänk of Ásia'],
      // Typed into and emptied: sent empty; never touched: not sent.
      ['branch', ''],
      ['instructions', undefined],
    ]);
    // The create is still pending here, so the form has to be locked against a second press or a
    // late edit.
    expect(button('Add')).toBeDisabled();
    expect(field('Account number')).toBeDisabled();

    await stage.repository.answer('create', [bankOfAsia]);
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(true);
  });

  it('follows its own create only: neither another request’s success nor its failure ends it', async () => {
    const user = userEvent.setup();
    const { result } = openPage<boolean>(
      <CreateAdvertiserPaymentMethodPage paymentMethod={alipay} />,
    );
    await user.type(field('Phone number or e-mail'), '+62 811 000');
    await user.click(button('Add'));

    // A reconnect's fetch answers, then another fails: the page waits for its create.
    act(() => {
      // The rejection is swallowed because the second fetch is refused on purpose, and an
      // unhandled rejection would fail the run.
      void stage.saved.fetch().catch(() => undefined);
    });
    await stage.repository.answer('fetch', [bankOfAsia]);
    expect(result.done).toBe(false);
    act(() => {
      void stage.saved.fetch().catch(() => undefined);
    });
    await stage.repository.refuse('fetch', 'PermissionDenied', 'Permission denied.');
    // The create is still unanswered, so the form stays locked, and the fetch's error text must
    // not appear as if it belonged to this form.
    expect(field('Phone number or e-mail')).toBeDisabled();
    expect(button('Add')).toBeDisabled();
    expect(screen.queryByText('Permission denied.')).toBeNull();

    // Only the create's own refusal unlocks the form. It shows the message that came with the
    // refusal and keeps what was typed, so the user can correct it and try again.
    await stage.repository.refuse(
      'create',
      'DuplicatePaymentMethod',
      'You already have this Alipay account.',
    );
    expect(await screen.findByText('You already have this Alipay account.')).toBeInTheDocument();
    expect(field('Phone number or e-mail')).toBeEnabled();
    expect(field('Phone number or e-mail')).toHaveValue('+62 811 000');
    expect(button('Add')).toBeEnabled();
    expect(result.done).toBe(false);
  });

  it('gives the form back after a request refused before it was sent', async () => {
    const user = userEvent.setup();
    openPage<boolean>(<CreateAdvertiserPaymentMethodPage paymentMethod={alipay} />);
    await user.type(field('Phone number or e-mail'), '+62 811 000');
    await user.click(button('Add'));
    // A plain Error, unlike a refusal, shows the general text and not its own message.
    await stage.repository.fail('create', new Error('Connection is not established'));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(button('Add')).toBeEnabled();
  });

  it('asks before leaving with anything entered; a preselected method counts', async () => {
    const user = userEvent.setup();
    const empty = openPage<boolean>(<CreateAdvertiserPaymentMethodPage />);
    await act(() => empty.navigator.back());
    expect(dialog()).toBeNull();
    expect(empty.result.done).toBe(true);
    // Removes the first page's tree, so that the queries below find only the second page.
    empty.unmount();

    const { navigator, result } = openPage<boolean>(
      <CreateAdvertiserPaymentMethodPage paymentMethod={alipay} />,
    );
    expect(within(screen.getByTestId(selectorSemanticsLabel)).getByRole('button')).toBeDisabled();
    expect(field('Phone number or e-mail')).toBeInTheDocument();

    // Started without awaiting, because the test itself has to answer the dialog this opens.
    act(() => {
      void navigator.back();
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Cancel adding this payment method?',
    );
    // "Go back" is the positive button, which answers false: the page stays open.
    await user.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Go back' }));
    expect(result.done).toBe(false);

    // The Cancel button leaves the way back does.
    await user.click(button('Cancel'));
    // Looked up inside the dialog, since the page has a Cancel button of the same name.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(result.done).toBe(true));
    // Leaving gives undefined, where a finished add gives true.
    expect(result.value).toBeUndefined();
  });
});

describe('editing a saved payment method', () => {
  it('saves only a change, and asks before leaving with one', async () => {
    const user = userEvent.setup();
    const { navigator, result } = openPage<string>(
      <EditAdvertiserPaymentMethodPage advertiserPaymentMethod={bankOfAsia} />,
    );
    expect(field('Payment method')).toHaveValue('Bank Transfer');
    // The method of a saved entry is fixed; only its fields can be edited.
    expect(within(screen.getByTestId(selectorSemanticsLabel)).getByRole('button')).toBeDisabled();
    expect(field('Bank name')).toHaveValue('Bank of Asia');
    expect(button('Save changes')).toBeDisabled();

    await user.type(field('Branch'), 'North');
    expect(button('Save changes')).toBeEnabled();
    // Emptying the field returns it to its saved state, so the form counts as unchanged again and
    // Save is disabled. A change is judged against the saved values, not by whether a field was
    // touched.
    await user.clear(field('Branch'));
    expect(button('Save changes')).toBeDisabled();
    await user.type(field('Branch'), 'North');

    act(() => {
      void navigator.back();
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Cancel your edits?');
    await user.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Don’t cancel' }));

    await user.click(button('Save changes'));
    const [update] = stage.repository.of('update');
    // The page turns the method's id into a string before it calls update.
    expect(update.args[1]).toBe('11');
    // An update carries the whole field list, not just the changed branch. The untouched memo goes
    // as an empty string here, while an untouched field of a new method has no value at all.
    expect(fieldsOf(update)).toEqual([
      ['account', '0012 3456'],
      ['bank_name', 'Bank of Asia'],
      ['branch', 'North'],
      ['instructions', ''],
    ]);
    await stage.repository.answer('update', [bankOfAsia]);
    await waitFor(() => expect(result.value).toBe('Changes saved.'));
  });

  it('leaves at once without a change', async () => {
    const { navigator, result } = openPage<string>(
      <EditAdvertiserPaymentMethodPage advertiserPaymentMethod={savedAlipay} />,
    );
    await act(() => navigator.back());
    expect(dialog()).toBeNull();
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
  });

  it('deletes only when confirmed, and a refused delete gives the form back', async () => {
    const user = userEvent.setup();
    const { result } = openPage<string>(
      <EditAdvertiserPaymentMethodPage advertiserPaymentMethod={bankOfAsia} />,
    );
    await user.click(button('Delete'));
    // The form is already locked while the confirmation is open, before any request exists.
    expect(field('Bank name')).toBeDisabled();
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Delete Bank Transfer?');
    expect(confirm).toHaveTextContent('Are you sure you want to remove this payment method?');
    await user.click(within(confirm).getByRole('button', { name: 'No' }));
    // Answering no makes the delete callback return false, which unlocks the form without a
    // request.
    expect(field('Bank name')).toBeEnabled();
    expect(stage.repository.of('delete')).toHaveLength(0);

    // Another request's success does not close the page.
    act(() => {
      void stage.saved.fetch();
    });
    await stage.repository.answer('fetch', [bankOfAsia]);
    expect(result.done).toBe(false);

    await user.click(button('Delete'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, remove' }),
    );
    // The page hands the cubit the whole method, but the repository receives only its id as a
    // string.
    expect(stage.repository.of('delete')[0].args).toEqual(['11']);
    await stage.repository.refuse(
      'delete',
      'PaymentMethodInUse',
      'This payment method is used by an active ad.',
    );
    expect(
      await screen.findByText('This payment method is used by an active ad.'),
    ).toBeInTheDocument();
    expect(field('Bank name')).toBeEnabled();
    expect(result.done).toBe(false);

    // A save after the refused delete closes with its own message.
    await user.type(field('Branch'), 'North');
    // The refusal has reset the page's deleting flag. Were it still true, this save would close
    // with "Bank Transfer has been deleted." instead.
    await user.click(button('Save changes'));
    await stage.repository.answer('update', [bankOfAsia]);
    await waitFor(() => expect(result.value).toBe('Changes saved.'));
  });

  it('closes with the deleted method’s name once the delete is done', async () => {
    const user = userEvent.setup();
    const { result } = openPage<string>(
      <EditAdvertiserPaymentMethodPage advertiserPaymentMethod={savedAlipay} />,
    );
    await user.click(button('Delete'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes, remove' }),
    );
    // The answer is an empty list, so the name in the closing text comes from the method the page
    // was opened with.
    await stage.repository.answer('delete', []);
    await waitFor(() => expect(result.value).toBe('Alipay has been deleted.'));
  });
});

describe('the form fields', () => {
  it('take at most 300 characters', async () => {
    openPage<boolean>(<CreateAdvertiserPaymentMethodPage paymentMethod={alipay} />);
    const input = field('Phone number or e-mail');
    // One change event brings in 301 characters, one over the limit, and the value is cut to 300
    // instead of being refused. A value set from script is not held back by a maxlength attribute,
    // so the cut has to happen in the form's own handling.
    fireEvent.change(input, { target: { value: 'a'.repeat(301) } });
    expect(input.value).toHaveLength(300);
  });
});

/*
 * Drives the catalogue picker through PaymentMethodSelectorHelper and checks both what is on the
 * screen and what the returned promise resolves to. A test renders the host with
 * renderWithCatalogue, opens a picker through open, and then moves the shared cubit by hand with
 * loading, loaded or failed. Rows exist only once loaded has supplied a catalogue, so taps on them
 * must come after that call. Results are compared in order, because the selection is an ordered
 * list. The cubit is made anew before each test, so its fetch count starts afresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayManager } from '../../../kit';
import type { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodSelectorHelper as Helper } from './payment-method-selector-helper';
import {
  alipay,
  bankTransfer,
  catalogue,
  FedPaymentMethodsCubit,
  gopay,
  method,
  other,
  paypal,
  renderWithCatalogue,
} from './picker.fixture';

let cubit: FedPaymentMethodsCubit;

beforeEach(() => {
  cubit = new FedPaymentMethodsCubit();
});

/**
 * The act callback runs at once, so result is set by the time of the return and the non-null
 * assertion holds. Its block body returns nothing: handing the promise to act would make act
 * asynchronous. The promise settles only when the picker closes, so it goes back to the test
 * without being awaited.
 */
function open<R>(opener: () => Promise<R>): Promise<R> {
  let result: Promise<R> | undefined;
  act(() => {
    result = opener();
  });
  return result!;
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Border colour and opacity are set on the row and not on the input inside it, so style checks
 * have to climb to the row.
 */
const rowOf = (element: HTMLElement) => element.closest('.pmp-item') as HTMLElement;
/**
 * Names come in document order, so a comparison with a list checks the order of the rows as well
 * as which ones are shown.
 */
const shownNames = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-payment-method]')).map(
    (row) => row.textContent,
  );
const searchButton = () => screen.getByRole('button', { name: 'Search' });
const searchField = () => screen.getByRole('searchbox');
/**
 * Replaces the whole text in one change event, so a query is applied in one step and not letter by
 * letter.
 */
const typeQuery = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
/**
 * The event is fired on an element inside the picker and bubbles up from there, as a real key
 * press would.
 */
const pressEscape = () => fireEvent.keyDown(searchButton(), { key: 'Escape' });
const tapOutside = () =>
  fireEvent.click(document.querySelector('[data-overlay-barrier]') as HTMLElement);

describe('the catalogue picker follows the catalogue holder', () => {
  // The spinner is expected twice because the picker waits on missing data, not on the loading
  // status: it shows before any state has come and stays through loading().
  it('asks for the catalogue once on opening and shows a spinner until data comes', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    expect(cubit.fetches).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    cubit.loading();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    cubit.loaded(catalogue);
    expect(shownNames()).toEqual(['Alipay', 'Bank Transfer', 'GoPay', 'PayPal', 'Other']);
    expect(cubit.fetches).toBe(1);
  });

  it('shows the error with "Try again" only while it holds no catalogue', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    cubit.failed('Access denied.');
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Access denied.')).toBeInTheDocument();
    // Try again calls the fetch directly and so passes by the guard that limits the opening
    // request to one; the count goes from 1 to 2.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(cubit.fetches).toBe(2);

    // The picker looks at the data before it looks at the status, so a failure that follows a
    // successful load must not replace the list with the error view.
    cubit.loaded(catalogue);
    cubit.loading();
    cubit.failed('Try later.');
    // The last catalogue stays in use.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(shownNames()).toHaveLength(5);
  });

  // The second case mounts in strict mode, where React runs effects, their cleanup and the effects
  // again. It covers two refs of the picker: one keeps the request from being sent twice, the
  // other must be set again or the failure would be dropped.
  it.each([
    ['', false],
    [' (development mode)', true],
  ])(
    'shows the error with "Try again" when its own request was refused before it was sent%s',
    async (_, strict) => {
      // Must be set before the picker opens, since the opening itself sends the request.
      cubit.nextFetchError = new Error('Connection is not established');
      renderWithCatalogue(cubit, undefined, { strict });
      void open(() => Helper.openMultiPaymentMethodSelector(cubit));
      expect(cubit.fetches).toBe(1);
      // The holder stays as it was; the picker does not wait for it for good.
      expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(cubit.fetches).toBe(2);
      cubit.loaded(catalogue);
      expect(shownNames()).toHaveLength(5);
    },
  );

  // Outside a search the list is fed the live catalogue. During one it is fed the snapshot taken
  // when the search opened, so a load in between leaves the results alone.
  it('shows a new catalogue whole while not searching, and keeps the results while searching', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    cubit.loaded([alipay, gopay]);
    cubit.loaded([alipay, gopay, paypal]);
    expect(shownNames()).toEqual(['Alipay', 'GoPay', 'PayPal']);

    fireEvent.click(searchButton());
    // Of the names in the catalogue only GoPay contains "go", so one row is left, and it must
    // still be the only one after the next load brings five entries.
    typeQuery('go');
    cubit.loaded(catalogue);
    expect(shownNames()).toEqual(['GoPay']);
    // Closing the search shows the catalogue as it now stands.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shownNames()).toHaveLength(5);
  });
});

describe('what the picker returns', () => {
  // A case holds the title, the opener, the user's action and the expected result. Opener and
  // action are functions because the table is built before beforeEach has made a cubit and before
  // any row exists.
  type Case = [string, () => Promise<unknown>, () => void, unknown];
  it.each<Case>([
    [
      'single, a tap chooses and closes',
      () => Helper.openSinglePaymentMethodSelector(cubit, alipay),
      () => fireEvent.click(radio('GoPay')),
      gopay,
    ],
    [
      'single with a current method, back gives it again',
      () => Helper.openSinglePaymentMethodSelector(cubit, alipay),
      pressEscape,
      alipay,
    ],
    [
      'single without a current method, back gives none',
      () => Helper.openSinglePaymentMethodSelector(cubit),
      pressEscape,
      undefined,
    ],
    [
      'single, a tap outside gives none',
      () => Helper.openSinglePaymentMethodSelector(cubit, alipay),
      tapOutside,
      undefined,
    ],
    [
      'multiple, Confirm gives the selection in the order chosen',
      () => Helper.openMultiPaymentMethodSelector(cubit, [paypal]),
      () => {
        // PayPal was chosen beforehand and the taps append GoPay, then Alipay. The expected order
        // differs from the catalogue's, where Alipay comes first, so a sorted result would fail
        // here.
        fireEvent.click(checkbox('GoPay'));
        fireEvent.click(checkbox('Alipay'));
        fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      },
      [paypal, gopay, alipay],
    ],
    [
      'multiple, back gives the selection without Confirm',
      () => Helper.openMultiPaymentMethodSelector(cubit, [paypal]),
      () => {
        fireEvent.click(checkbox('GoPay'));
        pressEscape();
      },
      [paypal, gopay],
    ],
    [
      "multiple, the phone's back key gives the selection too",
      () => Helper.openMultiPaymentMethodSelector(cubit, [paypal]),
      () => {
        fireEvent.click(checkbox('GoPay'));
        // Goes through the overlay manager and not through a key event, so it covers the other
        // road to the same back result. The void keeps the callback from returning a value to act.
        act(() => void OverlayManager.handleBack());
      },
      [paypal, gopay],
    ],
    [
      'multiple, back after unticking everything gives the empty list',
      () => Helper.openMultiPaymentMethodSelector(cubit, [paypal]),
      () => {
        // The tap removes the only chosen method. The empty list that results is a real answer and
        // differs from the undefined of a dismissed sheet.
        fireEvent.click(checkbox('PayPal'));
        pressEscape();
      },
      [],
    ],
    [
      'multiple, a tap outside gives none',
      () => Helper.openMultiPaymentMethodSelector(cubit, [paypal]),
      () => {
        // The selection does change to two methods first, which shows that a tap outside drops it
        // and does not return it.
        fireEvent.click(checkbox('GoPay'));
        tapOutside();
      },
      undefined,
    ],
  ])('%s', async (_case, opener, act_, expected) => {
    // The catalogue has to be loaded between opening and acting: the taps look for rows, and
    // before the load there is only the spinner.
    renderWithCatalogue(cubit);
    const result = open(opener);
    cubit.loaded(catalogue);
    act_();
    await expect(result).resolves.toEqual(expected);
    // A resolved promise alone would not prove that the sheet has gone, so the picker's root
    // element is looked for too.
    expect(document.querySelector('.pmp-selector')).toBeNull();
  });

  it('marks the current method in single selection and lets the keyboard move without choosing', async () => {
    renderWithCatalogue(cubit);
    const result = open(() => Helper.openSinglePaymentMethodSelector(cubit, gopay));
    cubit.loaded(catalogue);
    expect(radio('GoPay')).toHaveAttribute('aria-checked', 'true');
    expect(radio('Alipay')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();

    // The arrow handler finds its place through document.activeElement, so the row needs real
    // focus; firing the key event on it would not be enough.
    act(() => radio('GoPay').focus());
    fireEvent.keyDown(radio('GoPay'), { key: 'ArrowDown' });
    // GoPay stands at index 2 and PayPal at index 3, so one step down lands there. The check mark
    // stays on GoPay until Enter chooses.
    expect(radio('PayPal')).toHaveFocus();
    expect(radio('GoPay')).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(radio('PayPal'), { key: 'Enter' });
    await expect(result).resolves.toEqual(paypal);
  });
});

describe('the limit of three methods in the sheets', () => {
  // Starts with two methods and taps a third, so the limit is reached by a tap and not by the
  // initial selection.
  it('dims the other rows while three are chosen, and unticking one frees them', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit, [alipay, gopay]));
    cubit.loaded(catalogue);
    fireEvent.click(checkbox('PayPal'));

    for (const name of ['Bank Transfer', 'Other']) {
      expect(checkbox(name)).toBeDisabled();
      expect(rowOf(checkbox(name))).toHaveStyle({ opacity: '0.5' });
    }
    // Chosen rows stay enabled at the limit; otherwise nothing could be unticked and the user
    // would be stuck with the three.
    for (const name of ['Alipay', 'GoPay', 'PayPal']) {
      expect(checkbox(name)).toBeChecked();
      expect(rowOf(checkbox(name))).toHaveStyle({ opacity: '1' });
    }
    // A tap on a dimmed row chooses nothing.
    fireEvent.click(rowOf(checkbox('Other')));
    expect(checkbox('Other')).not.toBeChecked();

    // Three chosen methods become two, which no longer equals the maximum, so the remaining rows
    // open up again.
    fireEvent.click(checkbox('GoPay'));
    expect(checkbox('Other')).toBeEnabled();
    expect(rowOf(checkbox('Other'))).toHaveStyle({ opacity: '1' });
    fireEvent.click(checkbox('Other'));
    expect(checkbox('Other')).toBeChecked();
  });

  it('enables Confirm only while something is chosen', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    cubit.loaded(catalogue);
    // The element is looked up once and checked after each tap, so the button has to stay the same
    // DOM node across renders.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    fireEvent.click(checkbox('Alipay'));
    expect(confirm).toBeEnabled();
    fireEvent.click(checkbox('Alipay'));
    expect(confirm).toBeDisabled();
  });
});

describe('the filter form', () => {
  // The paragraph stands for the page below the filter form, so a test can tell that the form has
  // been left. The navigator is returned for tests that pop the page themselves.
  function openFilter(selected: PaymentMethod[]) {
    const { navigator } = renderWithCatalogue(cubit, <p>filter page</p>);
    const result = open(() => Helper.openFilterPaymentMethodSelector(navigator, cubit, selected));
    cubit.loaded(catalogue);
    return { navigator, result };
  }

  // One initial method and four taps make five, above the three that the sheets allow, and no row
  // may dim on the way.
  it('takes any number of methods, never dims a row, and Clear empties the selection', async () => {
    const { result } = openFilter([alipay]);
    expect(screen.getByRole('heading', { name: 'Payment methods' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    for (const name of ['Bank Transfer', 'GoPay', 'PayPal', 'Other']) {
      fireEvent.click(checkbox(name));
    }
    for (const box of screen.getAllByRole('checkbox')) {
      expect(box).toBeChecked();
      expect(rowOf(box)).toHaveStyle({ opacity: '1' });
    }
    const clear = screen.getByRole('button', { name: 'Clear' });
    fireEvent.click(clear);
    expect(
      screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked),
    ).toEqual([]);
    // With nothing chosen the button gets no handler, which disables it until the next tap.
    expect(clear).toBeDisabled();

    fireEvent.click(checkbox('GoPay'));
    expect(clear).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toEqual([gopay]);
    expect(screen.getByText('filter page')).toBeInTheDocument();
  });

  it('returns the selection also when the page is popped without a result (the back key)', async () => {
    const { navigator, result } = openFilter([alipay, bankTransfer]);
    fireEvent.click(checkbox('Alipay'));
    // A pop without a value gives the helper undefined, so it falls back to the last selection
    // reported through onSelectionChanged. Without that report the unticked Alipay would still be
    // in the result.
    act(() => navigator.pop());
    await expect(result).resolves.toEqual([bankTransfer]);
  });

  it('leaves the page unchanged when nothing was touched', async () => {
    // PayPal before Alipay is the reverse of the catalogue's order, so the test also shows that an
    // untouched selection is not sorted.
    const { result } = openFilter([paypal, alipay]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toEqual([paypal, alipay]);
  });
});

describe('search and its empty result', () => {
  it('finds names in any case and shows the whole catalogue again when closed', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    cubit.loaded(catalogue);
    fireEvent.click(searchButton());
    expect(searchField()).toHaveFocus();
    expect(searchField()).toHaveAttribute('placeholder', 'Search payment method');
    // Query and names are both lowered before comparing, so "PAY" finds the end of Alipay and
    // GoPay and the start of PayPal.
    typeQuery('PAY');
    expect(shownNames()).toEqual(['Alipay', 'GoPay', 'PayPal']);
    // A choice made in the results stays when the search closes.
    fireEvent.click(checkbox('GoPay'));
    // The selection is kept by the picker and not by the rows, so replacing the results with the
    // whole catalogue does not lose the tick.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shownNames()).toHaveLength(5);
    expect(checkbox('GoPay')).toBeChecked();
    expect(searchButton()).toHaveFocus();
  });

  it('shows "No results for" with the query in typographic quotes, and the add button', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    cubit.loaded(catalogue);
    fireEvent.click(searchButton());
    typeQuery('Zelle');
    expect(
      screen.getByRole('heading', { name: 'No results for \u201CZelle\u201D.' }),
    ).toBeVisible();
    // A function matcher is used because a plain string is compared after white space has been
    // collapsed, which would hide the blank line. The tag check keeps enclosing elements with the
    // same text from matching too.
    expect(
      screen.getByText(
        (_, element) =>
          element?.tagName === 'P' &&
          element.textContent ===
            "Check your spelling or use a different term. \n\nIf you'd like to add a payment method that's not on this list, tap this button:",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add a new payment method' })).toBeEnabled();
  });

  it('shows no add sentence and no add button in the filter form', () => {
    const { navigator } = renderWithCatalogue(cubit, <p>filter page</p>);
    void open(() => Helper.openFilterPaymentMethodSelector(navigator, cubit, []));
    cubit.loaded(catalogue);
    fireEvent.click(searchButton());
    expect(searchField()).toHaveAttribute('placeholder', 'Search');
    typeQuery('zelle');
    expect(
      screen.getByRole('heading', { name: 'No results for \u201Czelle\u201D.' }),
    ).toBeVisible();
    // The trailing space belongs to the expected text: the filter form ends after the first
    // sentence, with the space that follows it.
    expect(
      screen.getByText(
        (_, element) =>
          element?.tagName === 'P' &&
          element.textContent === 'Check your spelling or use a different term. ',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add a new payment method' })).toBeNull();
  });

  // A case holds the title, the catalogue, the initial selection and the names expected after
  // Confirm.
  type AddCase = [string, PaymentMethod[], PaymentMethod[], string[]];
  // In the last case Cash is a different method from the catalogue's Other entry but has the same
  // type, so it is the type, not the method, that stops a second one from being added.
  it.each<AddCase>([
    ['chooses the other method and closes the search', catalogue, [alipay], ['Alipay', 'Other']],
    ['only closes the search without an other entry', [alipay, gopay], [alipay], ['Alipay']],
    [
      'only closes the search while an other method is chosen',
      [...catalogue, method('cash', 'Cash', 'other')],
      [method('cash', 'Cash', 'other')],
      ['Cash'],
    ],
  ])('"Add a new payment method" %s', async (_case, entries, selected, expected) => {
    renderWithCatalogue(cubit);
    const result = open(() => Helper.openMultiPaymentMethodSelector(cubit, selected));
    cubit.loaded(entries);
    fireEvent.click(searchButton());
    typeQuery('zelle');
    fireEvent.click(screen.getByRole('button', { name: 'Add a new payment method' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The full count shows that closing the search also dropped the query's empty result, whether
    // or not a method was added.
    expect(shownNames()).toHaveLength(entries.length);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect((await result)?.map((entry) => entry.displayName)).toEqual(expected);
  });

  // Here the button acts like a tap on the row: the choice replaces Alipay and closes the sheet at
  // once, without Confirm.
  it('"Add a new payment method" in single selection closes with the other method', async () => {
    renderWithCatalogue(cubit);
    const result = open(() => Helper.openSinglePaymentMethodSelector(cubit, alipay));
    cubit.loaded(catalogue);
    fireEvent.click(searchButton());
    typeQuery('zelle');
    fireEvent.click(screen.getByRole('button', { name: 'Add a new payment method' }));
    await expect(result).resolves.toEqual(other);
  });

  it('disables "Add a new payment method" while three methods are chosen', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit, [alipay, gopay, paypal]));
    cubit.loaded(catalogue);
    fireEvent.click(searchButton());
    typeQuery('zelle');
    const add = screen.getByRole('button', { name: 'Add a new payment method' });
    expect(add).toBeDisabled();
    fireEvent.click(add);
    // The button's handler would close the search, so a search field that is still there shows
    // that the handler did not run.
    expect(searchField()).toBeInTheDocument();
  });

  it('shows the empty view in the list area under the search bar', () => {
    renderWithCatalogue(cubit);
    void open(() => Helper.openMultiPaymentMethodSelector(cubit));
    // An empty catalogue counts as loaded, unlike a missing one, so the list area shows its empty
    // view and not the spinner. No query was typed, which leaves the quotes empty.
    cubit.loaded([]);
    const picker = document.querySelector('.pmp-selector') as HTMLElement;
    expect(within(picker).getByRole('heading', { name: 'Payment methods' })).toBeInTheDocument();
    expect(
      within(picker).getByRole('heading', { name: 'No results for \u201C\u201D.' }),
    ).toBeVisible();
  });
});

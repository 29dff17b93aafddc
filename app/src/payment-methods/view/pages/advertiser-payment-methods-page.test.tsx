/*
 * Drives the rendered saved-methods page through a stage whose repository holds each request
 * pending until the test answers, fails or refuses it. Opening the page sends its fetch, so a test
 * first opens the page, then settles that request, and only then reads the rows or messages.
 * Navigation is staged too: the tests set what a form page returns and read back which pages were
 * opened. The stage is shared by the whole module but rebuilt before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bankOfAsia,
  renderSavedMethods,
  ruralBank,
  type SavedMethodsStage,
  savedAlipay,
  savedGoPay,
  savedMethod,
  savedMethodsStage,
} from '../saved-methods.fixture';
import {
  AdvertiserPaymentMethodsPage,
  advertiserPaymentMethodsPageKeys as keys,
} from './advertiser-payment-methods-page';

let stage: SavedMethodsStage;

beforeEach(() => {
  stage = savedMethodsStage();
});

// The last test installs a fake clock; restoring it here, even after a failed assertion, keeps it
// from reaching other tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Has a holder's name, yet its expected title is the method's own name, "UPI", unlike the SWIFT
 * methods below.
 */
const upi = savedMethod(
  41,
  'UPI',
  'bank',
  [
    ['account', 'UPI ID', 'lee@upi', 1],
    ['name', 'Account holder name', 'Lee Min', 0],
  ],
  'upi',
);
/**
 * The holder's name comes after the bank's, so the expected title is "Lee Min"; holderFirst
 * reverses the two and expects "Bank Satu".
 */
const swift = savedMethod(
  42,
  'SWIFT transfer',
  'bank',
  [
    ['account', 'Account number', '9911', 1],
    ['bank_name', 'Bank name', 'Harbour Bank', 1],
    ['name', 'Account holder name', 'Lee Min', 1],
  ],
  'swift',
);
// The holder's name first, then the bank's.
const holderFirst = savedMethod(
  44,
  'SWIFT transfer',
  'bank',
  [
    ['name', 'Account holder name', 'Ana Putri', 1],
    ['bank_name', 'Bank name', 'Bank Satu', 1],
    ['account', 'Account number', '5500', 1],
  ],
  'swift',
);
/**
 * With the account left empty, the name is the one filled-in field, so the row is expected to show
 * it as both title and subtitle.
 */
const otherMethod = savedMethod(
  43,
  'Other',
  'other',
  [
    ['name', 'Payment method name', 'Cash at branch', 1],
    ['account', 'Phone number or e-mail', '', 1],
  ],
  'other',
);

const openPage = () => renderSavedMethods(stage, <AdvertiserPaymentMethodsPage />);
/**
 * Flattens the list into strings in document order, so one comparison checks grouping, order and
 * labels together: a header becomes "# Bank transfers", an item "UPI / lee@upi".
 */
const rows = () =>
  Array.from(
    document.querySelectorAll(`[data-testid="${keys.header}"], [data-testid="${keys.item}"]`),
  ).map((row) =>
    row.getAttribute('data-testid') === keys.header
      ? `# ${row.textContent}`
      : Array.from(row.querySelectorAll('button > span:first-child > span'))
          .map((part) => part.textContent)
          .join(' / '),
  );
/**
 * Gives null when the button is absent, which lets tests assert that it is not shown.
 */
const addButton = () => screen.queryByTestId(keys.addButton);

describe('the saved payment methods page', () => {
  it('groups the methods by type in the server’s order within each, with their labels', async () => {
    openPage();
    expect(stage.repository.of('fetch')).toHaveLength(1);
    // The types are interleaved and an e-wallet comes first, so a page that merely kept the
    // reply's order would fail.
    await stage.repository.answer('fetch', [
      savedAlipay,
      bankOfAsia,
      otherMethod,
      upi,
      ruralBank,
      swift,
      holderFirst,
      savedGoPay,
    ]);
    expect(rows()).toEqual([
      '# Bank transfers',
      'Bank of Asia / 0012 3456',
      'UPI / lee@upi',
      'Rural Bank / 7788',
      // The last of the bank's name and the holder's name, in field order.
      'Lee Min / 9911',
      'Bank Satu / Ana Putri',
      '# E-wallets',
      'Alipay / +62 811 000',
      'GoPay / go@pay.example',
      '# Others',
      'Cash at branch / Cash at branch',
    ]);
    expect(addButton()).toHaveAccessibleName('Add payment method');
  });

  it('waits for its own request, and shows a refusal with "Try again" instead of "no methods"', async () => {
    openPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('You have no payment method currently')).toBeNull();

    // Refused before it was sent: the holder stays loading, the page does not.
    await stage.repository.fail('fetch', new Error('Connection is not established'));
    // A plain Error carries no server message, so the general title stands alone; the refusal
    // further down adds its own text.
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('You have no payment method currently')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Retrying puts the page's request back to running, so the spinner returns before any reply.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await stage.repository.refuse('fetch', 'PermissionDenied', 'Permission denied.');
    expect(screen.getByText('Permission denied.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await stage.repository.answer('fetch', []);

    expect(screen.getByText('You have no payment method currently')).toBeInTheDocument();
    expect(screen.getByText('Add a new payment method to start exchanging')).toBeInTheDocument();
    // Without methods the floating button is gone, and the empty view's own button leads to the
    // create page.
    expect(addButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add a new payment method' }));
    expect(stage.navigation.opened).toEqual([{ page: 'create', method: undefined }]);
  });

  it('shows a method’s new details once it is edited (the same ids, other values)', async () => {
    openPage();
    await stage.repository.answer('fetch', [bankOfAsia, savedGoPay]);
    const edited = savedMethod(
      bankOfAsia.id,
      'Bank Transfer',
      'bank',
      [
        ['account', 'Account number', '0012 9999', 1],
        ['bank_name', 'Bank name', 'Bank of Asia', 1],
      ],
      'bank_transfer',
    );
    // Left unawaited because the update stays pending until the repository answers it below.
    act(() => {
      void stage.saved.update([], String(bankOfAsia.id));
    });
    await stage.repository.answer('update', [edited, savedGoPay]);
    expect(rows()).toContain('Bank of Asia / 0012 9999');
  });

  it('keeps the last list after a failed fetch', async () => {
    // Fills the shared holder before the page opens, so the page's own fetch is a second request.
    await act(async () => {
      void stage.saved.fetch();
    });
    await stage.repository.answer('fetch', [savedGoPay]);
    openPage();
    // Saved methods take precedence over the request's outcome, so the list stays and the refusal
    // is not shown.
    await stage.repository.refuse('fetch', 'PermissionDenied', 'Permission denied.');
    expect(rows()).toEqual(['# E-wallets', 'GoPay / go@pay.example']);
    expect(screen.queryByText('Permission denied.')).toBeNull();
  });

  it('tells what the form pages did, and clears a message still shown when one opens', async () => {
    openPage();
    await stage.repository.answer('fetch', [savedGoPay]);

    stage.navigation.createResult = false;
    // The async act lets the awaited navigation result settle, so a message it caused would
    // already be on screen.
    await act(async () => fireEvent.click(addButton() as HTMLElement));
    expect(screen.queryByText('Payment method added.')).toBeNull();

    stage.navigation.createResult = true;
    await act(async () => fireEvent.click(addButton() as HTMLElement));
    expect(screen.getByText('Payment method added.')).toBeInTheDocument();

    // The edit page closed by back: no message, and the one on screen is gone.
    vi.useFakeTimers();
    const item = within(screen.getByTestId(keys.item)).getByRole('button');
    await act(async () => fireEvent.click(item));
    // Runs the timers due within a second without real waiting, so the cleared message can leave
    // the screen.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Payment method added.')).toBeNull();
    expect(stage.navigation.opened.at(-1)).toEqual({ page: 'edit', method: savedGoPay });

    // The edit page's result is itself the text to show; until now it was unset, hence no message.
    stage.navigation.editResult = 'GoPay has been deleted.';
    await act(async () => fireEvent.click(item));
    expect(screen.getByText('GoPay has been deleted.')).toBeInTheDocument();
  });
});

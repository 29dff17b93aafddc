/*
 * Opens the in-app dialog from JSON through a rendered `OverlayHost` and checks its content, its
 * approval gate and the ways it closes. Each test calls `show`, which returns once the dialog is
 * on screen, then presses buttons or Escape. `show` leaves the dialog's promise in `closed` and
 * its outcome in `isClosed`, so a test can wait for the closing and then assert it. The cleanup
 * after each test closes a dialog left open and waits for the same promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RemoteConfigInAppDialog } from '../../core';
import { OverlayHost } from '../overlay';
import { showRemoteConfigInAppDialog } from './remote-config-app-dialog-widget';

/**
 * The labels are in mixed case while the widget upper-cases them, so the tests look for "GOT IT"
 * and "LATER".
 */
const positive = { label: 'Got it', action: 'dismiss' };
const negative = { label: 'Later', action: 'dismiss' };

let closed: Promise<void> | undefined;
let isClosed = false;

/** Opens the dialog; it opens once the Markdown renderer is loaded, with its content shown. */
async function show(json: Record<string, unknown>) {
  render(<OverlayHost />);
  isClosed = false;
  await act(async () => {
    // Stored, not awaited: the promise settles when the dialog closes, so awaiting it here would
    // hang before the test could press anything.
    closed = showRemoteConfigInAppDialog(
      RemoteConfigInAppDialog.fromJson({ key: 'k1', is_interval: false, ...json }),
    ).then(() => {
      isClosed = true;
    });
    // The dialog opens after the Markdown renderer has loaded, so it is not there right after the
    // call.
    await screen.findByRole('dialog');
  });
}

const dialog = () => screen.queryByRole('dialog');
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const pressEscape = () => act(() => fireEvent.keyDown(document, { key: 'Escape' }));

afterEach(async () => {
  // A test that ends with its dialog open must have given it the negative button: without "LATER"
  // the lookup throws, and without a close the await below would not finish.
  if (dialog()) act(() => fireEvent.click(button('LATER')));
  await closed;
});

describe('RemoteConfigAppDialogWidget', () => {
  it('shows the icon, the Markdown content and the buttons in upper case, negative first', async () => {
    await show({
      icon: 'ic_gift',
      content: '# New payment methods\n\nPay with **GoPay** now.',
      positive_button: positive,
      negative_button: negative,
    });
    const body = screen.getByTestId('remoteConfigInAppDialog');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/ic_gift.png');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('New payment methods');
    expect(body.querySelector('strong')).toHaveTextContent('GoPay');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['LATER', 'GOT IT']);
  });

  it('with a mandatory approval: the positive button waits for the tick, and back does nothing', async () => {
    await show({
      content: 'Terms changed.',
      approval: { label: 'I accept the terms', mandatory: true },
      positive_button: positive,
      negative_button: negative,
    });
    const box = screen.getByRole('checkbox', { name: 'I accept the terms' });
    expect(button('GOT IT')).toBeDisabled();
    pressEscape();
    expect(dialog()).toBeInTheDocument();
    // Clicks the text, not the box: the label is tied to the checkbox by id, so this ticks it.
    act(() => fireEvent.click(screen.getByText('I accept the terms')));
    expect(box).toBeChecked();
    expect(button('GOT IT')).toBeEnabled();
    // Unticking must lock the button again; the next click ticks it a third time, so "GOT IT" can
    // close the dialog.
    act(() => fireEvent.click(box));
    expect(button('GOT IT')).toBeDisabled();
    act(() => fireEvent.click(box));
    act(() => fireEvent.click(button('GOT IT')));
    await closed;
    expect(isClosed).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('with an approval that is not mandatory: enabled from the start, and back closes', async () => {
    // There is no negative button here, so the test has to close the dialog itself before the
    // cleanup runs.
    await show({ approval: { label: 'Do not show again' }, positive_button: positive });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(button('GOT IT')).toBeEnabled();
    pressEscape();
    await closed;
    expect(isClosed).toBe(true);
  });

  it('a "navigate" positive button does nothing; the negative button always closes', async () => {
    await show({
      approval: { label: 'I accept', mandatory: true },
      positive_button: { label: 'Open', action: 'navigate', navigation_target: 'market' },
      negative_button: negative,
    });
    // Ticked first, so that "OPEN" is enabled and its press really reaches the handler; a disabled
    // button would pass the next check for the wrong reason.
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    act(() => fireEvent.click(button('OPEN')));
    expect(dialog()).toBeInTheDocument();
    act(() => fireEvent.click(button('LATER')));
    await closed;
    expect(isClosed).toBe(true);
  });

  it('without buttons it has no button and closes through back', async () => {
    await show({ content: 'Just so you know.' });
    expect(screen.queryAllByRole('button')).toEqual([]);
    pressEscape();
    await closed;
    expect(isClosed).toBe(true);
  });
});

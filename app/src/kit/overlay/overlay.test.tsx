/*
 * Drives dialogs, bottom sheets and snackbars through the shared manager with a rendered host,
 * then checks the DOM and the value each returned promise resolves to. Opening calls go through a
 * helper that flushes React and hands back a promise still pending, so a test can close the
 * overlay before awaiting it. The manager is a single instance that keeps the first registered
 * host, so a host left mounted by one test would go on serving the next. Snackbar tests run on a
 * fake clock, which has to be in place before the host renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionButton } from '../action-button';
import {
  MessageArea,
  missingDialogBodyMessage,
  OverlayHost,
  OverlayManager,
  overlayProviderMissingMessage,
  type Snackbar,
  useSheetBackResult,
  useSnackbar,
} from './index';

/**
 * Flushes the render that opening causes, then returns the promise unawaited, because it normally
 * settles only when the overlay closes. The callback has braces so that it returns nothing: given
 * a promise, act would turn asynchronous and wait for it.
 */
function show<T>(run: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = run();
  });
  return pending;
}

/**
 * Needs fake timers. Running them inside act lets the state changes they cause reach the DOM
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Hands out the snackbar presenter of the page's own message area. */
function PageSnackbar({ onReady }: { onReady: (snackbar: Snackbar) => void }) {
  // Called during render, so the caller holds the presenter as soon as its own render call
  // returns.
  onReady(useSnackbar());
  return null;
}

/** Sheet content that gives its current choice for the back key. */
function Choice({ initial }: { initial: string }) {
  // The initial value counts only on mount; a click moves the choice to EUR, which tells a fresh
  // back result from a stale one.
  const [choice, setChoice] = useState(initial);
  useSheetBackResult(() => choice);
  return (
    <button type="button" onClick={() => setChoice('EUR')}>
      {choice}
    </button>
  );
}

/** The state of the snackbar that shows this text, or null when it is not on screen. */
function snackState(text: string): string | null {
  // The state sits on an ancestor of the text node, hence the climb. A text found twice makes
  // queryByText throw, so messages within a test need distinct texts.
  const node = screen.queryByText(text);
  return node?.closest('[data-state]')?.getAttribute('data-state') ?? null;
}

describe('before the host is mounted', () => {
  it.each(['dialog', 'bottomSheet', 'snackbar'] as const)('%s throws', (name) => {
    // The getter itself throws, before any show call, so the property access has to sit inside a
    // function.
    expect(() => OverlayManager[name]).toThrow(overlayProviderMissingMessage);
    // With no place registered the back key is reported as not taken, rather than throwing like
    // the presenters.
    expect(OverlayManager.handleBack()).toBe(false);
  });
});

describe('Dialog', () => {
  let host: ReturnType<typeof render>;
  // Kept in a variable because one test below unmounts the host itself.
  beforeEach(() => {
    host = render(<OverlayHost />);
  });

  it('shows one dialog at a time; a second call returns nothing at once', async () => {
    const first = show(() =>
      OverlayManager.dialog.show<string>({ title: 'First', message: 'One' }),
    );
    // Awaiting is possible here only because the refused call resolves at once; awaiting the first
    // would hang until hide is called.
    const second = await show(() => OverlayManager.dialog.show<string>({ message: 'Two' }));
    expect(second).toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('Two')).toBeNull();

    act(() => OverlayManager.dialog.hide('done'));
    await expect(first).resolves.toBe('done');
    expect(screen.queryByRole('dialog')).toBeNull();

    // Closing the first dialog frees the presenter, so a later call is shown again instead of
    // being refused.
    const third = show(() => OverlayManager.dialog.show({ message: 'Three' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Three');
    act(() => OverlayManager.dialog.hide());
    await expect(third).resolves.toBeUndefined();
  });

  it('needs a message or a content view', async () => {
    // Called without the helper: nothing opens, and the error arrives as a rejected promise, not
    // as a synchronous throw.
    await expect(OverlayManager.dialog.show({ message: '' })).rejects.toThrow(
      missingDialogBodyMessage,
    );
    // A rejected call must not leave the presenter marked as showing, or the next call would be
    // refused.
    expect(OverlayManager.dialog.isShowing).toBe(false);

    show(() => OverlayManager.dialog.show({ message: '', content: <span>Custom body</span> }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Custom body');
  });

  it('is named by its title, described by its message and takes focus', () => {
    // Stands for the control that opened the dialog. It is focused beforehand so that there is a
    // place for focus to return to.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    show(() => OverlayManager.dialog.show({ title: 'Sign out?', message: 'Are you sure?' }));
    const dialog = screen.getByRole('dialog', { name: 'Sign out?' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Are you sure?');
    // The box has a tabIndex of -1, so it can hold focus even though this dialog has no buttons.
    expect(dialog).toHaveFocus();

    act(() => OverlayManager.dialog.hide());
    expect(opener).toHaveFocus();
    // Added by hand rather than by render, so it has to be removed by hand too.
    opener.remove();
  });

  it('puts the negative button first, shows labels upper-cased, and never closes by itself', () => {
    const onYes = vi.fn();
    show(() =>
      OverlayManager.dialog.show({
        message: 'Delete?',
        negative: new ActionButton('Cancel'),
        positive: new ActionButton('Delete', onYes, 'delete-button'),
      }),
    );
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    // Upper case is only a style: the text in the DOM, and with it the accessible name, keeps the
    // case it was given.
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);
    expect(buttons[0]).toHaveStyle({ textTransform: 'uppercase' });
    // No press callback: disabled.
    expect(buttons[0]).toBeDisabled();
    expect(buttons[1]).toHaveAccessibleName('Delete');
    expect(within(buttons[1]).getByTestId('delete-button')).toHaveTextContent('Delete');

    // Pressing a button only runs its callback. Closing is up to the caller, so the dialog is
    // still there afterwards.
    fireEvent.click(buttons[1]);
    expect(onYes).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps the positive button disabled until the box is ticked', () => {
    const onChecked = vi.fn();
    show(() =>
      OverlayManager.dialog.show({
        message: 'Terms',
        checkbox: "Don't show this message again.",
        positive: new ActionButton('OK', () => {}),
        onChecked,
      }),
    );
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();

    // A tap on the row's text toggles as well as one on the box.
    fireEvent.click(screen.getByText("Don't show this message again."));
    expect(ok).toBeEnabled();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(ok).toBeDisabled();
    // One call per toggle, each with the new state: a click on the text must not count twice by
    // also reaching the box.
    expect(onChecked.mock.calls).toEqual([[true], [false]]);
  });

  it('enables the positive button at once when it does not depend on the box', () => {
    show(() =>
      OverlayManager.dialog.show({
        message: 'Terms',
        checkbox: 'I agree',
        isPositiveDependsOnCheckbox: false,
        positive: new ActionButton('OK', () => {}),
      }),
    );
    expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
  });

  // Each way of dismissing is a function, so the barrier or the focused element is looked up when
  // it runs, after the dialog is drawn. Escape may start at any element because the host listens
  // on the document. The back key expects true in both halves of the test: a dialog that refuses
  // to close still takes the key.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-overlay-barrier]')!)],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the back key', () => expect(OverlayManager.handleBack()).toBe(true)],
  ])('closes on %s only when dismissible', async (_, dismiss) => {
    show(() => OverlayManager.dialog.show({ message: 'Stay', isDismissible: false }));
    act(dismiss);
    expect(screen.getByRole('dialog')).toHaveTextContent('Stay');
    // The flag blocks only dismissal by the user; hide closes the dialog regardless, which clears
    // the way for the second one.
    act(() => OverlayManager.dialog.hide());

    // Leaves the option out, so this half also covers the default of being dismissible.
    const closing = show(() => OverlayManager.dialog.show<boolean>({ message: 'Go' }));
    act(dismiss);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(closing).resolves.toBeUndefined();
  });

  it('keeps Tab inside the dialog', () => {
    show(() =>
      OverlayManager.dialog.show({
        message: 'Choose',
        negative: new ActionButton('No', () => {}),
        positive: new ActionButton('Yes', () => {}),
      }),
    );
    const dialog = screen.getByRole('dialog');
    const [no, yes] = within(dialog).getAllByRole('button');
    // A simulated Tab does not move focus by itself, so any move comes from the box's key handler:
    // forward from the last button wraps to the first, and Shift+Tab from the first wraps to the
    // last.
    yes.focus();
    fireEvent.keyDown(yes, { key: 'Tab' });
    expect(no).toHaveFocus();
    fireEvent.keyDown(no, { key: 'Tab', shiftKey: true });
    expect(yes).toHaveFocus();
  });

  it('closes open dialogs with nothing when the host goes away', async () => {
    const pending = show(() => OverlayManager.dialog.show({ message: 'Bye' }));
    // Unmounting unregisters the place, which closes its entries with undefined. Without that, a
    // caller awaiting the dialog would wait forever.
    host.unmount();
    await expect(pending).resolves.toBeUndefined();
    expect(() => OverlayManager.dialog).toThrow(overlayProviderMissingMessage);
  });
});

describe('OverlayHost', () => {
  it('works under StrictMode, which mounts it twice', async () => {
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    // StrictMode has by now registered the place, unregistered and disposed it, and registered the
    // same object again. The dialog therefore proves that a place still works after dispose.
    const pending = show(() => OverlayManager.dialog.show<number>({ message: 'Strict' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Strict');
    act(() => OverlayManager.dialog.hide(7));
    await expect(pending).resolves.toBe(7);
  });

  it('makes the rest of the page inert while a dialog is open', () => {
    // The container is a child of the body beside the host's portal, so it belongs to the part
    // that goes inert while the overlay stays usable.
    const { container } = render(<OverlayHost />);
    show(() => OverlayManager.dialog.show({ message: 'Modal' }));
    expect(container).toHaveAttribute('inert');
    act(() => OverlayManager.dialog.hide());
    expect(container).not.toHaveAttribute('inert');
  });
});

describe('BottomSheet', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  afterEach(() => {
    // Puts back jsdom's default height, since the window is shared by the tests in this file.
    window.innerHeight = 768;
  });

  // Of the 800px height, 50px stay free above an untitled sheet's child limit and 100px with a
  // title, giving 750px and 700px.
  it.each([
    ['with a title', 'Sort by', '700px'],
    ['without a title', undefined, '750px'],
  ])('limits the child %s on a screen 800 high', (_, title, limit) => {
    window.innerHeight = 800;
    show(() => OverlayManager.bottomSheet.open(<p>Rows</p>, title));
    const child = screen.getByText('Rows').closest('[data-sheet-child]');
    expect(child).toHaveStyle({ maxHeight: limit });
    // Without a title the sheet gets no accessible name, so the lookup by name applies to the
    // titled row only.
    if (title) expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
  });

  it('completes with the value it is closed with, nothing when dismissed', async () => {
    const chosen = show(() => OverlayManager.bottomSheet.open<string>(<p>Pick</p>));
    act(() => OverlayManager.bottomSheet.close('USD'));
    await expect(chosen).resolves.toBe('USD');

    const dismissed = show(() => OverlayManager.bottomSheet.open<string>(<p>Pick</p>));
    // A tap on the barrier closes the entry with undefined, so the promise resolves instead of
    // staying pending.
    fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
    await expect(dismissed).resolves.toBeUndefined();
    expect(OverlayManager.bottomSheet.isShowing).toBe(false);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button'), { key: 'Escape' })],
    ['the back key', () => act(() => void OverlayManager.handleBack())],
  ])("closes on %s with the content's latest back result", async (_, back) => {
    const pending = show(() => OverlayManager.bottomSheet.open<string>(<Choice initial="USD" />));
    // The choice changes after the sheet has opened. Resolving with EUR rather than USD shows that
    // the result is read at the key press, not when it was set.
    fireEvent.click(screen.getByRole('button', { name: 'USD' }));
    back();
    await expect(pending).resolves.toBe('EUR');
    expect(OverlayManager.bottomSheet.isShowing).toBe(false);
  });

  it('gives the back result to the back key only, and only for the sheet whose content set it', async () => {
    const tapped = show(() => OverlayManager.bottomSheet.open<string>(<Choice initial="USD" />));
    // The content did set a back result here, yet the barrier bypasses it and closes with nothing.
    fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
    await expect(tapped).resolves.toBeUndefined();

    // Sheets stack, unlike dialogs. The first back key meets the plain upper sheet, which has no
    // back result; the second meets the lower one, whose content stayed mounted and still answers
    // USD.
    const lower = show(() => OverlayManager.bottomSheet.open<string>(<Choice initial="USD" />));
    const upper = show(() => OverlayManager.bottomSheet.open<string>(<p>Plain</p>));
    act(() => void OverlayManager.handleBack());
    await expect(upper).resolves.toBeUndefined();
    act(() => void OverlayManager.handleBack());
    await expect(lower).resolves.toBe('USD');
  });

  it('closes when dragged down by its handle', async () => {
    const pending = show(() => OverlayManager.bottomSheet.open(<p>Pick</p>, 'Language'));
    const sheet = screen.getByRole('dialog', { name: 'Language' });
    // The handle lies outside the sheet's child. A press that begins inside the child records no
    // start and can never close the sheet.
    const handle = sheet.querySelector('[data-sheet-handle]')!;
    fireEvent.pointerDown(handle, { clientY: 100 });
    // From 100 to 200 is 100px of downward travel, past the 64px the frame asks for.
    fireEvent.pointerUp(handle, { clientY: 200 });
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('Snackbar', () => {
  beforeEach(() => {
    // Comes before the render so that timers started by the host are on the fake clock as well.
    vi.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows fit one second per 20 characters, rounded down and held between 4 and 10: 99 gives 4,
  // 100 gives 5, 119 still 5, 120 gives 6, while 30 is raised to 4 and 500 is cut to 10.
  it.each([
    [30, 4],
    [99, 4],
    [100, 5],
    [119, 5],
    [120, 6],
    [200, 10],
    [500, 10],
  ])('a message of %i characters stays %i s', (length, seconds) => {
    const message = 'x'.repeat(length);
    act(() => OverlayManager.snackbar.show(message));
    // Stops one millisecond short, so that the next step pins the exact moment the message starts
    // to leave.
    advance(seconds * 1000 - 1);
    expect(snackState(message)).toBe('visible');
    advance(1);
    expect(snackState(message)).toBe('exiting');
    // A leaving message stays in the DOM for 250 ms before it is removed.
    advance(250);
    expect(snackState(message)).toBeNull();
  });

  it('keeps a message that is not dismissible until it is hidden', () => {
    act(() => OverlayManager.snackbar.show('Waiting', { isDismissible: false }));
    advance(60 * 60 * 1000);
    expect(snackState('Waiting')).toBe('visible');
    act(() => OverlayManager.snackbar.hide());
    advance(250);
    expect(snackState('Waiting')).toBeNull();
  });

  it('shows nothing for an empty message and leaves the queue as it was', () => {
    const area = OverlayManager.snackbar.area;
    act(() => OverlayManager.snackbar.show('First'));
    act(() => OverlayManager.snackbar.show('Second'));
    const before = area.getSnapshot();
    act(() => OverlayManager.snackbar.show(''));
    // Compares identity, not content: an ignored message must not even produce a new snapshot,
    // which would redraw the subscribers.
    expect(area.getSnapshot()).toBe(before);
    // The message on screen is not part of the queue, so only the second one is listed.
    expect(before.queued.map((e) => e.message)).toEqual(['Second']);
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('First');
  });

  it('queues messages in order, each area on its own', () => {
    let page!: Snackbar;
    render(
      <MessageArea>
        <PageSnackbar
          onReady={(s) => {
            page = s;
          }}
        />
      </MessageArea>,
    );
    // All four go in together; each area shows its own first message and holds back its second.
    act(() => {
      OverlayManager.snackbar.show('Root one');
      OverlayManager.snackbar.show('Root two');
      page.show('Page one');
      page.show('Page two');
    });
    expect(snackState('Root one')).toBe('visible');
    expect(snackState('Page one')).toBe('visible');
    expect(snackState('Root two')).toBeNull();

    // 4000 ms on screen for a short message plus 250 ms of leaving, after which the next in line
    // appears.
    advance(4250);
    expect(snackState('Root two')).toBe('visible');
    expect(snackState('Page two')).toBe('visible');
    expect(snackState('Root one')).toBeNull();
  });

  it('replaces the message on screen at once when asked', () => {
    act(() => {
      OverlayManager.snackbar.show('Old');
      OverlayManager.snackbar.show('Queued');
      OverlayManager.snackbar.show('Urgent', { shouldShowImmediately: true });
    });
    // The replaced message skips the 250 ms exit, and the one already waiting keeps its turn
    // behind the urgent one.
    expect(snackState('Old')).toBeNull();
    expect(snackState('Urgent')).toBe('visible');
    advance(4250);
    expect(snackState('Queued')).toBe('visible');
  });

  it('hides the message before the action runs and tracks its visibility', () => {
    const snackbar = OverlayManager.snackbar;
    const seen: boolean[] = [];
    // The callback records whether the message is already leaving at the moment it runs; checking
    // after the click could not tell the order of the two.
    const action = new ActionButton(
      'Undo',
      () => seen.push(snackbar.area.getSnapshot().exiting),
      'undo-button',
    );
    act(() => snackbar.show('Deleted', { action }));
    expect(snackbar.visibility.value).toBe(true);

    const button = screen.getByRole('button', { name: 'Undo' });
    expect(within(button).getByTestId('undo-button')).toHaveTextContent('Undo');
    expect(button).toHaveStyle({ textTransform: 'uppercase' });
    act(() => fireEvent.click(button));
    expect(seen).toEqual([true]);
    expect(snackState('Deleted')).toBe('exiting');
    advance(250);
    expect(snackbar.visibility.value).toBe(false);
  });

  it('clear removes the message on screen and every queued one', () => {
    act(() => {
      OverlayManager.snackbar.show('One');
      OverlayManager.snackbar.show('Two');
      OverlayManager.snackbar.clear();
    });
    advance(250);
    expect(snackState('One')).toBeNull();
    advance(20_000);
    expect(snackState('Two')).toBeNull();
  });

  it('can be swiped away only when dismissible', () => {
    act(() => OverlayManager.snackbar.show('Swipe me'));
    // Travels 80px straight down, beyond the 48px threshold and in the default direction.
    const swipe = (text: string) => {
      const box = screen.getByText(text).closest('[data-snackbar]')!;
      fireEvent.pointerDown(box, { clientX: 0, clientY: 0 });
      fireEvent.pointerUp(box, { clientX: 0, clientY: 80 });
    };
    act(() => swipe('Swipe me'));
    // No clock step is needed: a swiped message goes at once, without the exit phase.
    expect(snackState('Swipe me')).toBeNull();

    act(() => OverlayManager.snackbar.show('Stuck', { isDismissible: false }));
    act(() => swipe('Stuck'));
    expect(snackState('Stuck')).toBe('visible');
  });
});

/*
 * Exercises the small view helpers: debouncing, link opening, order message counts, label texts,
 * the progress bar and the amount field. Pure functions are checked with tables of inputs and
 * results, while the two components are rendered and read back through the DOM. Each group builds
 * its own objects, and only the debouncer's tests run on fake time. The runner must provide
 * `describe`, `it`, `expect` and `vi` as globals, since nothing here imports them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextInputFormatterExtension } from '@zavro/form-builder';
import { Color } from '@zavro/theme';
import { createRef, type Ref, useState } from 'react';
import { AnimatedProgressBar, Curves, progressAnimationMs } from './animated-progress-bar';
import { AppTextField, type AppTextFieldHandle, appTextFieldMaxLines } from './app-text-field';
import { Debouncer } from './debouncer';
import { type LinkOpener, launchUrlOrStore, webLinkOpener } from './launch-url-or-store';
import {
  type OrderNotificationCountState,
  orderNotificationCount,
} from './order-notification-count-builder';
import { ParseToString } from './parse-to-string';
import { adRatingBar } from './test-keys';

describe('Debouncer', () => {
  // The delay has to run on the fake clock for `advanceTimersByTime` to reach it. Real timers come
  // back after each test, so the groups below, which await promises and render components, don't
  // inherit a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three quick actions, one delay after it', () => {
    const debouncer = new Debouncer(600);
    const ran: string[] = [];
    // The three calls fall at 0, 300 and 600 ms, each within the 600 ms delay of the one before,
    // so each restarts the wait. Nothing may have run at 1199 ms, and "c" runs at 1200 ms.
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(300);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(300);
    debouncer.run(() => ran.push('c'));
    vi.advanceTimersByTime(599);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    // The long extra wait shows that "c" doesn't repeat and that "a" and "b" were dropped, not
    // merely postponed.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['c']);
  });
});

describe('launchUrlOrStore', () => {
  const store = 'https://play.google.com/store/apps/details?id=example';
  // Builds an opener that gives one fixed answer and records addresses instead of opening them.
  // The array is new on each call, so no table row sees the addresses of another.
  const recorder = (canOpen: boolean) => {
    const opened: string[] = [];
    const opener: LinkOpener = {
      canOpen: async () => canOpen,
      open: async (address) => {
        opened.push(address);
      },
    };
    return { opener, opened };
  };

  // A blank or missing address falls back to the store, and blanks around a real one are trimmed.
  // An address that can't be opened opens nothing at all: the store isn't a fallback for that
  // case.
  it.each([
    ['   ', true, [store]],
    [undefined, true, [store]],
    [' https://example.com/x ', true, ['https://example.com/x']],
    ['https://example.com/x', false, []],
  ])('address %j (openable %s) opens %j', async (address, canOpen, expected) => {
    const { opener, opened } = recorder(canOpen);
    await launchUrlOrStore(address, store, opener);
    expect(opened).toEqual(expected);
  });

  // Only the question is asked here; nothing is opened. Schemes that carry script or inline
  // content are refused, and text that is no address must answer false instead of throwing.
  it.each([
    ['https://example.com', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a link', false],
  ])('the web opener opens %s: %s', async (address, expected) => {
    expect(await webLinkOpener.canOpen(address)).toBe(expected);
  });
});

describe('orderNotificationCount', () => {
  const base: OrderNotificationCountState = {
    isLoading: false,
    channelMessages: [
      { channelUrl: 'chat-a', count: 3 },
      { channelUrl: 'chat-b', count: 1 },
    ],
    channelUrl: '',
    isUpdated: false,
    isDeleted: false,
    messageCount: 0,
  };

  // An update or a removal changes the list of the same state; every order reads its own entry.
  it.each<[string, Partial<OrderNotificationCountState>, string | undefined, number]>([
    [
      'a removal of another chat',
      {
        isDeleted: true,
        channelUrl: 'chat-b',
        channelMessages: [{ channelUrl: 'chat-a', count: 3 }],
      },
      'chat-a',
      3,
    ],
    [
      'a removal of this chat',
      { isDeleted: true, channelUrl: 'chat-a', channelMessages: [] },
      'chat-a',
      0,
    ],
    [
      'an update of this chat',
      {
        isUpdated: true,
        channelUrl: 'chat-a',
        messageCount: 4,
        channelMessages: [
          { channelUrl: 'chat-a', count: 4 },
          { channelUrl: 'chat-b', count: 1 },
        ],
      },
      'chat-a',
      4,
    ],
    [
      'an update of another chat',
      {
        isUpdated: true,
        channelUrl: 'chat-b',
        messageCount: 2,
        channelMessages: [
          { channelUrl: 'chat-a', count: 3 },
          { channelUrl: 'chat-b', count: 2 },
        ],
      },
      'chat-a',
      3,
    ],
    ['a loaded list', {}, 'chat-a', 3],
    ['a chat not in the list', {}, 'chat-z', 0],
    ['an order without chat', {}, undefined, 0],
    ['a loading state', { isLoading: true }, 'chat-a', 0],
  ])('after %s', (_, change, url, count) => {
    // The spread is shallow, so a row's `channelMessages` replaces the whole list of `base`. In
    // the update of another chat, `messageCount` is 2 but belongs to "chat-b", so "chat-a" must
    // still read 3 from its own entry.
    expect(orderNotificationCount({ ...base, ...change }, url)).toBe(count);
  });
});

describe('small helpers', () => {
  // The text after the last dot is kept, so "a.b.c" gives "c", and a value without a dot comes
  // back whole.
  it.each([
    ['RateType.fixed', 'fixed'],
    ['fixed', 'fixed'],
    ['a.b.c', 'c'],
  ])('stringValue of %s is %s', (value, text) => {
    expect(ParseToString.stringValue(value)).toBe(text);
  });

  it('writes the rating of the rating-bar label as a real number', () => {
    // JavaScript prints the number 4 as "4", so the label has to add the ".0" itself, while 4.5
    // already has its decimal.
    expect(adRatingBar(4)).toBe('ad-rating-value-4.0');
    expect(adRatingBar(4.5)).toBe('ad-rating-value-4.5');
  });
});

describe('AnimatedProgressBar', () => {
  // The time is the filled share of the full 2000 ms: 50 of 100 gives 1000. Fractions are cut, not
  // rounded, so 1 of 3 gives 666 from 666.67. An empty or over-filled bar takes 0 ms.
  it.each([
    [50, 100, 1000],
    [100, 100, 2000],
    [150, 100, 0],
    [0, 100, 0],
    [1, 3, 666],
  ])('current %d of %d animates for %i ms', (current, total, ms) => {
    expect(progressAnimationMs(current, total, 2000)).toBe(ms);
  });

  it('draws only the background line for an advert with nothing filled', () => {
    render(
      <AnimatedProgressBar
        total={100}
        current={0}
        progressColor={new Color(0xffff444f)}
        backgroundColor={new Color(0xff323738)}
        durationMs={2000}
        curve={Curves.easeOutCubic}
        testId="bar"
      />,
    );
    expect(screen.getByTestId('bar').querySelectorAll('line')).toHaveLength(1);
  });

  it('draws an over-filled advert at full width at once', () => {
    render(
      <AnimatedProgressBar
        total={100}
        current={150}
        progressColor={new Color(0xffff444f)}
        backgroundColor={new Color(0xff323738)}
        durationMs={2000}
        testId="bar"
      />,
    );
    const lines = screen.getByTestId('bar').querySelectorAll('line');
    // The background line comes first, so index 1 is the progress line. 150 of 100 is held at
    // 100%, and as its animation takes 0 ms the width can be read straight after rendering.
    expect(lines[1]).toHaveAttribute('x2', '100%');
  });
});

/**
 * Holds the text in state, because the field is controlled: what the formatters let through
 * reaches `onChanged` and returns as `value`. The validator answers undefined for a valid text and
 * a message for an empty one.
 */
function Field({ handle }: { handle?: Ref<AppTextFieldHandle> }) {
  const [text, setText] = useState('');
  return (
    <AppTextField
      ref={handle}
      label="Total amount"
      maxLength={11}
      keyboardType="decimal"
      value={text}
      onChanged={setText}
      inputFormatters={TextInputFormatterExtension.decimal()}
      validator={(value) => (value === '' ? 'Amount is required' : undefined)}
      testId="amount"
      semanticsLabel="ad-total-amount-field-label"
    />
  );
}

describe('AppTextField', () => {
  // One line is allowed for every 30 characters begun: 30 gives 1, 31 gives 2 and 300 gives 10. A
  // larger minimum wins, so 11 characters with a minimum of 4 lines give 4.
  it.each([
    [31, undefined, 2],
    [30, undefined, 1],
    [300, undefined, 10],
    [11, undefined, 1],
    [11, 4, 4],
  ])('max length %i with min lines %j allows %i lines', (maxLength, minLines, lines) => {
    expect(appTextFieldMaxLines(maxLength, minLines)).toBe(lines);
  });

  it('is labelled by its visible label and passes typing through the formatters', () => {
    render(<Field />);
    // Finding the input by this name proves that the visible label names it, although
    // `semanticsLabel` holds another text. That other text is found as the test id of an element
    // around the input.
    const input = screen.getByRole('textbox', { name: 'Total amount' });
    expect(screen.getByTestId('ad-total-amount-field-label')).toContainElement(input);
    fireEvent.change(input, { target: { value: '12.5' } });
    expect(input).toHaveValue('12.5');
    // A third decimal rejects the whole change, so the field keeps its previous "12.5" and doesn't
    // shorten the new text to "12.55".
    fireEvent.change(input, { target: { value: '12.555' } });
    expect(input).toHaveValue('12.5');
    // A paste longer than the maximum length is cut to it.
    fireEvent.change(input, { target: { value: '123456789012' } });
    expect(input).toHaveValue('12345678901');
  });

  it('validates only when its form asks', () => {
    const handle = createRef<AppTextFieldHandle>();
    render(<Field handle={handle} />);
    // The field is already empty, and so invalid, but no message may show before `validate` is
    // called.
    expect(screen.queryByRole('alert')).toBeNull();
    // Both this start value and the fallback for a missing handle are true, so false can only come
    // from `validate` itself. `act` applies the state change before the alert is looked up.
    let valid = true;
    act(() => {
      valid = handle.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Amount is required');
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
  });
});

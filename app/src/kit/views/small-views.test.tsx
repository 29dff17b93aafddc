/*
 * Checks small kit views through what a user or screen reader meets: roles, accessible names, text
 * and inline styles. Most blocks render one view with a mock callback, fire clicks and compare the
 * exact list of calls, so a surplus call fails as surely as a missing one. Views whose output
 * depends on outside state are rendered again with new props or context.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextStyles } from '@zavro/theme';
import { useState } from 'react';
import { NotificationBadge } from './badges';
import { CustomChip } from './chips';
import {
  ConnectionLoadingIndicator,
  ConnectionStatusContext,
} from './connection-loading-indicator';
import { DefaultTabBar } from './default-tab-bar';
import { renderKit } from './kit-test-utils';
import { LinkText } from './link-text';
import { RadioTile } from './radio-tile';

describe('DefaultTabBar', () => {
  // Of the four clicks two are reported: Buy is already chosen, Sell reports 1, the second Sell
  // changes nothing, and Buy then reports 0.
  it('reports only a tap that changes the tab, tab 0 counting as chosen at first', () => {
    const onTap = vi.fn();
    render(<DefaultTabBar tabs={['Buy', 'Sell']} onTap={onTap} />);
    const [buy, sell] = screen.getAllByRole('tab');
    fireEvent.click(buy);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(sell);
    fireEvent.click(sell);
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(sell).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(buy);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});

// Link words are found by the button role, so text outside the links must not become a button.
describe('LinkText', () => {
  it('makes the link words tappable and passes the link number', () => {
    const onTap = vi.fn();
    render(
      <LinkText
        text="Please contact us via live chat."
        linkText="contact us"
        onTap={onTap}
        style={TextStyles.body1}
        testId="text"
      />,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('Please contact us via live chat.');
    const links = screen.getAllByRole('button');
    expect(links).toHaveLength(1);
    fireEvent.click(links[0]);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  // The text between the links is the same ", " both times, so neither a link's words nor its
  // surroundings tell it apart; only its place gives 0, 1 and 2.
  it('numbers links by place even when the text after them repeats', () => {
    const onTap = vi.fn();
    render(<LinkText text="see X, X, X" linkText="X" onTap={onTap} style={TextStyles.body1} />);
    const links = screen.getAllByRole('button', { name: 'X' });
    links.forEach((link) => {
      fireEvent.click(link);
    });
    expect(onTap.mock.calls).toEqual([[0], [1], [2]]);
  });

  // The second case starts with the link words, so a link with no text before it must still be
  // found.
  it.each([
    ['No link here.', 0],
    ['contact us now', 1],
  ])('%s has %i links', (text, count) => {
    render(
      <LinkText text={text} linkText="contact us" onTap={() => {}} style={TextStyles.body1} />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(count);
  });
});

describe('NotificationBadge', () => {
  // The wrapper's first child is the wrapped icon and its second the badge, so one child at count
  // 0 means that no badge element is left at all.
  it('shows only its child at count 0, a ring without digits in the dot form', () => {
    const { container, rerender } = render(
      <NotificationBadge count={0} position={{ left: 12, bottom: 10 }} showCount={false}>
        <span>icon</span>
      </NotificationBadge>,
    );
    expect(container.firstElementChild?.children).toHaveLength(1);

    rerender(
      <NotificationBadge count={1} position={{ left: 12, bottom: 10 }} showCount={false}>
        <span>icon</span>
      </NotificationBadge>,
    );
    const badge = container.firstElementChild?.children[1] as HTMLElement;
    expect(badge).toHaveStyle({ left: '12px', bottom: '10px' });
    // The count is 1 here, yet showCount={false} must keep the digit out of the dot.
    expect(badge.textContent).toBe('');
    expect(badge.firstElementChild).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  // showCount is left out, so this also pins that digits are shown by default.
  it('places the count by top and right for other alignments', () => {
    const { container } = render(
      <NotificationBadge count={3} position={{ top: 1, right: 2, left: 9 }} alignment="topLeft">
        <span>icon</span>
      </NotificationBadge>,
    );
    const badge = container.firstElementChild?.children[1] as HTMLElement;
    expect(badge).toHaveStyle({ top: '1px', right: '2px' });
    expect(badge).toHaveTextContent('3');
  });
});

describe('CustomChip', () => {
  // hideIcon drops only the icon: border and text keep the success colour. The second render
  // leaves hideIcon out, and the danger icon appears.
  it('takes its colours from the status but hides the icon on request', () => {
    const { rerender } = render(
      <CustomChip label="Active" status="success" hideIcon testId="chip" />,
    );
    const chip = screen.getByTestId('chip');
    expect(chip.querySelector('[data-icon]')).toBeNull();
    expect(chip).toHaveStyle({ borderColor: '#00a79e', color: '#00a79e' });

    rerender(<CustomChip label="Active" status="danger" testId="chip" />);
    expect(screen.getByTestId('chip').querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'warning_rounded',
    );
  });

  // The query by name succeeds only if the semantics label replaces the visible "Bank" as the
  // accessible name.
  it('is a button when tappable, named by its semantics label', () => {
    const onTap = vi.fn();
    render(<CustomChip label="Bank" onTap={onTap} semanticsLabel="add-payment-method" />);
    fireEvent.click(screen.getByRole('button', { name: 'add-payment-method' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * RadioTile is given its choice from outside, so this host keeps it. One state value serves both
 * tiles, which is why picking one clears the other; undefined matches neither at first.
 */
function Options() {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <>
      {['late', 'wrong'].map((value) => (
        <RadioTile
          key={value}
          title={value}
          value={value}
          groupValue={chosen}
          onChanged={setChosen}
          name="reason"
        />
      ))}
    </>
  );
}

describe('RadioTile', () => {
  it('picks an option from a tap on its text as from the radio itself', () => {
    render(<Options />);
    fireEvent.click(screen.getByText('wrong'));
    expect(screen.getByRole('radio', { name: 'wrong' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'late' }));
    expect(screen.getByRole('radio', { name: 'late' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'wrong' })).not.toBeChecked();
  });
});

describe('ConnectionLoadingIndicator', () => {
  it('shows its spinner only when rendered while connected, without following changes itself', () => {
    let connected = false;
    // The reader closes over the variable, so setting connected later changes its answer without
    // telling React.
    const reader = { isConnected: () => connected };
    const view = (
      <ConnectionStatusContext value={reader}>
        <ConnectionLoadingIndicator testId="spinner" />
      </ConnectionStatusContext>
    );
    const { rerenderKit } = renderKit(view);
    expect(screen.queryByTestId('spinner')).toBeNull();
    // No render follows this assignment, so the spinner must still be absent on the next line.
    connected = true;
    expect(screen.queryByTestId('spinner')).toBeNull();
    // A new reader object changes the context value, so the indicator renders again and now finds
    // the connection up.
    rerenderKit(
      <ConnectionStatusContext value={{ isConnected: () => connected }}>
        <ConnectionLoadingIndicator testId="spinner" />
      </ConnectionStatusContext>,
    );
    expect(screen.getByTestId('spinner')).toHaveAccessibleName('Loading...');
  });
});

/*
 * Drives the balance title through its changes with fake timers, rendering once, rerendering with
 * a second text and stepping through the halves by hand. The opacity read is the inline target
 * value, so it jumps between 0 and 1 with no values in between.
 */
import { act, render, screen } from '@testing-library/react';
import { Color, TextStyles } from '@zavro/theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceWidget, balanceIconPath } from './balance-widget';

function widget(text: string) {
  return (
    <BalanceWidget
      text={text}
      iconPath={balanceIconPath}
      duration={400}
      textStyle={TextStyles.body2}
      arrowColor={new Color(0xffffffff)}
    />
  );
}

const text = () => screen.getByTestId('balanceWidget_text');
const opacity = () => text().style.opacity;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BalanceWidget', () => {
  it('the same amount again shows no fade', () => {
    const { rerender } = render(widget('1,000.00 USD'));
    rerender(widget('1,000.00 USD'));
    expect(opacity()).toBe('1');
    // The effect depends on text, icon path and duration, so an equal text does not start it
    // again.
    act(() => vi.advanceTimersByTime(200));
    expect(opacity()).toBe('1');
    expect(text()).toHaveTextContent('1,000.00 USD');
  });

  it('a new amount fades the old one out, then the new one in, within 800 ms', () => {
    const { rerender } = render(widget('1,000.00 USD'));
    rerender(widget('1,250.50 USD'));
    expect(text()).toHaveTextContent('1,000.00 USD');
    expect(opacity()).toBe('0');
    // The first timer swaps the text exactly when the old one has faded out; a second timer,
    // another 400 ms later, only returns the phase to idle.
    act(() => vi.advanceTimersByTime(400));
    expect(text()).toHaveTextContent('1,250.50 USD');
    expect(opacity()).toBe('1');
    act(() => vi.advanceTimersByTime(400));
    expect(text()).toHaveTextContent('1,250.50 USD');
    expect(opacity()).toBe('1');
  });

  it('the icon does not fade when only the amount changes, and nothing takes touches', () => {
    const { rerender, container } = render(widget('Loading...'));
    // Both texts come with the same icon path, so the icon stays at 1 even during the "out" phase.
    rerender(widget('0.00 USD'));
    const icon = container.querySelector('img')?.parentElement as HTMLElement;
    expect(icon.style.opacity).toBe('1');
    expect(screen.getByTestId('balanceWidget').style.pointerEvents).toBe('none');
  });
});

import { type Color, useTheme } from '@zavro/theme';
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import './views.css';

/** What the holder of a tab bar's key may do with it: tap one of its tabs from outside. */
export interface TabBarHandle {
  onTap(index: number): void;
}

interface DefaultTabBarProps {
  /** Test key of the bar itself. */
  tabBarKey?: string;
  /** The bar's handle (the market page keeps one, so a search result can move it to Sell). */
  ref?: Ref<TabBarHandle>;
  /** Always 2 in this app. */
  length?: number;
  tabs: readonly ReactNode[];
  /** Called with the index of a newly chosen tab; a tap on the current tab calls nothing. */
  onTap: (index: number) => void;
  /** The tab shown, when the bar's holder keeps it (then `onTap` must move it). */
  selectedIndex?: number;
  backgroundColor?: Color;
  /** Accessible name of the tab list. */
  semanticsLabel?: string;
}

/**
 * The two-tab switch of the market, the advertiser statistics and the order lists, starting on
 * the first tab unless its holder says which tab is shown.
 * The arrow keys move between the tabs; only the selected tab is in the tab order.
 */
export function DefaultTabBar({
  tabBarKey,
  ref,
  length = 2,
  tabs,
  onTap,
  backgroundColor,
  semanticsLabel,
  selectedIndex,
}: DefaultTabBarProps) {
  const colors = useTheme().colors;
  const [ownSelected, setSelected] = useState(0);
  const selected = selectedIndex ?? ownSelected;
  // The index last reported; none counts as 0.
  const lastReported = useRef<number | undefined>(undefined);
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);

  const choose = (index: number) => {
    if (index === (selectedIndex ?? lastReported.current ?? 0)) return;
    lastReported.current = index;
    setSelected(index);
    onTap(index);
  };
  useImperativeHandle(ref, () => ({ onTap: choose }));

  const shown = tabs.slice(0, length);
  return (
    <div
      role="tablist"
      aria-label={semanticsLabel}
      data-testid={tabBarKey}
      className="zk-tab-bar"
      style={{ background: (backgroundColor ?? colors.secondary).css }}
      onKeyDown={(event) => {
        if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
        event.preventDefault();
        const step = event.key === 'ArrowRight' ? 1 : -1;
        const next = Math.min(Math.max(selected + step, 0), shown.length - 1);
        choose(next);
        buttons.current[next]?.focus();
      }}
    >
      {shown.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed places
            key={index}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className="zk-plain-button zk-ripple zk-tab"
            onClick={() => choose(index)}
            style={{
              color: (isSelected ? colors.prominent : colors.lessProminent).css,
              borderBottomColor: isSelected ? colors.coral.css : 'transparent',
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

import { type Color, TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, useRef, useState } from 'react';
import { textCss } from './style';
import './views.css';

export interface DefaultTabBarProps {
  /** Test key of the bar itself. */
  tabBarKey?: string;
  /** Always 2 in this app. */
  length?: number;
  tabs: readonly ReactNode[];
  /** Called with the index of a newly chosen tab; a tap on the current tab calls nothing. */
  onTap: (index: number) => void;
  backgroundColor?: Color;
  /** Accessible name of the tab list. */
  semanticsLabel?: string;
}

/** The two-tab switch of the market and the advertiser statistics, starting on the first tab. */
export function DefaultTabBar({
  tabBarKey,
  length = 2,
  tabs,
  onTap,
  backgroundColor,
  semanticsLabel,
}: DefaultTabBarProps) {
  const colors = useTheme().colors;
  const [selected, setSelected] = useState(0);
  // The index last reported; none counts as 0.
  const lastReported = useRef<number | undefined>(undefined);

  const choose = (index: number) => {
    if (index === (lastReported.current ?? 0)) return;
    lastReported.current = index;
    setSelected(index);
    onTap(index);
  };

  return (
    <div
      role="tablist"
      aria-label={semanticsLabel}
      data-testid={tabBarKey}
      style={{
        display: 'flex',
        background: (backgroundColor ?? colors.secondary).css,
        transition: 'background-color 200ms',
      }}
    >
      {tabs.slice(0, length).map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed places
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="zk-plain-button zk-ripple"
            onClick={() => choose(index)}
            style={{
              ...textCss(TextStyles.body2, isSelected ? colors.prominent : colors.lessProminent),
              flex: '1 1 0%',
              minHeight: 46,
              textAlign: 'center',
              borderBottom: `2px solid ${isSelected ? colors.coral.css : 'transparent'}`,
              transition: 'border-color 200ms, color 200ms',
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

import { TextStyles, useTheme } from '@zavro/theme';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';

/** What the market list may do with the Buy/Sell tab bar: tap one of its tabs. */
export interface TabBarHandle {
  onTap(index: number): void;
}

export interface BuySellTabBarProps {
  tabs: readonly [string, string];
  /** Called with a newly chosen tab's index; a tap on the current tab calls nothing. */
  onTap: (index: number) => void;
  ref?: Ref<TabBarHandle>;
  label?: string;
}

/**
 * The market's two-tab switch, starting on the first tab. Unlike a plain tab row it can be
 * tapped from outside through its handle (a search result on the Sell side moves it there).
 */
export function BuySellTabBar({ tabs, onTap, ref, label }: BuySellTabBarProps) {
  const colors = useTheme().colors;
  const [selected, setSelected] = useState(0);
  const current = useRef(0);
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);

  const choose = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setSelected(index);
    onTap(index);
  };
  useImperativeHandle(ref, () => ({ onTap: choose }));

  return (
    <div
      role="tablist"
      aria-label={label}
      style={{ display: 'flex', background: colors.secondary.css }}
      onKeyDown={(event) => {
        if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
        event.preventDefault();
        const next = event.key === 'ArrowRight' ? 1 : 0;
        choose(next);
        buttons.current[next]?.focus();
      }}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={tab}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className="zk-plain-button zk-ripple"
            onClick={() => choose(index)}
            style={{
              ...TextStyles.body2.copyWith({
                color: isSelected ? colors.prominent : colors.lessProminent,
              }).css,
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

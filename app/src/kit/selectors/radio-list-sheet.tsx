import { useTheme } from '@zavro/theme';
import { useEffect, useReducer, useRef } from 'react';
import { OverlayManager } from '../overlay';
import { SelectableItemText } from '../views';
import { onPressKeys, useRovingFocus } from './roving-focus';
import type { SelectableItemModel } from './selectable-item-model';
import './selectors.css';

/** The pause between a choice and the sheet closing, so the user sees the row marked. */
const radioListCloseDelayMs = 200;

export const radioItemKey = '_RadioItem';

interface RadioListSheetProps {
  items: SelectableItemModel[];
  /** Called with the chosen index, after the sheet has closed. */
  onItemSelected: (index: number) => void;
  /** Accessible name of the group of options (the sheet's title). */
  label?: string;
  /** Closes the sheet; the overlay manager's bottom sheet by default. */
  closeSheet?: () => void;
}

function RadioMark({ on }: { on: boolean }) {
  const colors = useTheme().colors;
  const color = on ? colors.coral.css : colors.general.css;
  return (
    <span aria-hidden="true" className="zsel-radio-mark" style={{ borderColor: color }}>
      {on && <span className="zsel-radio-dot" style={{ background: color }} />}
    </span>
  );
}

/**
 * The body of a bottom sheet listing a few options as radio rows. Choosing one marks it alone,
 * closes the sheet after a short pause and reports the choice; further taps meanwhile are ignored.
 */
export function RadioListSheet({
  items,
  onItemSelected,
  label,
  closeSheet = () => OverlayManager.bottomSheet.close(),
}: RadioListSheetProps) {
  const colors = useTheme().colors;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const choosing = useRef(false);
  const mounted = useRef(true);
  const group = useRef<HTMLDivElement>(null);
  const onGroupKeyDown = useRovingFocus(group);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (index: number) => {
    if (choosing.current) return;
    choosing.current = true;
    for (const item of items) {
      item.selected = false;
      item.endView = null;
    }
    items[index].selected = true;
    rebuild();
    setTimeout(() => {
      // A sheet dismissed during the pause is gone already; close nothing else in its place.
      if (mounted.current) closeSheet();
      onItemSelected(index);
    }, radioListCloseDelayMs);
  };

  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      onKeyDown={onGroupKeyDown}
      className="zsel-radio-list"
    >
      {items.map((item, index) => {
        const groupValue = item.selected ? index : -1;
        const on = groupValue === index;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a native radio would choose, and so close the sheet, as the arrow keys move
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positional; the index is their value
            key={index}
            role="radio"
            aria-checked={on}
            tabIndex={-1}
            data-testid={radioItemKey}
            className="zsel-row zk-ripple zsel-radio-row"
            onClick={() => choose(index)}
            onKeyDown={onPressKeys(() => choose(index))}
            style={{ borderColor: on ? colors.blue.css : colors.hover.css }}
          >
            <RadioMark on={on} />
            <span className="zsel-radio-text">
              <SelectableItemText text={item.title} isSelected={on} />
            </span>
            {item.endView}
          </div>
        );
      })}
    </div>
  );
}

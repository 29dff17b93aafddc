import { useTheme } from '@zavro/theme';
import { Fragment, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { BaseDivider, Icon, type IconData } from '../../../kit';
import './my-adverts.css';

export interface PopupMenuEntry<T> {
  readonly value: T;
  readonly label: string;
  readonly enabled: boolean;
  readonly testId: string;
  /** The test id of the entry's text; the text itself is its name. */
  readonly labelKey: string;
  /** A divider stands after this entry. */
  readonly dividerAfter?: boolean;
}

interface PopupMenuProps<T> {
  readonly icon: IconData;
  readonly entries: readonly PopupMenuEntry<T>[];
  readonly onSelected: (value: T) => void;
  /** The whole menu takes no taps. */
  readonly enabled: boolean;
  readonly testId: string;
  /** The button's accessible name. */
  readonly semanticsLabel: string;
  /** The test id of the button's icon. */
  readonly labelKey: string;
}

/**
 * A button that opens a short list of entries over the page; choosing one closes the list
 * and reports it. A tap outside or Escape closes it without a choice.
 */
export function PopupMenu<T>({
  icon,
  entries,
  onSelected,
  enabled,
  testId,
  semanticsLabel,
  labelKey,
}: PopupMenuProps<T>): ReactNode {
  const colors = useTheme().colors;
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const frame = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: PointerEvent) => {
      if (frame.current && !frame.current.contains(event.target as Node)) setOpen(false);
    };
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', onEscape, true);
    // The first entry takes the focus, so that the keyboard can go on from there.
    frame.current?.querySelector<HTMLButtonElement>('[role="menuitem"]:not(:disabled)')?.focus();
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', onEscape, true);
    };
  }, [open]);

  const choose = (value: T) => {
    setOpen(false);
    onSelected(value);
  };

  return (
    <div ref={frame} className="mad-menu-frame">
      <button
        ref={button}
        type="button"
        className="zk-plain-button mad-menu-button"
        data-testid={testId}
        aria-label={semanticsLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        disabled={!enabled}
        onClick={() => setOpen((was) => !was)}
      >
        <Icon
          icon={icon}
          size={24}
          color={(enabled ? colors.prominent : colors.disabled).css}
          testId={labelKey}
        />
      </button>
      {open && (
        <div id={menuId} role="menu" className="mad-menu">
          {entries.map((entry) => (
            <Fragment key={entry.testId}>
              <button
                type="button"
                role="menuitem"
                className="zk-plain-button mad-menu-entry"
                data-testid={entry.testId}
                disabled={!entry.enabled}
                onClick={() => choose(entry.value)}
              >
                <span data-testid={entry.labelKey}>{entry.label}</span>
              </button>
              {entry.dividerAfter && <BaseDivider />}
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

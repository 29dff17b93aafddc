import { TextStyles, useTheme } from '@zavro/theme';
import { useId } from 'react';
import { textCss } from './style';

interface RadioTileProps<T> {
  title: string;
  value: T;
  groupValue: T | undefined;
  onChanged: (value: T) => void;
  /** Name of the radio group, so arrow keys move between its rows. */
  name?: string;
}

/** A row with a leading radio button; a tap anywhere on the row picks its value. */
export function RadioTile<T>({ title, value, groupValue, onChanged, name }: RadioTileProps<T>) {
  const colors = useTheme().colors;
  const id = useId();
  return (
    <label
      htmlFor={id}
      data-testid="orderComplainScreen_optionRadioButtonKey"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '0 16px',
        boxSizing: 'border-box',
        background: colors.secondary.css,
        cursor: 'pointer',
      }}
    >
      <input
        id={id}
        type="radio"
        name={name}
        checked={Object.is(value, groupValue)}
        onChange={() => onChanged(value)}
        style={{ width: 20, height: 20, margin: 0, accentColor: colors.coral.css, flex: 'none' }}
      />
      <span style={textCss(TextStyles.body1, colors.general)}>{title}</span>
    </label>
  );
}

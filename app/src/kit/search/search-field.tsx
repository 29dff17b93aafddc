import { type TextStyle, useTheme } from '@zavro/theme';
import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import './search.css';

interface SearchFieldProps {
  value: string;
  /** The hint, also the field's accessible name. */
  hint: string;
  onChange: (text: string) => void;
  textStyle: TextStyle;
  /** The hint's text style; the field's by default. */
  hintTextStyle?: TextStyle;
  /** The hint's colour (a CSS colour); the theme's disabled colour by default. */
  hintColor?: string;
  testId?: string;
  enterKeyHint?: 'search' | 'done';
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  style?: CSSProperties;
  ref?: Ref<HTMLInputElement>;
}

/** The borderless search field of the search app bars. */
export function SearchField({
  value,
  hint,
  onChange,
  textStyle,
  hintTextStyle = textStyle,
  hintColor,
  testId,
  enterKeyHint = 'search',
  onKeyDown,
  style,
  ref,
}: SearchFieldProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const hintStyle = {
    '--zs-hint-color': hintColor ?? colors.disabled.css,
    '--zs-hint-font': `${hintTextStyle.fontWeight} ${hintTextStyle.fontSize}px/${hintTextStyle.height} ${hintTextStyle.css.fontFamily}`,
    caretColor: colors.prominent.css,
  } as CSSProperties;
  return (
    <input
      ref={ref}
      data-testid={testId}
      type="search"
      className="zs-search-field"
      value={value}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      style={{ ...theme.textStyle(textStyle, colors.prominent).css, ...hintStyle, ...style }}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}

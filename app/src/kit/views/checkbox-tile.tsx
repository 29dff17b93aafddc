import { TextStyles, useTheme } from '@zavro/theme';
import { useId } from 'react';
import { textCss } from './style';
import './views.css';

interface CheckboxTileProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row with a check box; a tap anywhere on the row toggles it. */
export function CheckboxTile({ title, subtitle, value, onChanged }: CheckboxTileProps) {
  const colors = useTheme().colors;
  const id = useId();
  return (
    <label
      htmlFor={id}
      data-testid="filterScreen_matchingAdsToggleKey"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: 72,
        padding: '8px 16px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <span className="zk-tile-texts">
        <span style={textCss(TextStyles.body1, colors.prominent)}>{title}</span>
        <span style={textCss(TextStyles.caption, colors.lessProminent)}>{subtitle}</span>
      </span>
      <input
        id={id}
        type="checkbox"
        checked={value}
        onChange={(e) => onChanged(e.currentTarget.checked)}
        style={{ width: 18, height: 18, margin: 0, accentColor: colors.coral.css, flex: 'none' }}
      />
    </label>
  );
}

/*
 * Draws a controlled check box inside a label covering the whole row, so the browser turns a tap
 * on the texts into a change of the input.
 */
import { useId } from 'react';
import './views.css';

interface CheckboxTileProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted state; the box changes only once the caller passes it back as `value`.
   */
  onChanged: (value: boolean) => void;
}

/** A row with a check box; a tap anywhere on the row toggles it. */
export function CheckboxTile({ title, subtitle, value, onChanged }: CheckboxTileProps) {
  const id = useId();
  return (
    <label htmlFor={id} data-testid="filterScreen_matchingAdsToggleKey" className="zk-check-tile">
      <span className="zk-tile-texts">
        <span className="zk-check-tile-title">{title}</span>
        <span className="zk-check-tile-subtitle">{subtitle}</span>
      </span>
      <input
        id={id}
        type="checkbox"
        checked={value}
        onChange={(e) => onChanged(e.currentTarget.checked)}
        className="zk-check-box"
      />
    </label>
  );
}

import { useId } from 'react';
import './views.css';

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
  const id = useId();
  return (
    <label
      htmlFor={id}
      data-testid="orderComplainScreen_optionRadioButtonKey"
      className="zk-radio-tile"
    >
      <input
        id={id}
        type="radio"
        name={name}
        checked={Object.is(value, groupValue)}
        onChange={() => onChanged(value)}
        className="zk-radio-tile-button"
      />
      <span className="zk-radio-tile-title">{title}</span>
    </label>
  );
}

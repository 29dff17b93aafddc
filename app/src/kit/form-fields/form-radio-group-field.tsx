/*
 * Lets a form hold one of a few items, drawn as radio buttons. FormRadioGroupField registers the
 * field with the first item as its initial value and the required rule as its validator.
 * RadioGroupView keeps no selection of its own: a click passes the item to field.didChange, and
 * the checked button is worked out from field.value on each render.
 */
import { valueEquals } from '@zavro/bloc';
import { FormBuilderField, type FormBuilderFieldState } from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import { useId } from 'react';
import { useRequiredValidator } from './use-required-validator';
import './form-fields.css';

interface FormRadioGroupFieldProps<T> {
  name: string;
  /** The choices, in order; the first is chosen at first. */
  items: readonly T[];
  itemLabel: (item: T) => string;
  enabled?: boolean;
  onChanged?: (value: T | undefined) => void;
  testId?: string;
}

/** An item's own text form; none for a plain object, which has no telling one. */
function textFormOf(item: unknown): string | undefined {
  // The result becomes the button's aria-label, which takes precedence over the visible text: 3
  // gives "3". A plain object would read "[object Object]", so it gives undefined and the
  // surrounding label names the button instead.
  if (typeof item === 'object' && item !== null && item.toString === Object.prototype.toString) {
    return undefined;
  }
  return String(item);
}

/** One choice among a few, as a wrapping row of radio buttons. */
export function FormRadioGroupField<T>({
  name,
  items,
  itemLabel,
  enabled = true,
  onChanged,
  testId,
}: FormRadioGroupFieldProps<T>) {
  // With an empty items list the initial value is undefined, so there is nothing to choose and the
  // required rule has no value to accept.
  const required = useRequiredValidator<T>();
  return (
    <FormBuilderField<T>
      name={name}
      initialValue={items[0]}
      enabled={enabled}
      onChanged={onChanged}
      validator={required}
      builder={(field) => (
        <RadioGroupView field={field} items={items} itemLabel={itemLabel} testId={testId} />
      )}
    />
  );
}

function RadioGroupView<T>({
  field,
  items,
  itemLabel,
  testId,
}: {
  field: FormBuilderFieldState<T>;
  items: readonly T[];
  itemLabel: (item: T) => string;
  testId?: string;
}) {
  const colors = useTheme().colors;
  // A generated name keeps the browser from joining this group with another on the page whose form
  // field has the same name.
  const groupName = useId();
  const errorId = useId();
  const enabled = field.enabled;
  // The error element exists only while this is defined, so aria-describedby is set under the same
  // condition.
  const errorText = field.decoration.errorText;

  return (
    <div>
      <div
        ref={field.focusNode.attach}
        role="radiogroup"
        data-testid={testId}
        aria-invalid={errorText !== undefined || undefined}
        aria-describedby={errorText !== undefined ? errorId : undefined}
        className="zk-radio-group"
      >
        {items.map((item, index) => {
          // Items need to differ under valueEquals, since two equal ones would both count as
          // selected.
          const selected = valueEquals(item, field.value);
          const style = selected
            ? TextStyles.body2.copyWith({ color: colors.prominent })
            : TextStyles.body1.copyWith({ color: colors.general });
          return (
            <label
              // Items are fixed for the life of the field; their position names them.
              // biome-ignore lint/suspicious/noArrayIndexKey: the item list does not reorder
              key={index}
              className={
                enabled ? 'zk-radio-group-item' : 'zk-radio-group-item zk-radio-group-item-disabled'
              }
            >
              <input
                type="radio"
                name={groupName}
                checked={selected}
                disabled={!enabled}
                aria-label={textFormOf(item)}
                onChange={() => field.didChange(item)}
                className="zk-radio-group-button"
              />
              <span style={style.css}>{itemLabel(item)}</span>
            </label>
          );
        })}
      </div>
      {errorText !== undefined && (
        <div id={errorId} role="alert" className="zk-radio-group-error">
          {errorText}
        </div>
      )}
    </div>
  );
}

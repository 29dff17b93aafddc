import { type ReactNode, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FormBuilderContext, logMissingForm } from './form-builder';
import { type FormBuilderFieldConfig, FormBuilderFieldState } from './form-builder-field-state';

export interface FormBuilderFieldProps<T> extends FormBuilderFieldConfig<T> {
  /** Makes the field's view from its live state; called on every change of that state. */
  builder(field: FormBuilderFieldState<T>): ReactNode;
}

/**
 * One field of a form: registers under its name in the enclosing `FormBuilder` (if any) and
 * re-renders on its own changes, on the controller's notifications and on focus changes.
 */
export function FormBuilderField<T>(props: FormBuilderFieldProps<T>) {
  const form = useContext(FormBuilderContext);
  const [field] = useState(() => new FormBuilderFieldState<T>(props, form));
  field.widget = props;
  useSyncExternalStore(field.subscribe, field.getVersion, field.getVersion);

  const name = props.name;
  const controller = form?.controller;
  useLayoutEffect(() => {
    if (!field.formState) logMissingForm();
    return field.mount(name, controller);
  }, [field, name, controller]);

  field.autovalidate();
  return <>{props.builder(field)}</>;
}

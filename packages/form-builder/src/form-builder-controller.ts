import { valueEquals } from '@zavro/bloc';
import { ChangeNotifier } from './change-notifier';
import type { FormBuilderFieldState } from './form-builder-field-state';
import type { FormBuilderState } from './form-builder-state';

/** Reaches the state of the form while it is on screen; `current` is null otherwise. */
export interface FormKey {
  current: FormBuilderState | null;
}

/**
 * The page's handle on a form: the values the fields saved, the fields now registered, and
 * one switch that enables or disables every field. Listeners hear every change of a field
 * and every change of `enabled`.
 */
export class FormBuilderController extends ChangeNotifier {
  readonly formKey: FormKey = { current: null };
  /** Values the fields start from when they have none of their own, by field name. */
  readonly initialValue: Record<string, unknown>;
  /** The value each field last saved, by field name. */
  readonly value: Record<string, unknown> = {};
  /** The live state of each registered field, by field name. */
  readonly fields = new Map<string, FormBuilderFieldState<unknown>>();
  private _enabled = true;

  constructor(initialValue: Record<string, unknown> = {}) {
    super();
    this.initialValue = initialValue;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(enabled: boolean) {
    this._enabled = enabled;
    this.notifyListeners();
  }

  /** Whether any registered field holds something. */
  get isNotEmpty(): boolean {
    for (const field of this.fields.values()) {
      if (field.isNotEmpty) return true;
    }
    return false;
  }

  /** Whether any registered field's value differs from its initial value. */
  get hasChanged(): boolean {
    for (const field of this.fields.values()) {
      if (!valueEquals(field.value, field.initialValue)) return true;
    }
    return false;
  }

  /** Writes every field's value into `value`; does nothing while the form is not on screen. */
  save(): void {
    if (!this.formKey.current) return;
    for (const field of [...this.fields.values()]) field.save();
  }

  /** Shows or clears every field's error; true when all are valid, false off screen. */
  validate(): boolean {
    if (!this.formKey.current) return false;
    let valid = true;
    // Every field runs, so every error shows, not just the first.
    for (const field of [...this.fields.values()]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }
}

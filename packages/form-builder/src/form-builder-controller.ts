import { valueEquals } from '@zavro/bloc';
import { AutovalidateMode } from './autovalidate-mode';
import { ChangeNotifier } from './change-notifier';
import type { FormBuilderFieldState } from './form-builder-field-state';

// The controller and the form's live state name each other, so they share this module.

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

  /**
   * Whether every registered field's validator passes its current value, also where a message
   * is still held back until the user reaches the field. Shows and stores nothing, so a page
   * may ask on every render (to enable its submit button).
   */
  get isValid(): boolean {
    for (const field of this.fields.values()) {
      if (!field.isValueValid) return false;
    }
    return true;
  }

  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }
}

/** The live state of a mounted `FormBuilder`. */
export class FormBuilderState {
  controller: FormBuilderController;
  autovalidateMode: AutovalidateMode = AutovalidateMode.disabled;
  onChanged: (() => void) | undefined;
  onWillPop: (() => Promise<boolean>) | undefined;
  private generation = 0;
  private readonly rebuildListeners = new Set<() => void>();

  constructor(controller: FormBuilderController) {
    this.controller = controller;
  }

  registerField(name: string, fieldState: FormBuilderFieldState<unknown>): void {
    if (this.controller.fields.has(name)) {
      console.debug(
        `FormBuilder: A field with the "${name}" name already exists. Replacing the old field with the new one.`,
      );
    }
    this.controller.fields.set(name, fieldState);
  }

  unregisterField(name: string, fieldState: FormBuilderFieldState<unknown>): void {
    if (this.controller.fields.get(name) === fieldState) this.controller.fields.delete(name);
    delete this.controller.value[name];
  }

  setFieldValue(name: string, value: unknown): void {
    this.controller.value[name] = value;
    this.rebuild();
  }

  /** Whether the user has typed in or left any field of the form. */
  get hasInteractedByUser(): boolean {
    for (const field of this.controller.fields.values()) {
      if (field.hasInteractedByUser) return true;
    }
    return false;
  }

  /** A field changed: the controller's listeners hear it first, then the change callback. */
  fieldDidChange(): void {
    this.controller.notifyListeners();
    this.onChanged?.();
  }

  /** Whether the route holding the form may be left (asks the pop callback when there is one). */
  async mayPop(): Promise<boolean> {
    return this.onWillPop ? this.onWillPop() : true;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  };

  readonly getGeneration = (): number => this.generation;

  private rebuild(): void {
    this.generation += 1;
    for (const listener of [...this.rebuildListeners]) listener();
  }
}

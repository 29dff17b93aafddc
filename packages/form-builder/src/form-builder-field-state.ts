import { AutovalidateMode } from './autovalidate-mode';
import { FocusNode } from './focus-node';
import type { InputDecoration } from './input-decoration';

/**
 * What a validator may know besides the value: whether the user has typed in or left the
 * field. A rule such as "required" may wait for that, so an untouched field shows no message.
 */
export interface FieldValidationContext {
  readonly hasInteractedByUser: boolean;
}

/** A field's validator: the value (possibly absent) to an error message, or nothing. */
export type FieldValidatorFunction<T> = (
  value: T | undefined,
  context: FieldValidationContext,
) => string | null | undefined;

/** The settings of a form field, as its view gives them on each render. */
export interface FormBuilderFieldConfig<T> {
  /** The key of the field in the form. */
  readonly name: string;
  readonly initialValue?: T;
  validator(value: T | undefined, context: FieldValidationContext): string | null | undefined;
  readonly autovalidateMode?: AutovalidateMode;
  readonly decoration?: InputDecoration;
  readonly enabled?: boolean;
  onChanged?(value: T | undefined): void;
}

/** What a field uses of the form's controller. */
export interface FieldFormController {
  readonly initialValue: Record<string, unknown>;
  readonly enabled: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What a field uses of the form it stands in (the form's live state). */
export interface FieldForm {
  readonly controller: FieldFormController;
  readonly autovalidateMode: AutovalidateMode;
  readonly hasInteractedByUser: boolean;
  registerField(name: string, fieldState: FormBuilderFieldState<unknown>): void;
  unregisterField(name: string, fieldState: FormBuilderFieldState<unknown>): void;
  setFieldValue(name: string, value: unknown): void;
  fieldDidChange(): void;
}

/**
 * The live state of one form field: its value, its error, whether the user touched it (typed
 * in it or left it), its focus, and its place in the enclosing form.
 *
 * The error shown is the message of the validator's latest run. The validator runs when the form
 * or the page asks (`validate`) and on every render as the autovalidate mode says: `always` from
 * the first render on, touched or not; `onUserInteraction` once the user touched the field (or,
 * for the form's mode, any field of the form). Pages that keep messages hidden until a field is
 * reached validate on demand, or let the validator hold back some rules until the context says
 * the user touched the field (`isValueValid` asks as if the user had).
 */
export class FormBuilderFieldState<T> {
  /** The settings of the latest render. */
  widget: FormBuilderFieldConfig<T>;
  readonly formState: FieldForm | null;
  readonly focusNode = new FocusNode();
  private _value: T | undefined;
  private _errorText: string | undefined;
  private touched = false;
  private _resetCount = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(widget: FormBuilderFieldConfig<T>, formState: FieldForm | null) {
    this.widget = widget;
    this.formState = formState;
    this._value = this.initialValue;
  }

  get name(): string {
    return this.widget.name;
  }

  get value(): T | undefined {
    return this._value;
  }

  /** The validator's last message (also while it is still hidden). */
  get errorText(): string | undefined {
    return this._errorText;
  }

  /** The field's own initial value, else the form's initial value for its name. */
  get initialValue(): T | undefined {
    if (this.widget.initialValue !== undefined) return this.widget.initialValue;
    const fromForm = this.formState?.controller.initialValue[this.widget.name];
    return fromForm === undefined ? undefined : (fromForm as T);
  }

  /** False when the field's own flag is off, else the form's switch (true outside a form). */
  get enabled(): boolean {
    if (this.widget.enabled === false) return false;
    return this.formState?.controller.enabled ?? true;
  }

  get isNotEmpty(): boolean {
    const value = this._value;
    if (typeof value === 'string') return value.length > 0;
    return value != null;
  }

  get hasFocus(): boolean {
    return this.focusNode.hasFocus;
  }

  get hasInteractedByUser(): boolean {
    return this.touched;
  }

  get hasError(): boolean {
    return this._errorText != null || this.widget.decoration?.errorText != null;
  }

  get isValid(): boolean {
    return !this.hasError;
  }

  /**
   * Whether the validator passes the current value as it would once the user has been through
   * the field (and no error is given in its decoration); nothing is shown or stored.
   */
  get isValueValid(): boolean {
    if (this.widget.decoration?.errorText != null) return false;
    return this.widget.validator(this._value, { hasInteractedByUser: true }) == null;
  }

  /** Grows with every reset, so views can restart what they show. */
  get resetCount(): number {
    return this._resetCount;
  }

  /** The field's decoration; its error text is its own, else the validator's latest message. */
  get decoration(): InputDecoration {
    const own = this.widget.decoration ?? {};
    const errorText = own.errorText ?? this._errorText;
    return { ...own, errorText };
  }

  /** A change the user made: the new value, the field touched, the form told. */
  didChange(value: T | undefined): void {
    this._value = value;
    this.touched = true;
    this.markNeedsBuild();
    this.formState?.fieldDidChange();
    this.widget.onChanged?.(value);
  }

  /** Replaces the value quietly: not a user's change, nobody is told. */
  setValue(value: T | undefined): void {
    this._value = value;
    this.markNeedsBuild();
  }

  save(): void {
    this.formState?.setFieldValue(this.widget.name, this._value);
  }

  reset(): void {
    this._value = this.widget.initialValue;
    this.touched = false;
    this._errorText = undefined;
    this._resetCount += 1;
    this.markNeedsBuild();
    this.formState?.fieldDidChange();
    this.setValue(this.initialValue);
  }

  /** Runs the validator and shows its message; true when the field has no error. */
  validate(): boolean {
    this.runValidator();
    this.markNeedsBuild();
    return !this.hasError;
  }

  /**
   * Called on every render: runs the validator when the field's or the form's autovalidate
   * mode asks for it. Validating while rendering means the validator always sees the page's
   * latest state (bounds taken from other fields included).
   */
  autovalidate(): void {
    if (this.widget.enabled === false) return;
    const own = this.widget.autovalidateMode ?? AutovalidateMode.disabled;
    const form = this.formState?.autovalidateMode ?? AutovalidateMode.disabled;
    if (
      own === AutovalidateMode.always ||
      (own === AutovalidateMode.onUserInteraction && this.touched) ||
      form === AutovalidateMode.always ||
      (form === AutovalidateMode.onUserInteraction && this.formState?.hasInteractedByUser)
    ) {
      this.runValidator();
    }
  }

  /** Registers with the form and starts listening; returns the matching clean-up. */
  mount(
    name: string = this.widget.name,
    controller: FieldFormController | undefined = this.formState?.controller,
  ): () => void {
    const form = this.formState;
    const rebuild = () => this.markNeedsBuild();
    let hadFocus = this.focusNode.hasFocus;
    const onFocusChange = () => {
      // Leaving a field counts as touching it.
      if (hadFocus && !this.focusNode.hasFocus) this.touched = true;
      hadFocus = this.focusNode.hasFocus;
      this.markNeedsBuild();
    };
    if (form) {
      form.registerField(name, this as FormBuilderFieldState<unknown>);
      controller?.addListener(rebuild);
    }
    this.focusNode.addListener(onFocusChange);
    return () => {
      this.focusNode.removeListener(onFocusChange);
      controller?.removeListener(rebuild);
      form?.unregisterField(name, this as FormBuilderFieldState<unknown>);
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  markNeedsBuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private runValidator(): void {
    const message = this.widget.validator(this._value, { hasInteractedByUser: this.touched });
    this._errorText = message ?? undefined;
  }
}

import { AutovalidateMode } from './autovalidate-mode';
import type { FormBuilderController } from './form-builder-controller';
import type { FormBuilderFieldState } from './form-builder-field-state';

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

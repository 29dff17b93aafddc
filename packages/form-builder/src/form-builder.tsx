import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { AutovalidateMode } from './autovalidate-mode';
import { FormBuilderController, FormBuilderState } from './form-builder-controller';

export const FormBuilderContext = createContext<FormBuilderState | null>(null);

export interface FormBuilderProps {
  controller: FormBuilderController;
  children?: ReactNode;
  autovalidateMode?: AutovalidateMode;
  /** Called after any field of the form changed (after the controller's listeners). */
  onChanged?: () => void;
  /** Asked whether the route holding the form may be left. */
  onWillPop?: () => Promise<boolean>;
  testId?: string;
}

const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', margin: 0 };

/** A column of form fields driven by a `FormBuilderController` that the page keeps. */
export function FormBuilder({
  controller,
  children,
  autovalidateMode = AutovalidateMode.disabled,
  onChanged,
  onWillPop,
  testId,
}: FormBuilderProps) {
  const [state] = useState(() => new FormBuilderState(controller));
  state.controller = controller;
  state.autovalidateMode = autovalidateMode;
  state.onChanged = onChanged;
  state.onWillPop = onWillPop;
  useSyncExternalStore(state.subscribe, state.getGeneration, state.getGeneration);

  useLayoutEffect(() => {
    controller.formKey.current = state;
    return () => {
      if (controller.formKey.current === state) controller.formKey.current = null;
      // Only a form that is gone for good drops the controller's listeners; a form mounted
      // again at once (a remount in the same commit) keeps them.
      queueMicrotask(() => {
        if (controller.formKey.current === null) controller.dispose();
      });
    };
  }, [controller, state]);

  return (
    <FormBuilderContext.Provider value={state}>
      <form
        noValidate
        data-testid={testId}
        style={columnStyle}
        onSubmit={(event) => event.preventDefault()}
      >
        {children}
      </form>
    </FormBuilderContext.Provider>
  );
}

/**
 * The nearest enclosing form's state; null (and a line in the debug log) when there is none.
 */
export function useFormBuilder(): FormBuilderState | null {
  const form = useContext(FormBuilderContext);
  useEffect(() => {
    if (!form) logMissingForm();
  }, [form]);
  return form;
}

export function logMissingForm(): void {
  console.debug(
    'FormBuilder: FormBuilderState is not found. Make sure you have a FormBuilder widget as a parent of your widget.',
  );
}

/** A controller made once for the calling page and kept across renders. */
export function useFormBuilderController(): FormBuilderController {
  const [controller] = useState(() => new FormBuilderController());
  return controller;
}

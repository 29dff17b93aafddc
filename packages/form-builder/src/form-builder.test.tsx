/*
 * Mounts real forms, drives them with simulated typing, clicks and tabs, and checks both what the
 * page shows and what the controller answers. Small helper components wire a text input to a
 * field: typed text passes through the input's formatters to the field's didChange, and the
 * field's error and enabled flag come back as attributes of the input. Tests that need a
 * controller make their own, so no form state passes from one test to the next. Changes made
 * directly on a mounted controller or field run inside act, so React has rendered them before the
 * assertions read the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutovalidateMode } from './autovalidate-mode';
import { useListenable } from './change-notifier';
import { FormBuilder } from './form-builder';
import { FormBuilderController } from './form-builder-controller';
import { FormBuilderField } from './form-builder-field';
import type { FieldValidationContext, FormBuilderFieldState } from './form-builder-field-state';
import { FormValidator } from './form-validator';
import { type TextInputFormatter, TextInputFormatterExtension } from './text-input-formatter';
import { useTextEditing } from './use-text-editing';

/**
 * Reads the error and the enabled flag from the field on each render and keeps no copy of them.
 * With no error aria-invalid is the text "false" rather than absent, and the tests compare against
 * that text.
 */
function TextInputView({
  field,
  label,
  formatters,
}: {
  field: FormBuilderFieldState<string>;
  label: string;
  formatters?: readonly TextInputFormatter[];
}) {
  const { inputProps } = useTextEditing({
    initialText: field.initialValue ?? '',
    formatters,
    onChanged: (text) => field.didChange(text),
  });
  // The id links the label to its input, which is the link getByLabelText follows. It comes from
  // the field name, so two fields with one name would share an id.
  const id = `field-${field.name}`;
  // Only undefined means "no error". An empty message still sets aria-invalid to true and renders
  // an alert without words.
  const error = field.decoration.errorText;
  return (
    <div ref={field.focusNode.attach}>
      <label htmlFor={id}>{label}</label>
      <input id={id} disabled={!field.enabled} aria-invalid={error !== undefined} {...inputProps} />
      {error !== undefined && <p role="alert">{error}</p>}
    </div>
  );
}

interface TextFieldProps {
  name: string;
  label: string;
  initialValue?: string;
  enabled?: boolean;
  /**
   * Gets the current value, undefined when there is none, and returns the message to show or
   * undefined to pass.
   */
  validator?: (value: string | undefined) => string | undefined;
  formatters?: readonly TextInputFormatter[];
}

/**
 * Without a validator the field gets one that passes any value, so tests about registration or
 * formatting see no errors from validation.
 */
function TextField({ name, label, initialValue, enabled, validator, formatters }: TextFieldProps) {
  return (
    <FormBuilderField<string>
      name={name}
      initialValue={initialValue}
      enabled={enabled}
      validator={validator ?? (() => undefined)}
      builder={(field) => <TextInputView field={field} label={label} formatters={formatters} />}
    />
  );
}

/**
 * Can be passed around without its FormValidator because validate is an arrow function held by the
 * instance. The chain keeps nothing between calls, so several fields can share it.
 */
const required = new FormValidator<string>().required('This field is required.').validate;

/** A page with two fields and the controller's answers on show. */
function HarnessPage({
  controller,
  autovalidateMode,
  onChanged,
  ownEnabled = true,
}: {
  controller: FormBuilderController;
  autovalidateMode?: AutovalidateMode;
  onChanged?: () => void;
  /**
   * Reaches the Notes field only; Nickname has no setting of its own. That difference lets a test
   * tell the form-wide switch from a field's own one.
   */
  ownEnabled?: boolean;
}) {
  // The outputs below read plain getters of the controller, so the page itself has to render again
  // when the controller notifies. Without this subscription they would keep the answers of an
  // earlier render.
  useListenable(controller);
  // Starts as "none" so that a refused save, shown as "false", differs from a button that was not
  // clicked yet.
  const [result, setResult] = useState<string>('none');
  return (
    <>
      <FormBuilder
        controller={controller}
        autovalidateMode={autovalidateMode}
        onChanged={onChanged}
      >
        <TextField name="nickname" label="Nickname" initialValue="kim" validator={required} />
        <TextField name="notes" label="Notes" enabled={ownEnabled} validator={required} />
      </FormBuilder>
      <output aria-label="changed">{String(controller.hasChanged)}</output>
      <output aria-label="not empty">{String(controller.isNotEmpty)}</output>
      <button type="button" onClick={() => setResult(String(controller.saveAndValidate()))}>
        Save
      </button>
      <output aria-label="result">{result}</output>
    </>
  );
}

/**
 * Turning withNotes off unmounts the second field while the form, its state and the controller
 * stay, which is how a test makes one field leave a living form.
 */
function TwoFieldPage({
  controller,
  withNotes,
}: {
  controller: FormBuilderController;
  withNotes: boolean;
}) {
  return (
    <FormBuilder controller={controller}>
      <TextField name="nickname" label="Nickname" initialValue="kim" />
      {withNotes && <TextField name="notes" label="Notes" initialValue="n" />}
    </FormBuilder>
  );
}

/**
 * Built once outside the component, so each render hands the input the same list.
 */
const decimalFormatters = TextInputFormatterExtension.decimal();

function AmountForm({ controller }: { controller: FormBuilderController }) {
  return (
    <FormBuilder controller={controller}>
      <TextField name="amount" label="Amount" formatters={decimalFormatters} />
    </FormBuilder>
  );
}

/**
 * Looks the output up again at each call and returns its text, so booleans are compared as "true"
 * and "false". A missing label throws instead of giving an empty result.
 */
const shown = (label: string) => screen.getByLabelText(label).textContent;

// Puts console.debug back after the tests that silence it, even when one of them fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('FormBuilder', () => {
  it('tracks hasChanged and isNotEmpty as the user types', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(<HarnessPage controller={controller} />);
    const nickname = screen.getByLabelText('Nickname');

    expect(controller.hasChanged).toBe(false);
    // One filled field is enough: Nickname holds "kim" while Notes has no value. The answer comes
    // from the live values, since nothing was saved yet.
    expect(controller.isNotEmpty).toBe(true);

    await user.type(nickname, 'o');
    expect(shown('changed')).toBe('true');

    // Taking the "o" away turns "kimo" back into "kim", and the form counts as unchanged again. So
    // hasChanged compares with the initial values and is not a flag that stays set after the first
    // key.
    await user.type(nickname, '{Backspace}');
    expect(controller.fields.get('nickname')?.value).toBe('kim');
    expect(shown('changed')).toBe('false');

    // Clearing leaves an empty text in Nickname and Notes was never filled, so no field counts as
    // filled until the "x" arrives.
    await user.clear(nickname);
    expect(shown('not empty')).toBe('false');
    await user.type(screen.getByLabelText('Notes'), 'x');
    expect(shown('not empty')).toBe('true');
  });

  it('counts an equal date, or no value for no value, as unchanged', () => {
    const controller = new FormBuilderController();
    render(
      <FormBuilder controller={controller}>
        <FormBuilderField<Date>
          name="since"
          initialValue={new Date(86_400_000)}
          validator={() => undefined}
          builder={() => null}
        />
        <FormBuilderField<string | null>
          name="method"
          validator={() => undefined}
          builder={() => null}
        />
      </FormBuilder>,
    );
    const since = controller.fields.get('since')!;
    const method = controller.fields.get('method')!;
    // This field has no initial value, so null is compared with undefined, and the two must count
    // as the same "no value".
    act(() => method.didChange(null));
    // A new Date object for the same instant: comparing by identity would report a change here,
    // comparing by time does not.
    act(() => since.didChange(new Date(86_400_000)));
    expect(controller.hasChanged).toBe(false);
    // One day later than the initial date, which shows that dates are really compared and not just
    // skipped.
    act(() => since.didChange(new Date(172_800_000)));
    expect(controller.hasChanged).toBe(true);
  });

  it('saveAndValidate saves every value even when invalid, and shows every error', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(<HarnessPage controller={controller} />);

    await user.clear(screen.getByLabelText('Nickname'));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(shown('result')).toBe('false');
    // Saving does not wait for validation to pass: the cleared nickname is stored as an empty
    // text. toEqual treats a key holding undefined like an absent key, so the notes entry matches
    // either way.
    expect(controller.value).toEqual({ nickname: '', notes: undefined });
    // Two alerts mean that validation goes on past the first failing field.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'This field is required.',
      'This field is required.',
    ]);

    // Nickname was cleared above, so the typed text is the whole value and not an addition to
    // "kim".
    await user.type(screen.getByLabelText('Nickname'), 'lee');
    await user.type(screen.getByLabelText('Notes'), 'hello');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(shown('result')).toBe('true');
    expect(controller.value).toEqual({ nickname: 'lee', notes: 'hello' });
  });

  it('with automatic validation always, shows every error from the first render on', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(<HarnessPage controller={controller} autovalidateMode={AutovalidateMode.always} />);

    // Notes is empty and never touched: its message shows at once.
    expect(screen.getByLabelText('Notes')).toHaveAttribute('aria-invalid', 'true');
    // "kim" satisfies the rule, so validating at once marks only the fields that really fail.
    expect(screen.getByLabelText('Nickname')).toHaveAttribute('aria-invalid', 'false');
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'This field is required.',
    ]);

    // Every render validates again: clearing the nickname shows its message too.
    await user.clear(screen.getByLabelText('Nickname'));
    // Notes still has its message from the first render, and the cleared Nickname adds the second.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    await user.type(screen.getByLabelText('Notes'), 'x');
    expect(screen.getByLabelText('Notes')).toHaveAttribute('aria-invalid', 'false');
  });

  it('on user interaction, validates every field once the user touched any', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    const onChanged = vi.fn(() => {
      // The change callback comes after the controller's listeners saw the new value.
      expect(controller.fields.get('nickname')?.value).toBeDefined();
    });
    render(
      <HarnessPage
        controller={controller}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        onChanged={onChanged}
      />,
    );
    // The validator would already fail for the empty Notes field; the missing error shows that the
    // form's mode holds validation back until someone interacts.
    expect(controller.fields.get('notes')?.errorText).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();

    await user.type(screen.getByLabelText('Nickname'), 'a');
    // A single character gives a single call, so the validation that follows the change does not
    // fire the callback again.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The untouched field was validated as well.
    expect(controller.fields.get('notes')?.errorText).toBe('This field is required.');
    expect(screen.getByLabelText('Notes')).toHaveAttribute('aria-invalid', 'true');
  });

  // Here the mode sits on each field and the form keeps its default, disabled. Interaction then
  // counts field by field, unlike the form-wide mode, where touching one field validates the
  // others too.
  it("a field's own mode on user interaction waits until it is typed in or left", async () => {
    const user = userEvent.setup();
    render(
      <FormBuilder controller={new FormBuilderController()}>
        {['First', 'Second'].map((label) => (
          <FormBuilderField<string>
            key={label}
            name={label}
            autovalidateMode={AutovalidateMode.onUserInteraction}
            validator={required}
            builder={(field) => <TextInputView field={field} label={label} />}
          />
        ))}
      </FormBuilder>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Click and Tab only enter and leave the input. No text changes, so leaving the field is what
    // triggers its validation.
    await user.click(screen.getByLabelText('First'));
    await user.tab();
    expect(screen.getByLabelText('First')).toHaveAttribute('aria-invalid', 'true');
    // Tab has moved the focus into Second, but being entered is not enough: it has been neither
    // typed in nor left.
    expect(screen.getByLabelText('Second')).toHaveAttribute('aria-invalid', 'false');
  });

  it('isValid follows every field, also one whose message waits for the user', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    // "Required" only once the field was reached; a bad character at once.
    const patient = (
      value: string | undefined,
      { hasInteractedByUser }: FieldValidationContext,
    ) => {
      // Tested before the interaction flag, so a star is reported whether or not the user has
      // reached the field.
      if (value?.includes('*')) return 'No stars.';
      return hasInteractedByUser && !value ? 'This field is required.' : undefined;
    };
    render(
      <FormBuilder controller={controller}>
        <FormBuilderField<string>
          name="contact"
          initialValue=""
          autovalidateMode={AutovalidateMode.always}
          validator={patient}
          builder={(field) => <TextInputView field={field} label="Contact" />}
        />
      </FormBuilder>,
    );
    const contact = screen.getByLabelText('Contact');
    // The value is empty and untouched, so the validator stays silent for display. isValid can be
    // false only if it asks the validator as though the user had already interacted.
    expect(controller.isValid).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();

    await user.type(contact, '*');
    expect(screen.getByRole('alert')).toHaveTextContent('No stars.');
    // The value is empty again as at the start, but the field has now been typed in, so the same
    // rule speaks up.
    await user.clear(contact);
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required.');
    await user.type(contact, 'me');
    expect(controller.isValid).toBe(true);
    // Asking shows nothing and keeps no message.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(controller.fields.get('contact')?.errorText).toBeUndefined();
  });

  it('switches every field off and back to its own setting', async () => {
    const controller = new FormBuilderController();
    // Notes is off by its own setting while the controller is on, so a field is usable only when
    // both allow it.
    const { rerender } = render(<HarnessPage controller={controller} ownEnabled={false} />);
    expect(screen.getByLabelText('Nickname')).toBeEnabled();
    expect(screen.getByLabelText('Notes')).toBeDisabled();

    act(() => {
      controller.enabled = false;
    });
    expect(screen.getByLabelText('Nickname')).toBeDisabled();
    expect(screen.getByLabelText('Notes')).toBeDisabled();

    act(() => {
      controller.enabled = true;
    });
    // Switching the form back on does not force the fields on: Nickname returns, while Notes stays
    // off because of its own setting.
    expect(screen.getByLabelText('Nickname')).toBeEnabled();
    expect(screen.getByLabelText('Notes')).toBeDisabled();

    rerender(<HarnessPage controller={controller} ownEnabled />);
    expect(screen.getByLabelText('Notes')).toBeEnabled();
  });

  // No FormBuilder is rendered, so no field is registered. The answer must still be false and not
  // a "true" won by having nothing to check.
  it('answers false and saves nothing while the form is not on screen', () => {
    const controller = new FormBuilderController();
    expect(controller.validate()).toBe(false);
    expect(controller.saveAndValidate()).toBe(false);
    expect(controller.value).toEqual({});
  });

  it('drops a field and its saved value when the field leaves the form', async () => {
    const controller = new FormBuilderController();
    const { rerender } = render(<TwoFieldPage controller={controller} withNotes />);
    // Fills controller.value first; otherwise there would be no saved entry whose removal could be
    // observed.
    act(() => controller.save());
    expect(controller.value).toEqual({ nickname: 'kim', notes: 'n' });

    rerender(<TwoFieldPage controller={controller} withNotes={false} />);
    // Leaving calls unregisterField, which removes the registration and the saved entry, while
    // Nickname keeps both.
    expect([...controller.fields.keys()]).toEqual(['nickname']);
    expect(controller.value).toEqual({ nickname: 'kim' });
  });

  it('logs a duplicate name and keeps the newer field', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = new FormBuilderController();
    render(
      <FormBuilder controller={controller}>
        <TextField name="same" label="First" initialValue="1" />
        <TextField name="same" label="Second" initialValue="2" />
      </FormBuilder>,
    );
    expect(log).toHaveBeenCalledWith(
      'FormBuilder: A field with the "same" name already exists. Replacing the old field with the new one.',
    );
    // Second registers after First and takes over the entry in the fields map, so looking up the
    // shared name finds the value "2".
    expect(controller.fields.get('same')?.value).toBe('2');
  });

  it('a field outside any form works alone and logs the missing form', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const user = userEvent.setup();
    // Rendered with no FormBuilder above it, so the form context is null and the field has nowhere
    // to register.
    render(<TextField name="alone" label="Alone" validator={required} />);
    expect(log).toHaveBeenCalledWith(
      'FormBuilder: FormBuilderState is not found. Make sure you have a FormBuilder widget as a parent of your widget.',
    );
    await user.type(screen.getByLabelText('Alone'), 'ok');
    expect(screen.getByLabelText('Alone')).toHaveValue('ok');
  });

  it('reset puts back the initial value and hides the error again', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(<HarnessPage controller={controller} />);
    await user.clear(screen.getByLabelText('Nickname'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Nickname')).toHaveAttribute('aria-invalid', 'true');

    // Resets the one field directly, not the whole form. If the field were not registered the call
    // would be skipped, and the value check after it would fail.
    act(() => controller.fields.get('nickname')?.reset());
    expect(controller.fields.get('nickname')?.value).toBe('kim');
    expect(controller.hasChanged).toBe(false);
    expect(screen.getByLabelText('Nickname')).toHaveAttribute('aria-invalid', 'false');
  });

  // In development StrictMode runs the effects, cleans them up and runs them again. The form's
  // cleanup clears formKey and queues a check that disposes the controller if formKey is still
  // null.
  it('survives a strict-mode remount with its registrations and listeners', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(
      <StrictMode>
        <HarnessPage controller={controller} />
      </StrictMode>,
    );
    // Lets that queued check run before the assertions. By then the second mount has set formKey
    // again, so the controller is not disposed.
    await Promise.resolve();
    expect([...controller.fields.keys()].sort()).toEqual(['nickname', 'notes']);
    await user.type(screen.getByLabelText('Notes'), 'x');
    // The output can turn "true" only if the page still hears the controller, so this proves that
    // its listener survived.
    expect(shown('changed')).toBe('true');
  });

  it('drops the controller listeners once the form is gone for good', async () => {
    const controller = new FormBuilderController();
    const listener = vi.fn();
    // Nothing removes this listener by hand, so it can disappear only when the form disposes the
    // controller. The page's own subscription would end with the unmount and prove nothing.
    controller.addListener(listener);
    const { unmount } = render(<HarnessPage controller={controller} />);
    unmount();
    // Disposal waits in a microtask after the unmount, so checking right away would still find the
    // listener.
    await Promise.resolve();
    expect(controller.hasListeners).toBe(false);
  });
});

describe('decimal input in a form field', () => {
  it('a refused keystroke keeps the text and the caret where they were', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(<AmountForm controller={controller} />);
    const input = screen.getByLabelText<HTMLInputElement>('Amount');

    await user.type(input, '12.34');
    // A second point after the "1" is refused; the caret stays after the "1".
    await user.type(input, '.', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveValue('12.34');
    expect(input.selectionStart).toBe(1);
    // The next accepted key lands at that caret.
    await user.keyboard('5');
    // The key goes in between "1" and "2.34", giving "152.34" with the caret after the "5". The
    // step uses keyboard because type would click the input first and could move the caret.
    expect(input).toHaveValue('152.34');
    expect(input.selectionStart).toBe(2);
    expect(controller.fields.get('amount')?.value).toBe('152.34');
  });

  it('a third decimal is refused and the value stays', async () => {
    const user = userEvent.setup();
    const controller = new FormBuilderController();
    render(<AmountForm controller={controller} />);
    // The first five keys give "12.34". The last "5" would make three decimals, so that edit is
    // dropped as a whole, with no rounding.
    await user.type(screen.getByLabelText('Amount'), '12.345');
    expect(screen.getByLabelText('Amount')).toHaveValue('12.34');
    expect(controller.fields.get('amount')?.value).toBe('12.34');
  });
});

import {
  type ChangeEvent,
  type KeyboardEvent,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  applyTextInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
  textEditingValue,
} from './text-input-formatter';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextEditingOptions {
  /** The text shown at first. */
  initialText: string;
  /** Applied in order to every edit, typed or pasted. */
  formatters?: readonly TextInputFormatter[];
  /** Called with the text after each accepted edit that changed it. */
  onChanged?: (text: string) => void;
}

export interface TextEditing {
  /** The text the input shows now. */
  readonly text: string;
  /** Props for the `<input>` or `<textarea>`. */
  readonly inputProps: {
    value: string;
    onChange: (event: ChangeEvent<TextElement>) => void;
    onKeyDown: (event: KeyboardEvent<TextElement>) => void;
    ref: RefCallback<TextElement>;
  };
}

function selectionOf(element: TextElement): TextSelection {
  const length = element.value.length;
  return {
    start: element.selectionStart ?? length,
    end: element.selectionEnd ?? element.selectionStart ?? length,
  };
}

/**
 * A text input whose edits pass through formatters. A refused edit leaves both the old text
 * and the old caret: the browser would otherwise jump the caret to the end when the old text
 * is put back.
 */
export function useTextEditing({
  initialText,
  formatters,
  onChanged,
}: TextEditingOptions): TextEditing {
  const [editing, setEditing] = useState<TextEditingValue>(() => textEditingValue(initialText));
  const current = useRef(editing);
  const element = useRef<TextElement | null>(null);
  // The selection just before the edit under way (the input already shows the new text
  // by the time `change` arrives).
  const selectionBeforeEdit = useRef<TextSelection | null>(null);
  const pendingSelection = useRef<TextSelection | null>(null);

  const rememberSelection = useCallback(() => {
    if (element.current) selectionBeforeEdit.current = selectionOf(element.current);
  }, []);

  const ref = useCallback<RefCallback<TextElement>>(
    (node) => {
      element.current?.removeEventListener('beforeinput', rememberSelection);
      element.current = node;
      node?.addEventListener('beforeinput', rememberSelection);
    },
    [rememberSelection],
  );

  const onKeyDown = useCallback((event: KeyboardEvent<TextElement>) => {
    selectionBeforeEdit.current = selectionOf(event.currentTarget);
  }, []);

  const onChange = useCallback(
    (event: ChangeEvent<TextElement>) => {
      const input = event.currentTarget;
      const before = current.current;
      const oldValue: TextEditingValue = {
        text: before.text,
        selection: selectionBeforeEdit.current ?? before.selection,
      };
      selectionBeforeEdit.current = null;
      const proposed: TextEditingValue = { text: input.value, selection: selectionOf(input) };
      const next = formatters?.length
        ? applyTextInputFormatters(formatters, oldValue, proposed)
        : proposed;
      pendingSelection.current = next.selection;
      // Always a new object: even a refused edit must re-render so the caret is put back.
      const value = { text: next.text, selection: next.selection };
      current.current = value;
      setEditing(value);
      if (next.text !== before.text) onChanged?.(next.text);
    },
    [formatters, onChanged],
  );

  useLayoutEffect(() => {
    const input = element.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (!input || !selection) return;
    if (input.value !== editing.text) input.value = editing.text;
    if (input.ownerDocument.activeElement === input) {
      input.setSelectionRange(selection.start, selection.end);
    }
  }, [editing]);

  return {
    text: editing.text,
    inputProps: { value: editing.text, onChange, onKeyDown, ref },
  };
}

import { readsAsNumber } from './parse-number';

/** A caret or selection in a text, as UTF-16 offsets. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of an input with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** A value whose caret sits at `offset` (the end of the text by default). */
export function textEditingValue(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/**
 * Decides what an edit leaves in the input: given the value before the edit and the one the
 * edit would make, returns the value to keep. Returning `oldValue` refuses the edit.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through formatters in order, each seeing the previous one's result. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  return {
    start: Math.max(0, Math.min(selection.start, length)),
    end: Math.max(0, Math.min(selection.end, length)),
  };
}

/** Keeps only the characters that match `allow` (tested one character at a time). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(allow: RegExp) {
    // Drop the global and sticky flags: they make `test` stateful.
    this.pattern = new RegExp(allow.source, allow.flags.replace(/[gy]/g, ''));
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = selection.start;
    let end = selection.end;
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      if (this.pattern.test(char)) {
        kept += char;
        continue;
      }
      // A dropped character before the caret moves the caret back by one.
      if (i < selection.start) start--;
      if (i < selection.end) end--;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: clampSelection({ start, end }, kept.length) };
  }
}

/** Stops the text at `maxLength` characters: a full input refuses more, a longer paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly maxLength: number;

  constructor(maxLength: number) {
    this.maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (
      oldValue.text.length === this.maxLength &&
      oldValue.selection.start === oldValue.selection.end
    ) {
      return oldValue;
    }
    const text = newValue.text.slice(0, this.maxLength);
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}

/**
 * The number's whole part without leading zeros, and "0" before a point that starts it: a
 * zero typed first never shifts the digits that follow ("00012.5" reads 12.5), and a point
 * typed first reads as a fraction (".5" is 0.5). The caret stays by the digit it was next to.
 */
function withPlainWholePart(value: TextEditingValue): TextEditingValue {
  const match = /^([+-]*)(\d*)(\..*)?$/s.exec(value.text);
  if (match === null) return value;
  const [, sign, whole, rest = ''] = match;
  let plain = whole.replace(/^0+(?=\d)/, '');
  if (plain === '' && rest !== '') plain = '0';
  if (plain === whole) return value;
  // Positive: zeros taken out at the start of the whole part; -1: the zero put before a point.
  const removed = whole.length - plain.length;
  const moved = (offset: number) =>
    offset <= sign.length ? offset : sign.length + Math.max(0, offset - sign.length - removed);
  return {
    text: `${sign}${plain}${rest}`,
    selection: { start: moved(value.selection.start), end: moved(value.selection.end) },
  };
}

export interface TextInputDecimalFormatterOptions {
  /** How many digits may follow the point. */
  decimalRange?: number;
  /** Whether a leading "+" or "-" may be typed. */
  withSign?: boolean;
}

/** Accepts only texts on the way to a decimal number with at most `decimalRange` decimals. */
export class TextInputDecimalFormatter implements TextInputFormatter {
  readonly decimalRange: number;
  readonly withSign: boolean;

  constructor({ decimalRange = 2, withSign = false }: TextInputDecimalFormatterOptions = {}) {
    this.decimalRange = decimalRange;
    this.withSign = withSign;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = withPlainWholePart(newValue);
    return this.accepts(value.text) ? value : oldValue;
  }

  /** Whether the text may stand in the input. */
  accepts(newText: string): boolean {
    if (newText === '') return true;

    const text = this.withSign ? newText : newText.replace(/[+-]/g, '');
    const parts = text.split('.');
    if (parts.length > 2) return false;

    const wholePart = parts[0];
    const decimalPart = parts.length === 2 && parts[1].length > 0 ? parts[1] : undefined;

    // The user is starting to type a signed number, or a number below one.
    if ((wholePart === '-' || wholePart === '+') && decimalPart === undefined) return true;
    if (wholePart === '0' && decimalPart === undefined) return true;

    if (!readsAsNumber(newText)) return false;

    const unsignedWhole = wholePart.replace(/[+-]/g, '');
    if (unsignedWhole.startsWith('0') && unsignedWhole.length > 1 && !newText.includes('.')) {
      return false;
    }

    return decimalPart === undefined || decimalPart.length <= this.decimalRange;
  }
}

export const TextInputFormatterExtension = {
  /**
   * The formatter pair for decimal amounts: a character filter (digits and the point, plus
   * the signs when `withSign`), then the two-decimal rule.
   */
  decimal(withSign = false): TextInputFormatter[] {
    return [
      FilteringTextInputFormatter.allow(withSign ? /[0-9.+-]/ : /[0-9.]/),
      new TextInputDecimalFormatter({ decimalRange: 2, withSign }),
    ];
  },
} as const;

import { describe, expect, it } from 'vitest';
import {
  applyTextInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  TextInputFormatterExtension,
  textEditingValue,
} from './text-input-formatter';

/** Types `typed` one character at a time at the end, as a keyboard would. */
function typeInto(
  formatters: ReturnType<typeof TextInputFormatterExtension.decimal>,
  typed: string,
) {
  let value = textEditingValue('');
  for (const char of typed) {
    value = applyTextInputFormatters(formatters, value, textEditingValue(value.text + char));
  }
  return value.text;
}

/** Replaces the whole text at once, as a paste over a selection would. */
function paste(
  formatters: ReturnType<typeof TextInputFormatterExtension.decimal>,
  old: string,
  pasted: string,
) {
  return applyTextInputFormatters(formatters, textEditingValue(old), textEditingValue(pasted)).text;
}

describe('decimal input without sign', () => {
  const formatters = TextInputFormatterExtension.decimal();

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    // Leading zeros go, and the digits after them stay where they were typed.
    ['05', '5'],
    ['00012.5', '12.5'],
    ['00.5', '0.5'],
    ['0.05', '0.05'],
    ['100', '100'],
    // A point typed first starts a fraction.
    ['.5', '0.5'],
    ['.', '0.'],
    ['0', '0'],
    ['0.5', '0.5'],
    ['10', '10'],
    ['12.', '12.'],
    ['-5', '5'],
    ['1a2b', '12'],
  ])('typing %s leaves %s', (typed, shown) => {
    expect(typeInto(formatters, typed)).toBe(shown);
  });

  it.each([
    // [text before, pasted text, text after]
    ['', '1.2.3', ''],
    ['', '.', '0.'],
    ['', '05', '5'],
    ['', '000', '0'],
    ['', '-5', '5'],
    ['', '+7.25', '7.25'],
    ['3', '', ''],
    ['', '12.345', ''],
    ['', '.5', '0.5'],
    ['', '.125', ''],
    ['', '0.50', '0.50'],
  ])('pasting over %j the text %j leaves %j', (old, pasted, shown) => {
    expect(paste(formatters, old, pasted)).toBe(shown);
  });
});

describe('decimal input with sign', () => {
  const formatters = TextInputFormatterExtension.decimal(true);

  it.each([
    ['-', '-'],
    ['+', '+'],
    ['-0.25', '-0.25'],
    ['+12.5', '+12.5'],
    ['--1', '-1'],
    ['-05', '-5'],
    ['-.5', '-0.5'],
    ['+007.25', '+7.25'],
    ['-1.234', '-1.23'],
  ])('typing %s leaves %s', (typed, shown) => {
    expect(typeInto(formatters, typed)).toBe(shown);
  });

  it('refuses --1 as a whole', () => {
    expect(paste(formatters, '', '--1')).toBe('');
  });
});

describe('caret after an edit', () => {
  const at = (text: string, offset: number): TextEditingValue => textEditingValue(text, offset);

  it('a refused edit keeps the old text and the old caret', () => {
    const formatters = TextInputFormatterExtension.decimal();
    // "12.34" with the caret after "1"; a point typed there would make two points.
    const result = applyTextInputFormatters(formatters, at('12.34', 1), at('1.2.34', 2));
    expect(result).toEqual(at('12.34', 1));
  });

  it.each([
    // [text and caret before, text and caret the edit makes, text and caret kept]
    ['a zero taken out before the caret', ['0', 1], ['01', 2], ['1', 1]],
    ['a zero typed before the first digit', ['12.5', 0], ['012.5', 1], ['12.5', 0]],
    ['a point typed before the digits', ['5', 0], ['.5', 1], ['0.5', 2]],
    ['a signed fraction', ['-', 1], ['-.', 2], ['-0.', 3]],
  ] as const)('%s keeps the caret by its digit', (_, [oldText, oldAt], [newText, newAt], kept) => {
    const formatters = TextInputFormatterExtension.decimal(true);
    expect(applyTextInputFormatters(formatters, at(oldText, oldAt), at(newText, newAt))).toEqual(
      at(kept[0], kept[1]),
    );
  });

  it('dropped characters before the caret move it back', () => {
    const filter = FilteringTextInputFormatter.allow(/[0-9.]/);
    // A paste of "a1b" after "5" leaves "51" with the caret after the "1".
    expect(filter.formatEditUpdate(at('5', 1), at('5a1b', 4))).toEqual(at('51', 2));
  });

  it('a full input refuses one more character; a long paste is cut', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    expect(limit.formatEditUpdate(at('abc', 1), at('axbc', 2))).toEqual(at('abc', 1));
    expect(limit.formatEditUpdate(at('a', 1), at('abcdef', 6))).toEqual(at('abc', 3));
  });
});

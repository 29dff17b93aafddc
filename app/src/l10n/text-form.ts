// Text forms of values: the one helper every log line and message argument uses.
import { dateTimeText } from './date-time';

/**
 * How a number is written. JavaScript has one number type, so a caller that holds a real
 * number (a rate, an amount) says so with `'real'`; `'auto'` writes whole numbers as
 * integers and everything else as a real number.
 */
export type NumberKind = 'auto' | 'real';

/**
 * The text form of a real number: the shortest decimal that reads back as the same value,
 * a whole value with ".0" (500 gives "500.0"), exponents from 1e21 up and below 1e-6
 * ("1e+21", "1.5e-7"), and "NaN", "Infinity", "-Infinity".
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function numberText(value: number, kind: NumberKind): string {
  if (kind === 'auto' && Number.isInteger(value) && Math.abs(value) < 1e21) {
    // An integer never carries a sign on zero.
    return String(value === 0 ? 0 : value);
  }
  return realText(value);
}

function hasOwnToString(value: object): boolean {
  let proto: object | null = Object.getPrototypeOf(value);
  while (proto !== null && proto !== Object.prototype) {
    if (Object.hasOwn(proto, 'toString')) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return Object.hasOwn(value, 'toString');
}

/**
 * The text form of any value, the one every log line and message argument uses: a text
 * unchanged, absent values as "null", numbers as above, lists as "[a, b]", sets as
 * "{a, b}", maps and plain objects as "{key: value}", and any object with its own
 * `toString` (records, states, errors) by that method.
 */
export function textForm(value: unknown, kind: NumberKind = 'auto'): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value, kind);
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      return 'Closure';
  }
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item, kind)).join(', ')}]`;
  if (value instanceof Set) {
    return `{${[...value].map((item) => textForm(item, kind)).join(', ')}}`;
  }
  if (value instanceof Map) {
    const pairs = [...value].map(([k, v]) => `${textForm(k, kind)}: ${textForm(v, kind)}`);
    return `{${pairs.join(', ')}}`;
  }
  if (value instanceof Date) return dateTimeText(value);
  if (typeof value === 'object' && hasOwnToString(value)) return String(value);
  const pairs = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v, kind)}`);
  return `{${pairs.join(', ')}}`;
}

/** The short text of a value: the last piece of its text form after splitting at ".". */
export function stringValue(value: unknown): string {
  const pieces = textForm(value).split('.');
  return pieces[pieces.length - 1];
}

const placeholder = /\{(\d)\}/g;

/**
 * Puts the arguments into a message text at {0} to {3}, in one pass, so an argument that itself
 * holds "{1}" is shown as it is.
 */
export function formatMessage(template: string, args: readonly unknown[]): string {
  if (args.length === 0) return template;
  return template.replace(placeholder, (whole, index: string) => {
    const at = Number(index);
    return at < args.length ? textForm(args[at]) : whole;
  });
}

/** The number of arguments a message text takes: one more than its highest placeholder. */
export function argumentCount(template: string): number {
  let count = 0;
  for (const match of template.matchAll(placeholder)) {
    count = Math.max(count, Number(match[1]) + 1);
  }
  return count;
}

import type { JsonValue } from '../json';

// JSON.parse gives 5.0 and 5 alike, yet a reply whose integer field is written 5.0 must not
// read. Where the platform hands a reviver each value's source text, a frame that may hold such
// a number is parsed with one that notes where it stood; the integer fields then refuse it.

const writtenAsFraction = new WeakMap<object, Set<string>>();
// Spares every integer field a lookup until a frame has held such a number at all.
let anyNoted = false;

/** Notes that the whole number under `key` of `holder` was written with a fraction or exponent. */
export function noteWrittenAsFraction(holder: object, key: string): void {
  const keys = writtenAsFraction.get(holder);
  if (keys) keys.add(key);
  else writtenAsFraction.set(holder, new Set([key]));
  anyNoted = true;
}

export function isWrittenAsFraction(holder: object, key: string): boolean {
  return anyNoted && writtenAsFraction.get(holder)?.has(key) === true;
}

const isDigit = (code: number) => code >= 48 && code <= 57;
// A number ends before a comma, a closing bracket or a blank; inside a text it cannot.
const endsNumber = (code: number) =>
  code === 44 ||
  code === 93 ||
  code === 125 ||
  code === 32 ||
  code === 10 ||
  code === 13 ||
  code === 9;

/** Whether an exponent marker at `at` belongs to a number: "1e3", "1.5E+1", "1e-5". */
function isExponent(text: string, at: number): boolean {
  if (!isDigit(text.charCodeAt(at - 1))) return false;
  let end = at + 1;
  const sign = text.charCodeAt(end);
  if (sign === 43 || sign === 45) end++;
  const first = end;
  while (isDigit(text.charCodeAt(end))) end++;
  return end > first && endsNumber(text.charCodeAt(end));
}

// Finds exponent markers cheaply; most hits in texts (hexadecimal ids) are then set aside.
const exponentMarker = /\d[eE][+-]?\d/g;

function holdsExponent(text: string): boolean {
  exponentMarker.lastIndex = 0;
  for (let found = exponentMarker.exec(text); found; found = exponentMarker.exec(text)) {
    if (isExponent(text, found.index + 1)) return true;
    exponentMarker.lastIndex = found.index + 1;
  }
  return false;
}

/**
 * Whether the text may hold a whole number written otherwise than as an integer: a point
 * followed by zeros only ("5.0"), an exponent ("1e3", "1.5e1"), or 16 digits or more around a
 * point (fewer cannot round to a whole number). Texts can match too; they only cost the slower
 * parse.
 */
function mayHoldWholeFraction(text: string): boolean {
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let end = dot + 1;
    let zeros = true;
    for (; isDigit(text.charCodeAt(end)); end++) zeros &&= text.charCodeAt(end) === 48;
    if (end === dot + 1 || !endsNumber(text.charCodeAt(end))) continue;
    if (zeros) return true;
    let start = dot - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (end - start - 1 >= 16) return true;
  }
  return holdsExponent(text);
}

const integerLiteral = /^-?(?:0|[1-9]\d*)$/;

interface ReviverContext {
  readonly source?: string;
}

let sourceTextOffered: boolean | undefined;

/**
 * Whether JSON.parse hands a reviver the source text of each value. Chromium does (from 114, and
 * so does the Android WebView built on it); Node 20 only with `--harmony-json-parse-with-source`.
 */
export function offersSourceText(): boolean {
  if (sourceTextOffered === undefined) {
    let source: string | undefined;
    JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) => {
      source = context?.source;
      return value;
    });
    sourceTextOffered = source === '1';
  }
  return sourceTextOffered;
}

function noteFractions(
  this: unknown,
  key: string,
  value: unknown,
  context?: ReviverContext,
): unknown {
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    context?.source !== undefined &&
    !integerLiteral.test(context.source) &&
    typeof this === 'object' &&
    this !== null
  ) {
    noteWrittenAsFraction(this, key);
  }
  return value;
}

/**
 * Parses the text of a reply frame. Where the platform offers the source text, whole numbers
 * written with a fraction are noted, so that an integer field holding one fails to read;
 * elsewhere they read as integers.
 */
export function parseReplyFrame(text: string): JsonValue {
  if (mayHoldWholeFraction(text) && offersSourceText()) {
    return JSON.parse(text, noteFractions) as JsonValue;
  }
  return JSON.parse(text) as JsonValue;
}

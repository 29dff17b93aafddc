import type { JsonValue } from '../json';
import { hasIntegerLikeKey, offersSourceText, parseOrderedJson } from '../ordered-json';

export { offersSourceText };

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

/** Whether the "+" at `at` is in the positive exponent of a number: "1e+16", "2E+3". */
function isPositiveExponent(text: string, at: number): boolean {
  const marker = text.charCodeAt(at - 1);
  if ((marker !== 101 && marker !== 69) || !isDigit(text.charCodeAt(at - 2))) return false;
  let end = at + 1;
  while (isDigit(text.charCodeAt(end))) end++;
  return end > at + 1 && endsNumber(text.charCodeAt(end));
}

/**
 * Whether the text may hold a whole number written otherwise than as an integer, in the forms
 * JSON encoders write: a point followed by zeros only ("5.0"), a fraction with an exponent
 * ("1.5e1", "1.0E16"), a positive exponent ("1e+16"), or 16 digits or more around a point
 * (fewer cannot round to a whole number). Texts can match too; they only cost the slower parse.
 * An exponent without point or plus sign ("1e3", "50e-1") is not looked for: encoders do not
 * write whole numbers so, and finding one would mean looking at every "e" of the keys.
 */
function mayHoldWholeFraction(text: string): boolean {
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let end = dot + 1;
    let zeros = true;
    for (; isDigit(text.charCodeAt(end)); end++) zeros &&= text.charCodeAt(end) === 48;
    if (end === dot + 1) continue;
    const next = text.charCodeAt(end);
    if (next === 101 || next === 69) return true;
    if (!endsNumber(next)) continue;
    if (zeros) return true;
    // 16 digits need 8 on one side of the point; most numbers are settled here.
    if (end - dot - 1 < 8 && !isDigit(text.charCodeAt(dot - 8))) continue;
    let start = dot - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (end - start - 1 >= 16) return true;
  }
  // One-character searches: those for "e+" are many times slower in V8.
  for (let plus = text.indexOf('+'); plus !== -1; plus = text.indexOf('+', plus + 1)) {
    if (isPositiveExponent(text, plus)) return true;
  }
  return false;
}

const integerLiteral = /^-?(?:0|[1-9]\d*)$/;

interface ReviverContext {
  readonly source?: string;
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
 * Parses the text of a reply frame, keeping the server's order of objects keyed by id (see
 * `parseOrderedJson`). Whole numbers written with a fraction are noted, so that an integer
 * field holding one fails to read: always where the key order is kept, and elsewhere where the
 * platform offers the source text (elsewhere they read as integers).
 */
export function parseReplyFrame(text: string): JsonValue {
  if (nestsDeeperThan(text, replyNestingLimit)) {
    throw new RangeError(`The reply is nested deeper than ${replyNestingLimit} levels`);
  }
  if (hasIntegerLikeKey(text)) return parseOrderedJson(text, noteWrittenAsFraction);
  if (mayHoldWholeFraction(text) && offersSourceText()) {
    return JSON.parse(text, noteFractions) as JsonValue;
  }
  return JSON.parse(text) as JsonValue;
}

/**
 * How deep a reply may nest. The API's replies nest a few levels; readers of a reply (this
 * parse, the app's conversions) recurse per level, and a frame far deeper would overflow them.
 */
export const replyNestingLimit = 512;

/** Whether the JSON text opens more than `limit` objects and lists inside one another. */
function nestsDeeperThan(text: string, limit: number): boolean {
  // Fewer brackets than the limit cannot nest deeper than it; most frames are settled here.
  let openers = 0;
  for (const bracket of ['{', '[']) {
    for (let at = text.indexOf(bracket); at !== -1; at = text.indexOf(bracket, at + 1)) {
      openers += 1;
      if (openers > limit) break;
    }
  }
  if (openers <= limit) return false;
  let depth = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === 34) at = stringEnd(text, at);
    else if (code === 123 || code === 91) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 125 || code === 93) depth -= 1;
  }
  return false;
}

/** The index of the quote that closes the string opened at `start` (the text's end if none). */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === 34) return at;
    at += code === 92 ? 2 : 1;
  }
  return text.length;
}

const reqIdValue = /\s*:\s*(-?\d+)(?![\d.eE])/y;

/**
 * The "req_id" of a frame's outer object, read without parsing it: a frame that cannot be
 * parsed (no JSON, or nested too deep) still names the request it answers.
 */
export function frameReqId(text: string): number | undefined {
  let depth = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === 34) {
      const end = stringEnd(text, at);
      if (depth === 1 && end - at === 7 && text.startsWith('req_id', at + 1)) {
        reqIdValue.lastIndex = end + 1;
        const match = reqIdValue.exec(text);
        if (match) return Number(match[1]);
      }
      at = end;
    } else if (code === 123 || code === 91) depth += 1;
    else if (code === 125 || code === 93) depth -= 1;
  }
  return undefined;
}

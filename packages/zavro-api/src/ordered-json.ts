import type { JsonObject, JsonValue } from './json';

// JavaScript objects list integer-like keys ("12", "7") first and in ascending order, whatever
// order the text had. The API keys some objects by id (saved payment methods) and their order
// is the server's, so a parsed object whose keys include integer-like ones carries the order
// of its text under this symbol. It is not enumerable: copies and JSON text do not carry it.
const keyOrder = Symbol('keyOrder');

type Ordered = JsonObject & { [keyOrder]?: readonly string[] };

const integerLike = /^(?:0|[1-9]\d*)$/;

// A key token that is integer-like. Inside a JSON string every quote is escaped, so this only
// matches a key, or a quote that a backslash escapes (checked by the slow path's own parse).
const integerKeyInText = /"(?:0|[1-9]\d*)"\s*:/;

/** The keys of an object in the order its JSON text had them (own enumerable keys). */
export function orderedKeys(object: JsonObject): readonly string[] {
  const order = (object as Ordered)[keyOrder];
  if (order === undefined) return Object.keys(object);
  // Members added or removed since the parse: the text's order for those still there, then
  // the new ones in the object's order.
  const keys = Object.keys(object);
  if (order.length === keys.length && order.every((key) => Object.hasOwn(object, key))) {
    return order;
  }
  const kept = order.filter((key) => Object.hasOwn(object, key));
  const known = new Set(kept);
  return [...kept, ...keys.filter((key) => !known.has(key))];
}

/** Whether the object carries the order of its JSON text (it has integer-like keys). */
export function hasKeyOrder(object: JsonObject): boolean {
  return (object as Ordered)[keyOrder] !== undefined;
}

/** Gives `object` the key order `keys` (for an object built from parsed members). */
export function withKeyOrder<T extends JsonObject>(object: T, keys: readonly string[]): T {
  if (keys.some((key) => integerLike.test(key))) {
    Object.defineProperty(object, keyOrder, { value: keys, enumerable: false });
  }
  return object;
}

/** Told of each whole number that the text wrote otherwise than as an integer ("5.0"). */
export type WholeFractionListener = (holder: object, key: string) => void;

/** Whether the text holds an integer-like key, so that only `parseOrderedJson` keeps its order. */
export function hasIntegerLikeKey(text: string): boolean {
  return integerKeyInText.test(text);
}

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

/**
 * `JSON.parse` of a text that keeps the order of integer-like keys (see `orderedKeys`). Most
 * frames have none and take `JSON.parse` alone; an invalid text fails as `JSON.parse` does.
 * Where the order is kept, `onWholeFraction` hears of every whole number written with a
 * fraction or an exponent, and where it stood.
 */
export function parseOrderedJson(text: string, onWholeFraction?: WholeFractionListener): JsonValue {
  if (!hasIntegerLikeKey(text)) return JSON.parse(text) as JsonValue;
  // The platform's parser keeps the order of keys that are not integer-like: with a mark in
  // front of each integer-like key it reads the text in its order, and the marked objects are
  // rebuilt under their own keys. Without the source text it cannot tell "5.0" from "5", nor
  // can it be used when the text holds the mark itself.
  const canMark = onWholeFraction === undefined || offersSourceText();
  if (canMark && !text.includes(keyMark) && !escapedKeyMark.test(text)) {
    const marked = text.replace(integerKeyToken, `$1"${keyMark}$2"`);
    try {
      return new MarkedReader(onWholeFraction).read(marked);
    } catch {
      // The text as given decides: it fails with its own error, or takes the reading below.
    }
  }
  JSON.parse(text);
  // The text is valid JSON now: read it once more, keeping the order of the keys.
  return new OrderedReader(text, onWholeFraction).read();
}

// The mark: a character of the private-use area, which the API's texts do not hold.
const keyMark = '\uE000';
const escapedKeyMark = /\\u[eE]000/;
// An integer-like key: its quote follows an opening brace or a comma, so it opens a key (inside
// a text a quote is escaped), and a colon follows it.
const integerKeyToken = /([{,]\s*)"(0|[1-9]\d*)"(?=\s*:)/g;

/** Reads a text whose integer-like keys carry the mark, with the platform's parser. */
class MarkedReader {
  // The whole numbers written otherwise than as integers, until their holders are final.
  private readonly fractions = new Map<object, string[]>();

  constructor(private readonly onWholeFraction?: WholeFractionListener) {}

  read(marked: string): JsonValue {
    const notes = this.onWholeFraction !== undefined;
    const fractions = this.fractions;
    const value = JSON.parse(
      marked,
      function (this: object, key: string, value: JsonValue, context?: ReviverContext) {
        if (
          notes &&
          typeof value === 'number' &&
          Number.isInteger(value) &&
          context?.source !== undefined &&
          !integerLiteral.test(context.source)
        ) {
          const keys = fractions.get(this);
          if (keys) keys.push(key);
          else fractions.set(this, [key]);
        }
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
        return MarkedReader.unmarked(value, fractions);
      },
    ) as JsonValue;
    for (const [holder, keys] of fractions) {
      for (const key of keys) this.onWholeFraction?.(holder, key);
    }
    return value;
  }

  /** The object under its own keys, in the text's order, if any of its keys carries the mark. */
  private static unmarked(object: JsonObject, fractions: Map<object, string[]>): JsonObject {
    let keys: string[] | undefined;
    for (const key in object) {
      if (key.startsWith(keyMark)) {
        keys = Object.keys(object);
        break;
      }
    }
    if (keys === undefined) return object;
    const own = keys.map((key) => (key.startsWith(keyMark) ? key.slice(keyMark.length) : key));
    const rebuilt: JsonObject = {};
    for (let at = 0; at < keys.length; at++) {
      const key = own[at];
      const value = object[keys[at]];
      if (key === '__proto__') {
        Object.defineProperty(rebuilt, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        rebuilt[key] = value;
      }
    }
    const noted = fractions.get(object);
    if (noted !== undefined) {
      fractions.delete(object);
      fractions.set(
        rebuilt,
        noted.map((key) => (key.startsWith(keyMark) ? key.slice(keyMark.length) : key)),
      );
    }
    return withKeyOrder(rebuilt, own);
  }
}

const integerLiteral = /^-?(?:0|[1-9]\d*)$/;

const whitespace = (code: number) =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** Reads a text that `JSON.parse` accepted; values come out exactly as `JSON.parse` makes them. */
class OrderedReader {
  private at = 0;
  private static readonly number = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

  // The text of the number read last, so its holder can tell "5.0" from "5".
  private lastNumber = '';

  constructor(
    private readonly text: string,
    private readonly onWholeFraction?: WholeFractionListener,
  ) {}

  /** Tells the listener when the value just read is a whole number not written as one. */
  private noteFraction(holder: object, key: string, value: JsonValue): void {
    if (
      this.onWholeFraction !== undefined &&
      typeof value === 'number' &&
      Number.isInteger(value) &&
      !integerLiteral.test(this.lastNumber)
    ) {
      this.onWholeFraction(holder, key);
    }
  }

  read(): JsonValue {
    const value = this.value();
    this.skipSpace();
    return value;
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.at < text.length && whitespace(text.charCodeAt(this.at))) this.at += 1;
  }

  private value(): JsonValue {
    this.skipSpace();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.list();
    if (char === '"') return this.string();
    if (char === 't') return this.word('true', true);
    if (char === 'f') return this.word('false', false);
    if (char === 'n') return this.word('null', null);
    return this.numberValue();
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    this.at += word.length;
    return value;
  }

  private numberValue(): number {
    const pattern = OrderedReader.number;
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (match === null) throw new SyntaxError(`Unexpected JSON at position ${this.at}`);
    this.at += match[0].length;
    this.lastNumber = match[0];
    return Number(match[0]);
  }

  private string(): string {
    const text = this.text;
    const start = this.at;
    let escaped = false;
    let index = start + 1;
    for (;;) {
      const code = text.charCodeAt(index);
      if (code === 0x22) break;
      if (code === 0x5c) {
        escaped = true;
        index += 1;
      }
      index += 1;
    }
    this.at = index + 1;
    return escaped
      ? (JSON.parse(text.slice(start, index + 1)) as string)
      : text.slice(start + 1, index);
  }

  private list(): JsonValue[] {
    this.at += 1;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      const item = this.value();
      this.noteFraction(items, String(items.length), item);
      items.push(item);
      this.skipSpace();
      const char = this.text[this.at];
      this.at += 1;
      if (char === ']') return items;
    }
  }

  private object(): JsonObject {
    this.at += 1;
    const object: JsonObject = {};
    const keys: string[] = [];
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return object;
    }
    for (;;) {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.at += 1; // the colon
      const value = this.value();
      this.noteFraction(object, key, value);
      // As JSON.parse: a repeated key keeps its first place and takes the last value; every
      // key, "__proto__" included, is an own data member.
      if (!Object.hasOwn(object, key)) keys.push(key);
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      this.skipSpace();
      const char = this.text[this.at];
      this.at += 1;
      if (char === '}') return withKeyOrder(object, keys);
    }
  }
}

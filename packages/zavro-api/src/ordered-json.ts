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

/**
 * `JSON.parse` of a text that keeps the order of integer-like keys (see `orderedKeys`). Most
 * frames have none and take `JSON.parse` alone; an invalid text fails as `JSON.parse` does.
 * Where the order is kept, `onWholeFraction` hears of every whole number written with a
 * fraction or an exponent, and where it stood.
 */
export function parseOrderedJson(text: string, onWholeFraction?: WholeFractionListener): JsonValue {
  const parsed = JSON.parse(text) as JsonValue;
  if (!hasIntegerLikeKey(text)) return parsed;
  // The text is valid JSON now: read it once more, keeping the order of the keys.
  return new OrderedReader(text, onWholeFraction).read();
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

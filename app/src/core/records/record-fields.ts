import { getBool, getDateTime, getDouble, getStringFromEnum, isJsonObject } from '@zavro/api';
import { Decimal } from '@zavro/decimal';

/** A decoded JSON object as the reply records read it. */
export type WireMap = Readonly<Record<string, unknown>>;

/** A record's wire data broke one of its rules (a needed key absent, a value of the wrong kind). */
export class RecordFormatError extends TypeError {
  override readonly name = 'RecordFormatError';
}

/** An enumeration member as our class-based enumerations define them. */
export interface NamedMember {
  readonly name: string;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

function outOfRange(key: string, min: number, max: number, value: number): RecordFormatError {
  return new RecordFormatError(`"${key}" must be from ${min} to ${max}, got ${value}`);
}

function missing(key: string): RecordFormatError {
  return new RecordFormatError(`"${key}" is required`);
}

/** The one object guard (`isJsonObject`), typed for the record readers. */
export function isWireMap(value: unknown): value is WireMap {
  return isJsonObject(value);
}

/** Own members only, so "constructor" and the like never come from the prototype. */
function present(map: WireMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

/**
 * Readers for reply records. The optional readers give nothing for an absent (or null) key
 * and fail on a value of another kind; the required ones fail on an absent key as well.
 */
export const RecordFields = {
  text(map: WireMap, key: string): string | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
    return value;
  },

  requiredText(map: WireMap, key: string): string {
    const value = RecordFields.text(map, key);
    if (value === undefined) throw missing(key);
    return value;
  },

  integer(map: WireMap, key: string): number | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw wrongKind(key, 'an integer', value);
    }
    return value;
  },

  requiredInteger(map: WireMap, key: string): number {
    const value = RecordFields.integer(map, key);
    if (value === undefined) throw missing(key);
    return value;
  },

  /**
   * A whole number within `min` and `max` (both included): a count, a period or a limit
   * that the app computes and formats with. A value outside fails the read, so that a frame
   * of nonsense never reaches a page.
   */
  boundedInteger(map: WireMap, key: string, min: number, max: number): number | undefined {
    const value = RecordFields.integer(map, key);
    if (value === undefined) return undefined;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      throw outOfRange(key, min, max, value);
    }
    return value;
  },

  requiredBoundedInteger(map: WireMap, key: string, min: number, max: number): number {
    const value = RecordFields.boundedInteger(map, key, min, max);
    if (value === undefined) throw missing(key);
    return value;
  },

  /** A JSON number within `min` and `max` (both included). */
  boundedNumber(map: WireMap, key: string, min: number, max: number): number | undefined {
    const value = RecordFields.number(map, key);
    if (value === undefined) return undefined;
    if (value < min || value > max) throw outOfRange(key, min, max, value);
    return value;
  },

  /**
   * An amount, rate or limit of the server's settings within `min` and `max` (both included),
   * sent as a JSON number (as a whole one with `whole`) and held as the decimal it prints as.
   * Text, another kind or a value outside fails the read.
   */
  boundedMoney(
    map: WireMap,
    key: string,
    min: number,
    max: number,
    { whole = false }: { readonly whole?: boolean } = {},
  ): Decimal | undefined {
    const value = whole ? RecordFields.integer(map, key) : RecordFields.number(map, key);
    if (value === undefined) return undefined;
    const money = Decimal.tryFrom(value);
    if (money === undefined) throw wrongKind(key, 'a decimal number', value);
    if (money.lt(min) || money.gt(max)) throw outOfRange(key, min, max, value);
    return money;
  },

  requiredBoundedMoney(map: WireMap, key: string, min: number, max: number): Decimal {
    const value = RecordFields.boundedMoney(map, key, min, max);
    if (value === undefined) throw missing(key);
    return value;
  },

  /** A JSON number, whole or not. */
  number(map: WireMap, key: string): number | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw wrongKind(key, 'a number', value);
    }
    return value;
  },

  requiredNumber(map: WireMap, key: string): number {
    const value = RecordFields.number(map, key);
    if (value === undefined) throw missing(key);
    return value;
  },

  /** A number, or a text holding one; a text that is no number fails, other kinds give nothing. */
  decimal(map: WireMap, key: string): number | undefined {
    return getDouble(present(map, key));
  },

  /**
   * An amount, rate or limit, exactly: a JSON number at the shortest decimal text it prints as
   * (0.1 is 0.1), or decimal text as written ("12.50", "1e-7"). Text that is no number and any
   * other kind fail.
   */
  money(map: WireMap, key: string): Decimal | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    const money = Decimal.tryFrom(value);
    if (money === undefined) throw wrongKind(key, 'a decimal number', value);
    return money;
  },

  /** 1 or true read as true, any other value as false, absent as nothing. */
  flag(map: WireMap, key: string): boolean | undefined {
    return getBool(present(map, key));
  },

  /** True exactly when the value is the number 1. */
  strictFlag(map: WireMap, key: string): boolean {
    return present(map, key) === 1;
  },

  /** Whole seconds since 1970, as a UTC instant. */
  epoch(map: WireMap, key: string): Date | undefined {
    return getDateTime(RecordFields.integer(map, key));
  },

  object(map: WireMap, key: string): WireMap | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    if (!isWireMap(value)) throw wrongKind(key, 'an object', value);
    return value;
  },

  requiredObject(map: WireMap, key: string): WireMap {
    const value = RecordFields.object(map, key);
    if (value === undefined) throw missing(key);
    return value;
  },

  list(map: WireMap, key: string): readonly unknown[] | undefined {
    const value = present(map, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
    return value;
  },

  textList(map: WireMap, key: string): string[] | undefined {
    const list = RecordFields.list(map, key);
    if (list === undefined) return undefined;
    return list.map((item, index) => {
      if (typeof item !== 'string') throw wrongKind(`${key}[${index}]`, 'a text', item);
      return item;
    });
  },

  /** Each element must be an object, read by `read`. */
  objectList<T>(map: WireMap, key: string, read: (item: WireMap) => T): T[] | undefined {
    const list = RecordFields.list(map, key);
    if (list === undefined) return undefined;
    return list.map((item, index) => {
      if (!isWireMap(item)) throw wrongKind(`${key}[${index}]`, 'an object', item);
      return read(item);
    });
  },

  /**
   * The member whose name, in snake case, equals the text; a text that names no member gives
   * nothing, and a value that is not a text fails.
   */
  member<T extends NamedMember>(map: WireMap, key: string, values: readonly T[]): T | undefined {
    const text = RecordFields.text(map, key);
    return enumFromWire(text, values);
  },
} as const;

/** The member whose wire text (its name in snake case) equals `text` exactly. */
export function enumFromWire<T extends NamedMember>(
  text: string | undefined,
  values: readonly T[],
): T | undefined {
  if (text === undefined) return undefined;
  return values.find((member) => getStringFromEnum(member.name) === text);
}

/** The wire text of a member: its name in snake case (listOnly gives list_only). */
export function enumToWire(member: NamedMember | undefined): string | null {
  return member === undefined ? null : getStringFromEnum(member.name);
}

/** Epoch seconds of a date, to the nearest whole second (or null when absent). */
export function epochToWire(date: Date | undefined): number | null {
  if (date === undefined) return null;
  const seconds = date.getTime() / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

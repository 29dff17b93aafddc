import { Equatable, valueEquals } from '@zavro/bloc';
import { Decimal, type DecimalInput } from '@zavro/decimal';
import {
  enumToWire,
  epochToWire,
  type NamedMember,
  RecordFields,
  RecordFormatError,
  type WireMap,
} from './record-fields';

// One way to declare a record: its fields are stated once, in a table, and the constructor,
// the reader (`fromJson`), the writer (`toJson`), value equality (`equals`, `props`) and the copy
// (`copyWith`) all come from that table. See ARCHITECTURE.md, "Records".

/** A record's JSON form, members in the table's order. */
export type RecordJson = Record<string, unknown>;

/** Returned by a field's writer to leave its member out of the JSON form. */
const omitted: unique symbol = Symbol('omitted');

/** How a field takes part in the record's equality. */
type Compare = 'value' | 'identity' | 'none';

/** One field of a record: how it is read, written, compared and defaulted. */
interface Field<T, In = T> {
  /** A phantom member that carries the field's value and input types. */
  readonly types?: { readonly value: T; readonly input: In };
  /** The wire key; a field without one is written by nobody. */
  readonly key: string | undefined;
  readonly compare: Compare;
  /** Reads the field from a wire map; a field without a reader is not on the wire. */
  read?(map: WireMap): T;
  /** The member's JSON value; `omitted` leaves it out. */
  write?(value: T): unknown;
  /** The value the constructor takes when the input gives none. */
  initial?(input: RecordJson): T;
  /** Turns a value the constructor is given into the field's value. */
  take?(value: In): T;
}

/** A declared record class, as the field of another record names it. */
interface NestedRecord<R> {
  new (input: never): R;
  fromJson(map: WireMap): unknown;
}

interface Writable {
  toJson(): RecordJson;
}

interface FieldRules<T> {
  readonly key?: string;
  readonly compare?: Compare;
  readonly read?: (map: WireMap) => T;
  readonly write?: (value: T) => unknown;
  readonly initial?: (input: RecordJson) => T;
  /** Turns a value given to the constructor (never undefined) into the field's value. */
  readonly take?: (value: never) => unknown;
}

/** A field under construction; each modifier gives a new field. */
class FieldBuilder<T, In = T> implements Field<T, In> {
  declare readonly types?: { readonly value: T; readonly input: In };
  readonly key: string | undefined;
  readonly compare: Compare;
  private readonly rules: FieldRules<T>;

  constructor(rules: FieldRules<T>) {
    this.rules = rules;
    this.key = rules.key;
    this.compare = rules.compare ?? 'value';
  }

  get read(): ((map: WireMap) => T) | undefined {
    return this.rules.read;
  }

  get write(): ((value: T) => unknown) | undefined {
    return this.rules.write;
  }

  get initial(): ((input: RecordJson) => T) | undefined {
    return this.rules.initial;
  }

  get take(): ((value: In) => T) | undefined {
    return this.rules.take as ((value: In) => T) | undefined;
  }

  /** Absent on the wire or in the constructor's input gives `fallback`. */
  or(fallback: Exclude<T, undefined>): FieldBuilder<Exclude<T, undefined>, In | undefined> {
    return this.orFrom(() => fallback);
  }

  /** Like `or`, with a fallback made from the rest of the input (or the wire map). */
  orFrom(
    fallback: (input: RecordJson) => Exclude<T, undefined>,
  ): FieldBuilder<Exclude<T, undefined>, In | undefined> {
    const { read, write } = this.rules;
    type V = Exclude<T, undefined>;
    return new FieldBuilder<V, In | undefined>({
      ...this.rules,
      read: read && ((map) => (read(map) ?? fallback(map)) as V),
      write: write && ((value: V) => write(value)),
      initial: fallback,
    });
  }

  /** Absent on the wire fails the read with `"<key>" is required`. */
  required(): FieldBuilder<Exclude<T, undefined>, Exclude<In, undefined>> {
    const { read, write, key, compare, take } = this.rules;
    type V = Exclude<T, undefined>;
    return new FieldBuilder<V, Exclude<In, undefined>>({
      key,
      compare,
      take,
      read:
        read &&
        ((map) => {
          const value = read(map);
          if (value === undefined) throw new RecordFormatError(`"${key}" is required`);
          return value as V;
        }),
      write: write && ((value: V) => write(value)),
    });
  }

  /** The same field, typed as possibly absent (a record that forms build field by field). */
  optional(): FieldBuilder<T | undefined, In | undefined> {
    return this as FieldBuilder<T | undefined, In | undefined>;
  }

  /** Takes no part in equality (a raw map kept beside the read values, say). */
  uncompared(): FieldBuilder<T, In> {
    return new FieldBuilder<T, In>({ ...this.rules, compare: 'none' });
  }

  /** Compared by identity, not by content. */
  byIdentity(): FieldBuilder<T, In> {
    return new FieldBuilder<T, In>({ ...this.rules, compare: 'identity' });
  }

  /** Kept out of the JSON form. */
  unwritten(): FieldBuilder<T, In> {
    return new FieldBuilder<T, In>({ ...this.rules, write: undefined });
  }
}

const orNull = (value: unknown): unknown => value ?? null;
const copyOrOmit = (value: readonly unknown[] | undefined): unknown =>
  value === undefined ? omitted : [...value];

function keyed<T>(
  key: string,
  read: (map: WireMap, key: string) => T,
  write: (value: T) => unknown = orNull,
): FieldBuilder<T> {
  return new FieldBuilder<T>({ key, read: (map) => read(map, key), write });
}

/** A JSON number; its decimal text where no number holds it exactly, so that no digit is lost. */
function moneyToWire(value: Decimal | undefined): number | string | null {
  if (value === undefined) return null;
  const number = value.toNumber();
  return value.equals(number) ? number : value.toString();
}

/** An exact decimal; the constructor also takes a number or decimal text. */
function moneyField(
  key: string,
  read: (map: WireMap, key: string) => Decimal | undefined,
): FieldBuilder<Decimal | undefined, DecimalInput | undefined> {
  return new FieldBuilder<Decimal | undefined, DecimalInput | undefined>({
    key,
    read: (map) => read(map, key),
    write: moneyToWire,
    take: (value: DecimalInput) => Decimal.from(value),
  });
}

/**
 * The field kinds. Each reads with the matching `RecordFields` reader (absent or null gives
 * nothing, another kind of value fails) and writes absent values as null, unless it says
 * otherwise.
 */
export const field = {
  text: (key: string) => keyed(key, RecordFields.text),
  integer: (key: string) => keyed(key, RecordFields.integer),
  /** A JSON number, whole or not. */
  number: (key: string) => keyed(key, RecordFields.number),
  /** An integer from `min` to `max`; one outside fails. */
  boundedInteger: (key: string, min: number, max: number) =>
    keyed(key, (map, k) => RecordFields.boundedInteger(map, k, min, max)),
  /** A number from `min` to `max`; one outside fails. */
  boundedNumber: (key: string, min: number, max: number) =>
    keyed(key, (map, k) => RecordFields.boundedNumber(map, k, min, max)),
  /** A number, or a text holding one. */
  decimal: (key: string) => keyed(key, RecordFields.decimal),
  /**
   * An amount, rate or limit as an exact `Decimal`, read from a JSON number or decimal text,
   * written back as a JSON number (as decimal text beyond a number's digits), compared by
   * value.
   */
  money: (key: string) => moneyField(key, RecordFields.money),
  /**
   * `money` of a setting sent as a JSON number from `min` to `max` (`whole`: a whole number);
   * text or a value outside fails.
   */
  boundedMoney: (
    key: string,
    min: number,
    max: number,
    options: { readonly whole?: boolean } = {},
  ) => moneyField(key, (map, k) => RecordFields.boundedMoney(map, k, min, max, options)),
  /** 1 or true is true, any other value false. */
  flag: (key: string) => keyed(key, RecordFields.flag),
  /** True exactly for the number 1; absent is false. */
  strictFlag: (key: string) => keyed(key, RecordFields.strictFlag),
  /** Whole seconds since 1970; written back as seconds. */
  epoch: (key: string) =>
    keyed(key, RecordFields.epoch, (value: Date | undefined) => epochToWire(value)),
  /** The enumeration member named by the text in snake case; written back by its name. */
  member: <M extends NamedMember>(key: string, values: readonly M[]) =>
    keyed(
      key,
      (map, k) => RecordFields.member(map, k, values),
      (value: M | undefined) => enumToWire(value),
    ),
  /** A list of texts; left out of the JSON form when absent. */
  textList: (key: string) =>
    keyed<readonly string[] | undefined>(key, RecordFields.textList, copyOrOmit),
  /** An object kept as a plain copy of its members. */
  object: (key: string) =>
    keyed<Readonly<Record<string, unknown>> | undefined>(key, (map, k) => {
      const value = RecordFields.object(map, k);
      return value === undefined ? undefined : { ...value };
    }),
  /** A nested record; left out of the JSON form when absent. */
  record: <R extends Writable>(key: string, type: NestedRecord<R>) =>
    keyed<R | undefined>(
      key,
      (map, k) => {
        const value = RecordFields.object(map, k);
        return value === undefined ? undefined : (type.fromJson(value) as R);
      },
      (value) => (value === undefined ? omitted : value.toJson()),
    ),
  /** A list of nested records; left out of the JSON form when absent. */
  records: <R extends Writable>(key: string, type: NestedRecord<R>) =>
    keyed<readonly R[] | undefined>(
      key,
      (map, k) => RecordFields.objectList(map, k, (item) => type.fromJson(item) as R),
      (value) => (value === undefined ? omitted : value.map((item) => item.toJson())),
    ),
  /** A field with a reader of its own; written only when a writer is given. */
  read: <T>(
    key: string | undefined,
    read: (map: WireMap) => T,
    write?: (value: T) => unknown,
  ): FieldBuilder<T> => new FieldBuilder<T>({ key, read, write }),
  /** A value that is not on the wire (the fields of a state or an event). */
  value: <T>(): FieldBuilder<T> => new FieldBuilder<T>({}),
} as const;

/** A record's fields by member name, in the order they are read, written and compared. */
export type FieldTable = Readonly<Record<string, Field<unknown, unknown>>>;

type ValueOf<F> = F extends { readonly types?: { readonly value: infer T } } ? T : never;
type InputOf<F> = F extends { readonly types?: { readonly input: infer I } } ? I : never;
type OptionalKeys<S> = {
  [K in keyof S]: undefined extends InputOf<S[K]> ? K : never;
}[keyof S];

/** The record's values, one per field. */
export type RecordValues<S extends FieldTable> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What the constructor takes: fields that may be absent or have a default are optional. */
type RecordInput<S extends FieldTable> = {
  readonly [K in OptionalKeys<S>]?: InputOf<S[K]>;
} & { readonly [K in Exclude<keyof S, OptionalKeys<S>>]: InputOf<S[K]> };

/** What the constructor of a declared record class takes. */
export type RecordInputOf<C extends { readonly fields: FieldTable }> = RecordInput<C['fields']>;

/** The members every declared record has. */
interface RecordMembers<S extends FieldTable> {
  /** The compared fields' values in the table's order. */
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
  /** The fields that are on the wire, in the table's order (or the declared writing order). */
  toJson(): RecordJson;
  /** A copy with the given values; absent (undefined) ones keep this record's. */
  copyWith(changes?: Partial<RecordValues<S>>): this;
}

type ConstructorArgs<S extends FieldTable> =
  Record<string, never> extends RecordInput<S> ? [input?: RecordInput<S>] : [input: RecordInput<S>];

/** The class `defineRecord` gives: extend it and add the record's own methods. */
interface RecordClass<S extends FieldTable, B extends object> {
  new (...args: ConstructorArgs<S>): B & RecordMembers<S> & RecordValues<S>;
  /** The record's field table. */
  readonly fields: S;
  /** Reads a record from its wire map, field by field in the table's order. */
  fromJson<R>(this: new (input: RecordInput<S>) => R, map: WireMap): R;
}

interface RecordOptions<B extends object> {
  /** The class the record extends (a state or event base); `Equatable` by default. */
  readonly base?: abstract new () => B;
  /** `identity`: two records are equal only when they are the same object. */
  readonly equality?: 'value' | 'identity';
  /** The order `toJson` writes the members in, where it differs from the table's. */
  readonly writeOrder?: readonly string[];
}

/** Compares the wrapped value by identity within `props`. */
class Identity {
  constructor(readonly value: unknown) {}

  equals(other: unknown): boolean {
    return other instanceof Identity && other.value === this.value;
  }
}

/**
 * Declares a record from its field table:
 *
 * ```ts
 * export class Limits extends defineRecord({
 *   maxDailyBuy: field.text('max_daily_buy').required(),
 *   partnerCount: field.integer('partner_count').or(0),
 * }) {}
 * ```
 */
export function defineRecord<const S extends FieldTable, B extends object = Equatable>(
  table: S,
  options: RecordOptions<B> = {},
): RecordClass<S, B> {
  const keys = Object.keys(table);
  const writeOrder = options.writeOrder ?? keys;
  const identity = options.equality === 'identity';
  const Base = (options.base ?? Equatable) as abstract new () => object;

  abstract class DeclaredRecord extends Base {
    static readonly fields = table;

    constructor(input: RecordJson = {}) {
      super();
      const self = this as unknown as RecordJson;
      for (const key of keys) {
        const value = Object.hasOwn(input, key) ? input[key] : undefined;
        const { initial, take } = table[key];
        self[key] = value === undefined ? initial?.(input) : take ? take(value) : value;
      }
    }

    static fromJson(this: new (input: RecordJson) => object, map: WireMap): object {
      const input: RecordJson = {};
      for (const key of keys) {
        const read = table[key].read;
        if (read !== undefined) input[key] = read(map);
      }
      return new this(input);
    }

    get props(): readonly unknown[] {
      const self = this as unknown as RecordJson;
      const props: unknown[] = [];
      for (const key of keys) {
        const compare = table[key].compare;
        if (compare === 'value') props.push(self[key]);
        else if (compare === 'identity') props.push(new Identity(self[key]));
      }
      return props;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (identity || !(other instanceof DeclaredRecord)) return false;
      return other.constructor === this.constructor && valueEquals(this.props, other.props);
    }

    toJson(): RecordJson {
      const self = this as unknown as RecordJson;
      const json: RecordJson = {};
      for (const key of writeOrder) {
        const { key: wireKey, write } = table[key];
        if (wireKey === undefined || write === undefined) continue;
        const value = write(self[key]);
        if (value !== omitted) json[wireKey] = value;
      }
      return json;
    }

    copyWith(changes: RecordJson = {}): this {
      const self = this as unknown as RecordJson;
      const input: RecordJson = {};
      for (const key of keys) input[key] = changes[key] ?? self[key];
      const Type = this.constructor as new (input: RecordJson) => this;
      return new Type(input);
    }
  }
  return DeclaredRecord as unknown as RecordClass<S, B>;
}

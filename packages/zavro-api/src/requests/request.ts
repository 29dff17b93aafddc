import {
  describeKind,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonEquals,
  ownValue,
} from '../json';

/** Kinds of request fields; a flag is held as a boolean and written as 1 or 0. */
export type RequestFieldKind =
  | 'text'
  | 'integer'
  | 'number'
  | 'flag'
  | 'object'
  | 'integerList'
  | 'numberList'
  | 'textList'
  | 'objectList'
  | 'list';

interface RequestKindTypes {
  text: string;
  integer: number;
  number: number;
  flag: boolean;
  object: JsonObject;
  integerList: number[];
  numberList: number[];
  textList: string[];
  objectList: JsonObject[];
  list: JsonValue[];
}

/** Wire names in the order `toJson` writes them, each with its kind. */
export type RequestSchema = Readonly<Record<string, RequestFieldKind>>;

/** snake_case wire name to the lowerCamelCase member name (p2p_advert_list → p2pAdvertList). */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export type RequestFields<S extends RequestSchema> = {
  readonly [K in keyof S & string as CamelCase<K>]?: RequestKindTypes[S[K]];
};

export interface RequestBaseFields {
  readonly passthrough?: JsonObject;
  readonly reqId?: number;
}

export type RequestArgs<S extends RequestSchema> = RequestFields<S> & RequestBaseFields;

export function camelCase(wireName: string): string {
  return wireName.replace(/_([a-z0-9])/g, (_, char: string) => char.toUpperCase());
}

export function upperCamelCase(wireName: string): string {
  const camel = camelCase(wireName);
  return camel.charAt(0).toUpperCase() + camel.slice(1);
}

type FieldValue = RequestKindTypes[RequestFieldKind] | undefined;

/** What a record type knows of itself; made once per type by `defineRequest`. */
interface RequestDescriptor {
  readonly msgType: string;
  /** The record's type name (`P2pOrderCreateRequest`), kept apart from class names so bundling cannot rename it. */
  readonly name: string;
  readonly fields: readonly (readonly [wire: string, member: string, kind: RequestFieldKind])[];
  readonly identity: readonly string[];
  readonly defaults: Readonly<Record<string, FieldValue>>;
}

const descriptors = new WeakMap<Request, RequestDescriptor>();

// Field sets taken as they are, without the constructor's defaults: a record read from a map
// or copied keeps an unset field unset.
const exactFieldSets = new WeakSet<object>();

/** The common base of every request record. */
export class Request {
  /** The message type; travels as its own key, written by the record's field of that name. */
  readonly msgType: string;
  readonly passthrough?: JsonObject;
  readonly reqId?: number;

  protected constructor(descriptor: RequestDescriptor, fields: Readonly<Record<string, unknown>>) {
    descriptors.set(this, descriptor);
    this.msgType = descriptor.msgType;
    this.passthrough = fields.passthrough as JsonObject | undefined;
    this.reqId = fields.reqId as number | undefined;
    const self = this as unknown as Record<string, FieldValue>;
    const exact = exactFieldSets.has(fields);
    for (const [, member] of descriptor.fields) {
      const given = fields[member] as FieldValue;
      self[member] = exact ? given : (given ?? descriptor.defaults[member]);
    }
  }

  private get descriptor(): RequestDescriptor {
    return descriptors.get(this) as RequestDescriptor;
  }

  private value(member: string): FieldValue {
    return (this as unknown as Record<string, FieldValue>)[member];
  }

  /** The message as it goes on the wire before the client numbers and strips it. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [wire, member, kind] of this.descriptor.fields) {
      const value = this.value(member);
      json[wire] = kind === 'flag' ? flagToWire(value) : ((value as JsonValue | undefined) ?? null);
    }
    json.passthrough = this.passthrough ?? null;
    json.req_id = this.reqId ?? null;
    return json;
  }

  /** A copy in which every given (defined) field replaces the old value. */
  copyWith(changes: RequestBaseFields): this {
    const current: Record<string, unknown> = {};
    for (const [, member] of this.descriptor.fields) current[member] = this.value(member);
    current.passthrough = this.passthrough;
    current.reqId = this.reqId;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) current[key] = value;
    }
    exactFieldSets.add(current);
    const Ctor = this.constructor as new (fields: Readonly<Record<string, unknown>>) => this;
    return new Ctor(current);
  }

  /** Value equality: the same record type and, for the few records that have one, the same id. */
  equals(other: unknown): boolean {
    if (!(other instanceof Request) || other.constructor !== this.constructor) return false;
    return this.descriptor.identity.every((member) => this.value(member) === other.value(member));
  }

  /**
   * Whether two records would put the same subscription request on the wire, ignoring
   * `req_id` and `passthrough`: the test for sharing one live subscription.
   */
  hasSamePayload(other: Request): boolean {
    if (other.constructor !== this.constructor) return false;
    return jsonEquals(subscriptionPayload(this), subscriptionPayload(other));
  }

  toString(): string {
    return this.descriptor.name;
  }
}

/** A record as a subscription puts it on the wire, less `req_id` and `passthrough`. */
function subscriptionPayload(request: Request): JsonObject {
  const json = request.toJson();
  delete json.passthrough;
  delete json.req_id;
  // The client adds "subscribe": 1 to every subscription that does not carry the key itself.
  if (json.subscribe === null || json.subscribe === undefined) json.subscribe = 1;
  return json;
}

function flagToWire(value: FieldValue): JsonValue {
  if (value === undefined) return null;
  return value ? 1 : 0;
}

export interface RequestOptions<S extends RequestSchema> {
  /** Fields compared by `equals` besides the type. */
  readonly identity?: readonly (keyof S & string)[];
  /** Values a field takes when the constructor is not given one (the message-type flag: set). */
  readonly defaults?: RequestFields<S>;
}

interface RequestCopy<S extends RequestSchema> {
  copyWith(changes: RequestArgs<S>): this;
}

export type RequestRecord<S extends RequestSchema> = Request & RequestFields<S> & RequestCopy<S>;

export interface RequestRecordClass<S extends RequestSchema> {
  new (fields?: RequestArgs<S>): RequestRecord<S>;
  readonly msgType: string;
  readonly schema: S;
}

/** Builds the record class of one message type from its field table. */
export function defineRequest<const S extends RequestSchema>(
  msgType: string,
  schema: S,
  options: RequestOptions<S> = {},
): RequestRecordClass<S> {
  const descriptor: RequestDescriptor = {
    msgType,
    name: `${upperCamelCase(msgType)}Request`,
    fields: Object.entries(schema).map(([wire, kind]) => [wire, camelCase(wire), kind] as const),
    identity: (options.identity ?? []).map(camelCase),
    // The message-type flag is always set unless the caller says otherwise.
    defaults: {
      ...(schema[msgType] === 'flag' ? { [camelCase(msgType)]: true } : {}),
      ...(options.defaults as Readonly<Record<string, FieldValue>> | undefined),
    },
  };

  class RecordOfType extends Request {
    static readonly msgType = msgType;
    static readonly schema = schema;

    constructor(fields: RequestArgs<S> = {} as RequestArgs<S>) {
      super(descriptor, fields as Readonly<Record<string, unknown>>);
    }
  }
  return RecordOfType as unknown as RequestRecordClass<S>;
}

/**
 * Reads a plain map of wire keys into constructor fields: a missing or null key leaves the
 * field unset (no default applies, the message-type flag included), a flag is set only by the
 * integer 1, and a value of another kind is a TypeError. Pass the result to the constructor as
 * it is: a copy of it takes the defaults again.
 */
export function readRequestFields<S extends RequestSchema>(
  schema: S,
  map: JsonObject,
): RequestArgs<S> {
  const fields: Record<string, unknown> = {};
  for (const [wire, kind] of Object.entries(schema)) {
    const value = ownValue(map, wire);
    if (value === undefined || value === null) continue;
    fields[camelCase(wire)] = readRequestValue(wire, kind, value);
  }
  const passthrough = ownValue(map, 'passthrough');
  if (passthrough !== undefined && passthrough !== null) {
    if (!isJsonObject(passthrough)) throw kindError('passthrough', 'object', passthrough);
    fields.passthrough = passthrough;
  }
  const reqId = ownValue(map, 'req_id');
  if (reqId !== undefined && reqId !== null) {
    if (typeof reqId !== 'number' || !Number.isInteger(reqId)) {
      throw kindError('req_id', 'integer', reqId);
    }
    fields.reqId = reqId;
  }
  exactFieldSets.add(fields);
  return fields as RequestArgs<S>;
}

function readRequestValue(wire: string, kind: RequestFieldKind, value: JsonValue): unknown {
  const list = (check: (item: JsonValue) => boolean, itemKind: string): JsonValue[] => {
    if (!Array.isArray(value)) throw kindError(wire, kind, value);
    return value.map((item) => {
      if (!check(item)) throw kindError(`${wire} item`, itemKind, item);
      return item;
    });
  };
  switch (kind) {
    case 'flag':
      return value === 1;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'number':
      if (typeof value === 'number') return value;
      break;
    case 'object':
      if (isJsonObject(value)) return value;
      break;
    case 'integerList':
      return list((item) => typeof item === 'number' && Number.isInteger(item), 'integer');
    case 'numberList':
      return list((item) => typeof item === 'number', 'number');
    case 'textList':
      return list((item) => typeof item === 'string', 'text');
    case 'objectList':
      return list(isJsonObject, 'object');
    case 'list':
      return list(() => true, 'value');
  }
  throw kindError(wire, kind, value);
}

function kindError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${kind}, not ${describeKind(value)}`);
}

import { describeKind, isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';
import { type CamelCase, camelCase, upperCamelCase } from '../requests/request';
import { isWrittenAsFraction } from './reply-frame';

/**
 * Kinds of reply payload fields. A flag is true only for the number 1; a list's items are not
 * examined, those of an object or text list must all be objects or texts; any is taken as it is.
 */
export type ReplyFieldKind =
  'object' | 'objectList' | 'textList' | 'list' | 'integer' | 'number' | 'text' | 'flag' | 'any';

interface ReplyKindTypes {
  object: JsonObject;
  objectList: JsonObject[];
  textList: string[];
  list: JsonValue[];
  integer: number;
  number: number;
  text: string;
  flag: boolean;
  any: JsonValue;
}

export type ReplySchema = Readonly<Record<string, ReplyFieldKind>>;

export type ReplyFields<S extends ReplySchema> = {
  readonly [K in keyof S & string as CamelCase<K>]?: ReplyKindTypes[S[K]];
};

export interface ResponseFields {
  readonly echoReq?: JsonObject;
  readonly error?: JsonObject;
  readonly msgType?: string;
  readonly reqId?: number;
}

export type ReplyArgs<S extends ReplySchema> = ReplyFields<S> & ResponseFields;

type FieldValue = ReplyKindTypes[ReplyFieldKind] | undefined;

/** Reads one key of a reply: absent when missing or null, a TypeError when of another kind. */
export function readReplyField(json: JsonObject, key: string, kind: ReplyFieldKind): FieldValue {
  const value = ownValue(json, key);
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'flag':
      return value === 1;
    case 'any':
      return value;
    case 'object':
      if (isJsonObject(value)) return value;
      break;
    case 'objectList':
      if (Array.isArray(value)) return checkedItems(key, value, isJsonObject, kind);
      break;
    case 'textList':
      if (Array.isArray(value)) return checkedItems(key, value, isText, kind);
      break;
    case 'list':
      if (Array.isArray(value)) return value;
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) {
        // 5.0 is no integer on the wire, though JSON.parse gives it as 5.
        if (!isWrittenAsFraction(json, key)) return value;
        throw new TypeError(`Reply key "${key}" must be an integer, not a fractional number`);
      }
      break;
    case 'number':
      if (typeof value === 'number') return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
  }
  throw new TypeError(`Reply key "${key}" must be ${kindNames[kind]}, not ${describeKind(value)}`);
}

const kindNames: Readonly<Record<ReplyFieldKind, string>> = {
  object: 'an object',
  objectList: 'a list of objects',
  textList: 'a list of texts',
  list: 'a list',
  integer: 'an integer',
  number: 'a number',
  text: 'a text',
  flag: 'a flag',
  any: 'any value',
};

const isText = (item: JsonValue): item is string => typeof item === 'string';

/** A new list of the same items, each checked; a null item fails like an item of another kind. */
function checkedItems<T extends JsonValue>(
  key: string,
  items: JsonValue[],
  isItem: (item: JsonValue) => item is T,
  kind: 'objectList' | 'textList',
): T[] {
  for (let index = 0; index < items.length; index++) {
    if (!isItem(items[index])) {
      throw new TypeError(
        `Reply key "${key}" must be ${kindNames[kind]}; item ${index} is ${describeKind(items[index])}`,
      );
    }
  }
  return items.slice() as T[];
}

/**
 * Reads the four base keys, in this order, into `fields`. (Filling one object, not spreading
 * two: object spread is slow on the frame path in the V8 of Node 20.)
 */
function readBase(json: JsonObject, fields: Record<string, FieldValue>): ResponseFields {
  fields.echoReq = readReplyField(json, 'echo_req', 'object');
  fields.error = readReplyField(json, 'error', 'object');
  fields.msgType = readReplyField(json, 'msg_type', 'text');
  fields.reqId = readReplyField(json, 'req_id', 'integer');
  return fields as ResponseFields;
}

/** The common base of every reply record: the four keys every reply may carry. */
export class Response {
  readonly echoReq?: JsonObject;
  readonly error?: JsonObject;
  readonly msgType?: string;
  readonly reqId?: number;

  constructor(fields: ResponseFields = {}) {
    this.echoReq = fields.echoReq;
    this.error = fields.error;
    this.msgType = fields.msgType;
    this.reqId = fields.reqId;
  }

  static fromJson(json: JsonObject): Response {
    return new Response(readBase(json, {}));
  }

  /** Payload keys first (none here), then the four base keys, each written, null when absent. */
  toJson(): JsonObject {
    const json = this.payloadJson();
    json.echo_req = this.echoReq ?? null;
    json.error = this.error ?? null;
    json.msg_type = this.msgType ?? null;
    json.req_id = this.reqId ?? null;
    return json;
  }

  /** A new map of the payload keys, which `toJson` completes. */
  protected payloadJson(): JsonObject {
    return {};
  }
}

export type ReplyRecord<S extends ReplySchema> = Response & ReplyFields<S>;

export interface ReplyRecordClass<S extends ReplySchema> {
  new (fields?: ReplyArgs<S>): ReplyRecord<S>;
  /** Reads a frame: payload keys first, then the base keys; a value of the wrong kind is a TypeError. */
  fromJson(json: JsonObject): ReplyRecord<S>;
  readonly msgType: string;
  readonly schema: S;
  readonly recordName: string;
}

/**
 * Builds the reply record class of one message type from its payload table (keys in the
 * order `toJson` writes them). The record is named after the message type unless a name is
 * given.
 */
export function defineReply<const S extends ReplySchema>(
  msgType: string,
  schema: S,
  recordName = `${upperCamelCase(msgType)}Receive`,
): ReplyRecordClass<S> {
  const fields = Object.entries(schema).map(
    ([wire, kind]) => [wire, camelCase(wire), kind] as const,
  );

  class ReplyOfType extends Response {
    static readonly msgType = msgType;
    static readonly schema = schema;
    static readonly recordName = recordName;

    constructor(args: ReplyArgs<S> = {} as ReplyArgs<S>) {
      super(args);
      const given = args as Readonly<Record<string, FieldValue>>;
      const self = this as unknown as Record<string, FieldValue>;
      for (const [, member] of fields) self[member] = given[member];
    }

    static override fromJson(json: JsonObject): ReplyOfType {
      const args: Record<string, FieldValue> = {};
      for (const [wire, member, kind] of fields) args[member] = readReplyField(json, wire, kind);
      return new this(readBase(json, args) as ReplyArgs<S>);
    }

    protected override payloadJson(): JsonObject {
      const json: JsonObject = {};
      const self = this as unknown as Record<string, FieldValue>;
      for (const [wire, member, kind] of fields) {
        const value = self[member];
        if (kind === 'flag') json[wire] = value === undefined ? null : value ? 1 : 0;
        else json[wire] = (value as JsonValue | undefined) ?? null;
      }
      return json;
    }
  }
  // Records built from a table have no class statement of their own to name them.
  Object.defineProperty(ReplyOfType, 'name', { value: recordName });
  return ReplyOfType as unknown as ReplyRecordClass<S>;
}

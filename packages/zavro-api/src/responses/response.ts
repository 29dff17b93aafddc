import { describeKind, isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';
import { type CamelCase, camelCase, upperCamelCase } from '../requests/request';

/** Kinds of reply payload fields; a flag is true only for the number 1. */
export type ReplyFieldKind = 'object' | 'list' | 'integer' | 'number' | 'text' | 'flag';

interface ReplyKindTypes {
  object: JsonObject;
  list: JsonValue[];
  integer: number;
  number: number;
  text: string;
  flag: boolean;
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
    case 'object':
      if (isJsonObject(value)) return value;
      break;
    case 'list':
      if (Array.isArray(value)) return value;
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'number':
      if (typeof value === 'number') return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
  }
  throw new TypeError(`Reply key "${key}" must be ${articled(kind)}, not ${describeKind(value)}`);
}

function articled(kind: ReplyFieldKind): string {
  return kind === 'object' || kind === 'integer' ? `an ${kind}` : `a ${kind}`;
}

function readBase(json: JsonObject): ResponseFields {
  return {
    echoReq: readReplyField(json, 'echo_req', 'object') as JsonObject | undefined,
    error: readReplyField(json, 'error', 'object') as JsonObject | undefined,
    msgType: readReplyField(json, 'msg_type', 'text') as string | undefined,
    reqId: readReplyField(json, 'req_id', 'integer') as number | undefined,
  };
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
    return new Response(readBase(json));
  }

  /** Payload keys first (none here), then the four base keys, each written, null when absent. */
  toJson(): JsonObject {
    return {
      ...this.payloadJson(),
      echo_req: this.echoReq ?? null,
      error: this.error ?? null,
      msg_type: this.msgType ?? null,
      req_id: this.reqId ?? null,
    };
  }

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
 * order `toJson` writes them). The reply catalogue builds its records the same way.
 */
export function defineReply<const S extends ReplySchema>(
  msgType: string,
  schema: S,
): ReplyRecordClass<S> {
  const fields = Object.entries(schema).map(
    ([wire, kind]) => [wire, camelCase(wire), kind] as const,
  );

  class ReplyOfType extends Response {
    static readonly msgType = msgType;
    static readonly schema = schema;
    static readonly recordName = `${upperCamelCase(msgType)}Receive`;

    constructor(args: ReplyArgs<S> = {} as ReplyArgs<S>) {
      super(args);
      const given = args as Readonly<Record<string, FieldValue>>;
      const self = this as unknown as Record<string, FieldValue>;
      for (const [, member] of fields) self[member] = given[member];
    }

    static override fromJson(json: JsonObject): ReplyOfType {
      const args: Record<string, FieldValue> = {};
      for (const [wire, member, kind] of fields) args[member] = readReplyField(json, wire, kind);
      return new this({ ...args, ...readBase(json) } as ReplyArgs<S>);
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
  return ReplyOfType as unknown as ReplyRecordClass<S>;
}

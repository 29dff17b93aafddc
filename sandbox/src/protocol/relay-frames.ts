import type { WebSocket } from 'ws';
import { isInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';

// The frames of the chat and push relays: JSON objects in text frames. A request names its
// `command` and may carry a `req_id`, which its reply repeats; events carry `event` instead.

export interface Frame {
  readonly reqId?: number;
  readonly command: string;
  readonly args: JsonObject;
}

/** A request the relay refuses; it answers `{error: {code, message}}` and goes on. */
export class FrameError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The req_id of the frame it answers, when the frame had a readable one. */
    readonly reqId?: number,
  ) {
    super(message);
  }

  get reply(): JsonObject {
    return replyOf(this, { error: { code: this.code, message: this.message } });
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) return utf8.decode(Buffer.concat(data as Buffer[]));
  if (data instanceof ArrayBuffer) return utf8.decode(data);
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  throw new FrameError('BadRequest', 'The frame is not text.');
}

/** Reads one request frame; anything malformed is a `FrameError` the caller answers. */
export function readFrame(data: unknown, _isBinary: boolean): Frame {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frameText(data));
  } catch (error) {
    if (error instanceof FrameError) throw error;
    throw new FrameError('BadRequest', 'The frame is not valid JSON text.');
  }
  if (!isJsonObject(parsed)) throw new FrameError('BadRequest', 'A frame must be a JSON object.');
  const reqId = ownValue(parsed, 'req_id');
  if (reqId !== undefined && !(isInteger(reqId) && reqId >= 0)) {
    throw new FrameError('BadRequest', 'req_id must be a non-negative integer.');
  }
  const command = ownValue(parsed, 'command');
  if (typeof command !== 'string' || command === '') {
    throw new FrameError('BadRequest', 'A frame must name its command.', reqId);
  }
  return { reqId, command, args: parsed };
}

/** The error reply for a failed request; a fault of the relay itself reads as one too. */
export function failureReply(error: unknown): JsonObject {
  if (error instanceof FrameError) return error.reply;
  const message = error instanceof Error ? error.message : String(error);
  return { error: { code: 'InternalError', message: `The relay failed: ${message}` } };
}

/** The reply to a request: its req_id, then the payload. */
export function replyOf(frame: Pick<Frame, 'reqId'>, payload: JsonObject): JsonObject {
  return frame.reqId === undefined ? payload : { req_id: frame.reqId, ...payload };
}

export function sendFrame(socket: WebSocket, frame: JsonObject): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

interface TextOptions {
  readonly optional?: boolean;
  /** Longest text taken, in characters. */
  readonly max: number;
  /** Whether the empty text is taken. */
  readonly allowEmpty?: boolean;
}

export function textArg(
  args: JsonObject,
  key: string,
  options: TextOptions & { optional: true },
): string | undefined;
export function textArg(args: JsonObject, key: string, options: TextOptions): string;
export function textArg(args: JsonObject, key: string, options: TextOptions): string | undefined {
  const value: JsonValue | undefined = ownValue(args, key);
  if (value === undefined || value === null) {
    if (options.optional) return undefined;
    throw new FrameError('BadRequest', `${key} is required.`);
  }
  if (typeof value !== 'string') throw new FrameError('BadRequest', `${key} must be a text.`);
  if (value === '' && !options.allowEmpty) {
    throw new FrameError('BadRequest', `${key} must not be empty.`);
  }
  if (value.length > options.max) {
    throw new FrameError('BadRequest', `${key} is longer than ${options.max} characters.`);
  }
  return value;
}

export function integerArg(
  args: JsonObject,
  key: string,
  range: { readonly min: number; readonly max: number },
): number | undefined {
  const value = ownValue(args, key);
  if (value === undefined || value === null) return undefined;
  if (!isInteger(value) || value < range.min || value > range.max) {
    throw new FrameError(
      'BadRequest',
      `${key} must be an integer from ${range.min} to ${range.max}.`,
    );
  }
  return value;
}

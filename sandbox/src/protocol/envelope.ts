import { isInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';
import type { ApiErrorBody } from './api-error';

/** The parts of a request that every reply carries back. */
export interface Envelope {
  /** The request as it came. */
  readonly echoReq: JsonObject;
  readonly msgType: string;
  readonly reqId?: number;
  readonly passthrough?: JsonObject;
}

export function envelopeOf(request: JsonObject, msgType: string): Envelope {
  const reqId = ownValue(request, 'req_id');
  const passthrough = ownValue(request, 'passthrough');
  return {
    echoReq: request,
    msgType,
    reqId: isInteger(reqId) && reqId >= 0 ? reqId : undefined,
    passthrough: isJsonObject(passthrough) ? passthrough : undefined,
  };
}

function tail(envelope: Envelope, frame: JsonObject): JsonObject {
  if (envelope.passthrough) frame.passthrough = envelope.passthrough;
  if (envelope.reqId !== undefined) frame.req_id = envelope.reqId;
  return frame;
}

/**
 * A successful reply: the payload under the message type's key, and "subscription" only when
 * the reply belongs to a live subscription of a type that keeps it.
 */
export function replyFrame(
  envelope: Envelope,
  body: JsonObject,
  subscriptionId?: string,
): JsonObject {
  const frame: JsonObject = { echo_req: envelope.echoReq };
  let msgType: JsonValue = envelope.msgType;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'msg_type') msgType = value;
    else frame[key] = value;
  }
  frame.msg_type = msgType;
  tail(envelope, frame);
  if (subscriptionId !== undefined) frame.subscription = { id: subscriptionId };
  return frame;
}

/** An error reply never carries "subscription". */
export function errorFrame(envelope: Envelope, error: ApiErrorBody): JsonObject {
  const body: JsonObject = { code: error.code, message: error.message };
  if (error.details) body.details = error.details;
  return tail(envelope, { echo_req: envelope.echoReq, error: body, msg_type: envelope.msgType });
}

import type { JsonObject } from '../json';
import { OHLCResponse } from './ohlc-response';
import { replyCatalogue } from './reply-catalogue';
import { replyRecords } from './reply-records';
import { Response } from './response';

/** Turns a frame into the reply record of one message type. */
export type ReplyReader = (frame: JsonObject) => Response;

const plain: ReplyReader = (frame) => Response.fromJson(frame);

// One lookup per frame, whatever the number of message types. A Map, not an object, so that
// types such as "constructor" never match a prototype member.
const readers = new Map<string, ReplyReader>();
for (const record of [...replyRecords, ...Object.values(replyCatalogue)]) {
  readers.set(record.msgType, (frame) => record.fromJson(frame));
}

const { TicksHistoryReceive } = replyCatalogue;

/**
 * The table behind the mapper: the record whose message type equals "msg_type" exactly, or a
 * plain `Response`. "ohlc" and "candles" are not in it; the mapper takes them first.
 */
export function getGeneratedResponse(frame: JsonObject): Response {
  const msgType = Object.hasOwn(frame, 'msg_type') ? frame.msg_type : undefined;
  // A non-text message type falls to the plain record, whose reading reports the wrong kind.
  return typeof msgType === 'string' ? (readers.get(msgType) ?? plain)(frame) : plain(frame);
}

/**
 * The one entry point: the reply record of a frame's message type, or a plain `Response` for
 * an unknown or missing one. "candles" reads like "history".
 */
export function getResponseByMsgType(frame: JsonObject): Response {
  const msgType = Object.hasOwn(frame, 'msg_type') ? frame.msg_type : undefined;
  if (msgType === 'ohlc') return OHLCResponse.fromJson(frame);
  if (msgType === 'candles' || msgType === 'history') return TicksHistoryReceive.fromJson(frame);
  return getGeneratedResponse(frame);
}

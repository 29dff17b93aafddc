import type { JsonObject } from '../json';
import { defineReply, type ReplyArgs } from './response';

const payload = { subscription: 'object', ohlc: 'object' } as const;

/**
 * The live-candle reply ("ohlc"), the one record made by hand: "echo_req" and "msg_type" must be
 * present, and `toJson` writes the base keys before the payload.
 */
export class OHLCResponse extends defineReply('ohlc', payload, 'OHLCResponse') {
  declare readonly echoReq: JsonObject;
  declare readonly msgType: string;

  constructor(args: ReplyArgs<typeof payload> & { echoReq: JsonObject; msgType: string }) {
    super(args);
    // Checked here, after `fromJson` has read every key by its kind.
    for (const [key, value] of [
      ['echo_req', args.echoReq],
      ['msg_type', args.msgType],
    ] as const) {
      if (value === undefined || value === null) {
        throw new TypeError(`Reply key "${key}" must be present in an "ohlc" reply`);
      }
    }
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    return {
      echo_req: json.echo_req,
      error: json.error,
      msg_type: json.msg_type,
      req_id: json.req_id,
      subscription: json.subscription,
      ohlc: json.ohlc,
    };
  }
}

import type { JsonObject } from '../json';
import { getResponseByMsgType, registerReplyRecord } from './reply-mapper';
import {
  ForgetReceive,
  P2pAdvertListReceive,
  PingReceive,
  replyRecords,
  WebsiteStatusReceive,
} from './reply-records';
import { defineReply, Response } from './response';

describe('reply records', () => {
  it('reads a ping reply and writes payload keys before the base keys', () => {
    const reply = PingReceive.fromJson({ msg_type: 'ping', ping: 'pong', req_id: 3 });
    expect(reply).toBeInstanceOf(PingReceive);
    expect(reply.ping).toBe('pong');
    expect(reply.reqId).toBe(3);
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"ping":"pong","echo_req":null,"error":null,"msg_type":"ping","req_id":3}',
    );
  });

  it('writes "subscription" before the payload for website status only', () => {
    const reply = WebsiteStatusReceive.fromJson({
      msg_type: 'website_status',
      website_status: { site_status: 'up' },
      subscription: { id: 's' },
    });
    expect(Object.keys(reply.toJson())).toEqual([
      'subscription',
      'website_status',
      'echo_req',
      'error',
      'msg_type',
      'req_id',
    ]);
  });

  it.each<[string, JsonObject, boolean | undefined, number | null]>([
    ['1', { forget: 1 }, true, 1],
    ['1.0', { forget: 1.0 }, true, 1],
    ['0', { forget: 0 }, false, 0],
    ['true', { forget: true }, false, 0],
    ['missing', {}, undefined, null],
    ['null', { forget: null }, undefined, null],
  ])('reads the forget flag %s', (_, frame, read, written) => {
    const reply = ForgetReceive.fromJson({ msg_type: 'forget', ...frame });
    expect(reply.forget).toBe(read);
    expect(reply.toJson().forget).toBe(written);
  });

  it.each<[string, JsonObject]>([
    ['an error that is no object', { msg_type: 'ping', error: 'bad' }],
    ['a req_id that is no integer', { msg_type: 'ping', req_id: '3' }],
    ['a time that is not an integer', { msg_type: 'time', time: 12.5 }],
    ['a payload of the wrong kind', { msg_type: 'p2p_advert_list', p2p_advert_list: [] }],
    ['a message type that is no text', { msg_type: 5 }],
  ])('raises a TypeError for %s', (_, frame) => {
    expect(() => getResponseByMsgType(frame)).toThrow(TypeError);
  });

  describe('the mapper', () => {
    it.each(replyRecords.map((record) => [record.msgType, record] as const))(
      'reads "%s" into its own record',
      (msgType, record) => {
        const reply = getResponseByMsgType({ msg_type: msgType, req_id: 1 });
        expect(reply).toBeInstanceOf(record);
        expect(reply.msgType).toBe(msgType);
      },
    );

    it('gives an error reply its own record, with the error and no payload', () => {
      const reply = getResponseByMsgType({
        msg_type: 'p2p_advert_list',
        error: { code: 'P2PDisabled', message: 'off' },
      });
      expect(reply).toBeInstanceOf(P2pAdvertListReceive);
      expect((reply as P2pAdvertListReceive).p2pAdvertList).toBeUndefined();
      expect(reply.error).toEqual({ code: 'P2PDisabled', message: 'off' });
    });

    it.each<[string, JsonObject]>([
      ['an unknown text', { msg_type: 'no_such_type', ping: 'x', req_id: 2 }],
      ['a type that only matches in another case', { msg_type: 'PING', req_id: 2 }],
      ['a prototype member name', { msg_type: 'constructor', req_id: 2 }],
      ['no message type', { req_id: 2 }],
      ['a catalogue type without its record yet', { msg_type: 'buy', buy: {}, req_id: 2 }],
      ['candles', { msg_type: 'candles', candles: [], req_id: 2 }],
      ['ohlc', { msg_type: 'ohlc', ohlc: {}, req_id: 2 }],
    ])('gives a plain Response for %s', (_, frame) => {
      const reply = getResponseByMsgType(frame);
      expect(reply.constructor).toBe(Response);
      expect(reply.reqId).toBe(2);
      expect(Object.keys(reply.toJson())).toEqual(['echo_req', 'error', 'msg_type', 'req_id']);
    });

    it('lets the reply catalogue plug in its records, "candles" reading like "history"', () => {
      class TicksHistoryReceive extends defineReply('history', {
        candles: 'list',
        history: 'object',
      }) {}
      registerReplyRecord('history', (frame) => TicksHistoryReceive.fromJson(frame));
      try {
        const reply = getResponseByMsgType({ msg_type: 'candles', candles: [{ open: 1 }] });
        expect(reply).toBeInstanceOf(TicksHistoryReceive);
        expect((reply as TicksHistoryReceive).candles).toEqual([{ open: 1 }]);
      } finally {
        registerReplyRecord('history', (frame) => Response.fromJson(frame));
      }
    });
  });
});

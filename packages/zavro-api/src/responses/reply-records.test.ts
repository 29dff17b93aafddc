/*
 * Checks how frames become reply records and how records become JSON again. Two cases read a frame
 * through its own record class and pin the order of the written keys; a table of flag values runs
 * through both reading and writing. The last table goes through `getResponseByMsgType`, so it
 * covers the choice of record as well as the field checks.
 */
import type { JsonObject } from '../json';
import { getResponseByMsgType } from './reply-mapper';
import { ForgetReceive, PingReceive, WebsiteStatusReceive } from './reply-records';

describe('reply records', () => {
  it('reads a ping reply and writes payload keys before the base keys', () => {
    const reply = PingReceive.fromJson({ msg_type: 'ping', ping: 'pong', req_id: 3 });
    expect(reply).toBeInstanceOf(PingReceive);
    expect(reply.ping).toBe('pong');
    expect(reply.reqId).toBe(3);
    // Compared as text, because `toEqual` on an object would pass with the keys in any order.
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
    // Writing starts from the boolean, not the frame, so `true` reads as false and comes back as
    // 0.
    expect(reply.toJson().forget).toBe(written);
  });

  it.each<[string, JsonObject]>([
    ['an error that is no object', { msg_type: 'ping', error: 'bad' }],
    ['a req_id that is no integer', { msg_type: 'ping', req_id: '3' }],
    ['a time that is not an integer', { msg_type: 'time', time: 12.5 }],
    ['a payload of the wrong kind', { msg_type: 'p2p_advert_list', p2p_advert_list: [] }],
    ['a message type that is no text', { msg_type: 5 }],
  ])('raises a TypeError for %s', (_, frame) => {
    // A missing ping payload is allowed, so the first two errors come from the base keys.
    expect(() => getResponseByMsgType(frame)).toThrow(TypeError);
  });
});

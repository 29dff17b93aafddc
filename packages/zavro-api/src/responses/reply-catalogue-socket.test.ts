/*
 * Runs a connected client against a sandbox server to check that a reply's record is chosen by its
 * `msg_type`, not by the request that was sent. All tests share one sandbox and one client, and
 * raw frames reach their call or stream through `req_id`. Each test therefore first obtains a live
 * request number, then sends frames with it, a good one before a wrong one.
 */
import type { TestSandbox } from '@zavro/sandbox';
import { ReplyFormatException } from '../connection/reply-format-exception';
import { connectClient, Recorder, sentBy, startTestSandbox } from '../connection/sandbox-fixture';
import type { TessumAPI } from '../connection/tessum-api';
import { ExchangeRatesRequest, PingRequest, TimeRequest } from '../requests/request-records';
import { replyCatalogue } from './reply-catalogue';

// Replies of the catalogue's types as they come over a real socket, where the server answers a
// request with a frame of another message type.
let sandbox: TestSandbox;
let api: TessumAPI;
let clientId: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  ({ api, clientId } = await connectClient(sandbox));
});

afterAll(async () => {
  await api.disconnect();
  await sandbox.close();
});

/** A `time` call that the sandbox holds, with the req_id it went out with. */
async function heldCall() {
  // The hold must be set before the call, or the sandbox could answer it normally.
  sandbox.controls.holdNext('time');
  const call = api.call(new TimeRequest());
  // The ping goes out after the `time` request, so its answer shows that the sandbox has already
  // taken in the held one.
  await api.call(new PingRequest());
  const sent = sentBy(sandbox, clientId, 'time');
  // The pending call is wrapped in an object because an async function that returned the promise
  // itself would wait for it. The last entry is the newest, as earlier held calls stay in the
  // list.
  return { call, reqId: sent[sent.length - 1].json.req_id as number };
}

describe('catalogue replies over the socket', () => {
  it('complete a call with their record, or fail it when a value has the wrong kind', async () => {
    const first = await heldCall();
    sandbox.controls.sendRaw(
      JSON.stringify({
        mt5_deposit: 1,
        tessum_transaction_id: 42,
        msg_type: 'mt5_deposit',
        req_id: first.reqId,
      }),
    );
    const reply = await first.call;
    expect(reply).toBeInstanceOf(replyCatalogue.Mt5DepositReceive);
    expect(reply.toJson()).toEqual({
      tessum_transaction_id: 42,
      mt5_deposit: 1,
      echo_req: null,
      error: null,
      msg_type: 'mt5_deposit',
      req_id: first.reqId,
    });

    const second = await heldCall();
    sandbox.controls.sendRaw(
      JSON.stringify({
        msg_type: 'login_history',
        login_history: [{}, null],
        req_id: second.reqId,
      }),
    );
    await expect(second.call).rejects.toThrow(ReplyFormatException);
    // The bad reply fails its own call only; the connection still serves others.
    await expect(api.call(new PingRequest())).resolves.toBeDefined();
  });

  it('reach a stream as their record, and a wrong-kind frame ends it', async () => {
    const stream = new Recorder(
      api.subscribe(new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' })),
    );
    // The first value supplies the `req_id` that later frames must carry.
    await stream.count(1);
    const reqId = stream.values[0].reqId;
    const tick = (value: unknown) =>
      sandbox.controls.sendRaw(
        JSON.stringify({
          tick: value,
          subscription: { id: 't1' },
          msg_type: 'tick',
          req_id: reqId,
        }),
      );

    tick({ quote: 1.25 });
    await stream.count(2);
    expect(stream.values[1]).toBeInstanceOf(replyCatalogue.TicksReceive);
    expect(Object.keys(stream.values[1].toJson()).slice(0, 2)).toEqual(['subscription', 'tick']);

    // A text where a map belongs.
    tick('1.25');
    await stream.ended();
    expect(stream.error).toBeInstanceOf(ReplyFormatException);
  });
});

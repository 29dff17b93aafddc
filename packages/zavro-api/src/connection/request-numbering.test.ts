// Kept in a file of its own: the request counter is process-wide, and these tests need to
// see the process's very first request.
import { firstValueFrom } from 'rxjs';
import {
  ExchangeRatesRequest,
  LogoutRequest,
  P2pAdvertListRequest,
  PingRequest,
  TimeRequest,
} from '../requests/request-records';
import { ExchangeRatesReceive, PingReceive } from '../responses/reply-records';
import { connectionTo, nodeWebSocket, sentBy, startTestSandbox } from './sandbox-fixture';
import { TessumAPI } from './tessum-api';

// The order of these tests matters. The first expects the exact numbers 0 to 4, so nothing may
// send a request before it. The second matches its numbers with `\d+`, because the counter has
// moved on by then.
describe('request numbering and the wire', () => {
  it('numbers from 0 in one sequence for calls, subscriptions, reconnects and clients', async () => {
    const sandbox = await startTestSandbox();
    try {
      const api = new TessumAPI('first', { createWebSocket: nodeWebSocket });
      await api.connect(connectionTo(sandbox));
      // Sent while the socket is still opening: held back until it is open.
      const ping = await api.call(new PingRequest(), PingReceive);
      // Takes number 1 from the counter the ping used. `firstValueFrom` unsubscribes after the
      // first reply, and the list of five frames below shows that this sends no forget.
      const rates = await firstValueFrom(
        api.subscribe(new ExchangeRatesRequest({ baseCurrency: 'USD', targetCurrency: 'IDR' })),
      );
      // Takes number 2. Its reply is not kept, which is why the numbers compared below jump from 1
      // to 3; the frame itself appears in the list of texts.
      await api.call(new TimeRequest());
      await api.disconnect();
      await api.connect(connectionTo(sandbox));
      const afterReconnect = await api.call(new PingRequest());

      const other = new TessumAPI('second', { createWebSocket: nodeWebSocket });
      await other.connect(connectionTo(sandbox));
      const fromOther = await other.call(new PingRequest());
      await other.disconnect();
      await api.disconnect();

      expect([ping.reqId, rates.reqId, afterReconnect.reqId, fromOther.reqId]).toEqual([
        0, 1, 3, 4,
      ]);
      expect(rates).toBeInstanceOf(ExchangeRatesReceive);
      const frames = sandbox.controls.requests();
      expect(frames.map((f) => f.binary)).toEqual([true, true, true, true, true]);
      // In the subscription's text `req_id` and then `subscribe` follow the record's own keys,
      // since the record did not set the flag itself.
      expect(frames.map((f) => f.text)).toEqual([
        '{"ping":1,"req_id":0}',
        '{"base_currency":"USD","exchange_rates":1,"target_currency":"IDR","req_id":1,"subscribe":1}',
        '{"time":1,"req_id":2}',
        '{"ping":1,"req_id":3}',
        '{"ping":1,"req_id":4}',
      ]);
    } finally {
      await sandbox.close();
    }
  });

  it('drops null keys, adds "subscribe" to subscriptions only and keeps a record\'s own', async () => {
    const sandbox = await startTestSandbox();
    const api = new TessumAPI('wire', { createWebSocket: nodeWebSocket });
    try {
      await api.connect(connectionTo(sandbox));
      await api.call(new LogoutRequest({ passthrough: { tag: 'x' } }));
      // No handler yet: the error reply still answers the call.
      await api.call(new P2pAdvertListRequest({ useClientLimits: false, localCurrency: 'IDR' }));
      await firstValueFrom(
        api.subscribe(
          new ExchangeRatesRequest({ baseCurrency: 'USD', subscribe: true, targetCurrency: 'NGN' }),
        ),
      );
      const [client] = sandbox.controls.clients();
      const texts = sentBy(sandbox, client.id).map((r) => r.text);
      // A false flag goes out as 0, while keys left unset are missing, apart from the limit of 50
      // and offset of 0 that the advert list fills in. In the last text `subscribe` stands among
      // the record's own keys, before `req_id`, because the record set it; it is not added a
      // second time.
      expect(texts).toEqual([
        expect.stringMatching(/^\{"logout":1,"passthrough":\{"tag":"x"\},"req_id":\d+\}$/),
        expect.stringMatching(
          /^\{"limit":50,"local_currency":"IDR","offset":0,"p2p_advert_list":1,"use_client_limits":0,"req_id":\d+\}$/,
        ),
        expect.stringMatching(
          /^\{"base_currency":"USD","exchange_rates":1,"subscribe":1,"target_currency":"NGN","req_id":\d+\}$/,
        ),
      ]);
    } finally {
      await api.disconnect();
      await sandbox.close();
    }
  });
});

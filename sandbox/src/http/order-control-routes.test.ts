/*
 * Seeds orders and moves them on through the `/__sandbox` HTTP controls, then checks what happened
 * through account balances, the WebSocket API and the outbox. One test-mode sandbox is started for
 * the whole file, so balances, orders and counters left by one case are still there for the next;
 * cases that move shared values put them back. The outbox page cases start a second sandbox
 * without test mode, because the page must work where the controls are not mounted.
 */
import { balanceOf, writeBalance } from '../data/clients';
import { insertEmail } from '../data/email-outbox';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Hands back the status beside the parsed body, so a refusal can be checked like a success:
 * `fetch` does not reject on a 400. A reply that is not JSON makes the helper itself reject.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as JsonObject };
}

/**
 * A function rather than a value, since the sandbox exists only after `beforeAll` and the balances
 * change between calls. It reads the database directly, so the money check does not rest on the
 * HTTP answer.
 */
const balances = () =>
  Object.fromEntries(
    ['QN1001', 'QN1002'].map((loginId) => [loginId, balanceOf(sandbox.db, loginId)]),
  );

describe('the order controls over HTTP', () => {
  // Columns are the status, then the balance of QN1002 (bob, the seller) and of QN1001 (alice, the
  // buyer). Both start at 1000 and the order is for 10: while it is open, timed out or disputed,
  // bob is at 990 and alice still at 1000; a completed one brings alice to 1010; a cancelled,
  // refunded or blocked one leaves both at 1000.
  it.each<[string, string, string]>([
    ['pending', '990', '1000'],
    ['buyer-confirmed', '990', '1000'],
    ['completed', '990', '1010'],
    ['cancelled', '1000', '1000'],
    ['timed-out', '990', '1000'],
    ['disputed', '990', '1000'],
    ['dispute-completed', '990', '1010'],
    ['dispute-refunded', '1000', '1000'],
    ['refunded', '1000', '1000'],
    ['blocked', '1000', '1000'],
  ])(
    'seeds an order in status %s, its money where that status leaves it',
    async (status, bob, alice) => {
      // Taken before seeding, because seeding itself moves the money.
      const before = balances();
      const seeded = await post('orders', {
        client: 'QN1001',
        advertiser: 'QN1002',
        amount: 10,
        status,
      });
      expect(seeded).toEqual({ status: 200, json: { id: expect.any(String), status } });
      expect(balances()).toEqual({ QN1002: bob, QN1001: alice });
      // Back to where it was for the next case.
      for (const [loginId, balance] of Object.entries(before)) {
        // Runs only when the expectations above held, so after a failing row the following rows
        // start from moved balances. The seeded order is not removed here.
        writeBalance(sandbox.db, loginId, balance);
      }
    },
  );

  it('seeds a sell order on a buy advert, paid to the client’s methods the advert takes', async () => {
    // The sides are swapped: bob is now the client and sells into alice's advert. Amount, status
    // and advert are left out, so the control picks them; the 5 and advert 202 expected below are
    // its choices.
    const { json } = await post('orders', { client: 'QN1002', advertiser: 'QN1001', side: 'sell' });
    const bob = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1002');
    const order = await bob.value({ p2p_order_info: 1, id: json.id as string });
    // Alice's buy advert 202 takes bank transfers and GoPay: both of bob's methods.
    expect(order).toMatchObject({ type: 'sell', advert_details: { id: '202' }, amount: 5 });
    // An exact list is steady here: JavaScript lists integer-like keys in ascending order,
    // whatever order they were added in.
    expect(Object.keys(order.payment_method_details as JsonObject)).toEqual(['1', '2']);
    bob.close();
  });

  it('expires an open order, ends a dispute and lists the outbox', async () => {
    const { json: seeded } = await post('orders', {
      client: 'QN1001',
      advertiser: 'QN1002',
      status: 'buyer-confirmed',
    });
    const id = seeded.id as string;
    // From here on the same order is walked through its states, so the order of these calls
    // matters.
    expect(await post('orders/expire', { order_id: id })).toEqual({
      status: 200,
      json: { status: 'timed-out' },
    });
    // The order is already timed out, so there is nothing open left to expire.
    expect((await post('orders/expire', { order_id: id })).status).toBe(400);
    // `completed` is a valid outcome, so this 400 comes from the order's state: no dispute has
    // been opened yet.
    expect(
      (await post('orders/dispute-outcome', { order_id: id, outcome: 'completed' })).status,
    ).toBe(400);

    const bob = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1002');
    // Must come before the confirm call, because the link written into the e-mail starts with this
    // address.
    await post('app-url', { url: 'http://localhost:4321' });
    // The call is expected to answer with an error and still to leave one e-mail in the outbox,
    // which the next lines read.
    await bob.error({ p2p_order_confirm: 1, id, dry_run: 1 });
    const response = await fetch(`${sandbox.httpUrl}/__sandbox/outbox?order_id=${id}`);
    const outbox = (await response.json()) as JsonObject[];
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ loginid: 'QN1002', order_id: id, code: expect.any(String) });
    // The code differs from run to run, so the expected link is built from the code stored in the
    // same e-mail. This ties the two together.
    expect(outbox[0].link).toBe(
      `http://localhost:4321/?action=p2p_order_confirm&order_id=${id}&code=${outbox[0].code}`,
    );

    // A timed-out order can still be disputed, and with the dispute open the route that answered
    // 400 above now accepts an outcome.
    await bob.value({ p2p_order_dispute: 1, id, dispute_reason: 'buyer_not_paid' });
    expect(await post('orders/dispute-outcome', { order_id: id, outcome: 'refunded' })).toEqual({
      status: 200,
      json: { status: 'dispute-refunded' },
    });
    bob.close();
  });

  it('sets the cancellation counters', async () => {
    // The allowance seen here is 3: with 2 used, 1 remains.
    expect(await post('cancellations', { loginid: 'QN1007', used: 2 })).toEqual({
      status: 200,
      json: { ok: true },
    });
    const grace = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1007');
    expect(await grace.value({ p2p_advertiser_info: 1 })).toMatchObject({ cancels_remaining: 1 });
    // Leaves `used` out, which the route reads as 0, so the 0 remaining below comes from the bar
    // and not from the count.
    await post('cancellations', { loginid: 'QN1007', barred_for: 60 });
    expect(await grace.value({ p2p_advertiser_info: 1 })).toMatchObject({
      cancels_remaining: 0,
      blocked_until: expect.any(Number),
    });
    // Sent without `barred_for`, this has to end the bar as well as clear the count, or the 3
    // below would not come back.
    await post('cancellations', { loginid: 'QN1007', used: 0 });
    expect(await grace.value({ p2p_advertiser_info: 1 })).toMatchObject({ cancels_remaining: 3 });
    grace.close();
  });

  it.each<[string, string, unknown]>([
    ['an order between the same client', 'orders', { client: 'QN1001', advertiser: 'QN1001' }],
    ['a client who is no advertiser', 'orders', { client: 'QN1003', advertiser: 'QN1002' }],
    ['an unknown status', 'orders', { client: 'QN1001', advertiser: 'QN1002', status: 'paid' }],
    [
      'an amount of three decimals',
      'orders',
      { client: 'QN1001', advertiser: 'QN1002', amount: 1.005 },
    ],
    [
      'an advert of another side',
      'orders',
      { client: 'QN1001', advertiser: 'QN1002', advert_id: '205' },
    ],
    ['an unknown order', 'orders/expire', { order_id: '0' }],
    ['an unknown outcome', 'orders/dispute-outcome', { order_id: '1', outcome: 'split' }],
    ['counters of no advertiser', 'cancellations', { loginid: 'QN1003', used: 1 }],
    ['a negative count', 'cancellations', { loginid: 'QN1001', used: -1 }],
    ['an app address that is no web address', 'app-url', { url: 'javascript:alert(1)' }],
  ])('refuses %s with a clear 400', async (_case, path, body) => {
    // The 400s arise at two levels. An unknown status or outcome is refused while the route reads
    // the body; an amount such as 1.005 is a valid number there and is refused by the control
    // behind it.
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
  });
});

describe('the outbox page', () => {
  it('lists each e-mail with its link, newest first, in every mode', async () => {
    // Started without `test: true`, on its own in-memory database, so the page begins empty
    // whatever the shared sandbox holds.
    const plain = await startSandbox({
      port: 0,
      dbPath: ':memory:',
      appUrl: 'http://127.0.0.1:5173',
    });
    try {
      const empty = await fetch(`${plain.httpUrl}/outbox`);
      expect(empty.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(empty.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(await empty.text()).toContain('No e-mails yet.');

      // A subject made of someone's text is shown as text.
      const mail = { loginid: 'QN1002', to: 'bob@example.com' };
      // The creation times 1 and 2 are set by hand, so newest first has one right answer: the mail
      // inserted last must be listed first.
      insertEmail(plain.db, {
        ...mail,
        subject: '<b>hi</b>',
        body: 'First',
        order_id: '7',
        link: 'http://127.0.0.1:5173/?action=p2p_order_confirm&order_id=7&code=abc',
        created_time: 1,
      });
      insertEmail(plain.db, {
        ...mail,
        subject: 'Second',
        body: 'Later',
        order_id: '8',
        link: null,
        created_time: 2,
      });
      const html = await (await fetch(`${plain.httpUrl}/outbox`)).text();
      expect(html).toContain('&lt;b&gt;hi&lt;/b&gt;');
      expect(html).not.toContain('<b>hi</b>');
      // Inside the attribute each `&` has to appear as `&amp;`; the browser turns it back, so a
      // click opens the link as it was stored.
      expect(html).toContain(
        'href="http://127.0.0.1:5173/?action=p2p_order_confirm&amp;order_id=7&amp;code=abc"',
      );
      expect(html.indexOf('Second')).toBeLessThan(html.indexOf('First'));
      // The controls are not there outside test mode.
      const controls = await fetch(`${plain.httpUrl}/__sandbox/outbox`);
      expect(controls.status).toBe(404);
      // The body is not read, so it is cancelled to release the connection before the server
      // closes.
      await controls.body?.cancel();
    } finally {
      await plain.close();
    }
  });
});

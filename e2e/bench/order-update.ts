// The other party's wait: the seller has the order open in the app and the buyer pays (from
// its own socket); the time until the seller's page shows the order paid, against a bare page
// in the same browser that holds the same live order over its own socket and writes its status
// as the update comes. Both get the same update in the same run; which page is opened first
// alternates run by run, and the row is the median of the runs' ratios.
//
// Runs by itself (`npx tsx e2e/bench/order-update.ts`): its own sandbox, a production build of
// the app, and a loopback server for the bare page. Bounded by `overallLimitMs`.
import type { Server } from 'node:http';
import { startSandbox } from '@zavro/sandbox';
import type { Page } from 'playwright-core';
import { median, reportRow } from '../../scripts/bench-rows';
import {
  addressOf,
  type BenchApp,
  closeServer,
  runBench,
  serve,
  startBenchApp,
} from '../support/bench-app';
import { Peer } from '../support/peer';
import { signInAs } from '../support/sign-in';

const runs = 11;
const waitLimitMs = 30_000;
const overallLimitMs = 240_000;
const ratioLimit = 2;

// In each page: the moment (on the machine's clock, as Node reads it) the element first reads
// the awaited text.
const probe = `
  window.__shownAt = (selector, text) => new Promise((resolve) => {
    const now = () => performance.timeOrigin + performance.now();
    const shows = () => document.querySelector(selector)?.textContent === text;
    if (shows()) return resolve(now());
    const watch = new MutationObserver(() => {
      if (!shows()) return;
      watch.disconnect();
      resolve(now());
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
`;

/** The bare page: signs in, follows the order given in its address, writes its status. */
function barePage(wsUrl: string, token: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare order</title></head>
<body><p id="status"></p><script>
const id = new URLSearchParams(location.search).get('order');
const status = document.getElementById('status');
const socket = new WebSocket(${JSON.stringify(wsUrl)});
const send = (json) => socket.send(new TextEncoder().encode(JSON.stringify(json)));
socket.onopen = () => send({ authorize: ${JSON.stringify(token)}, req_id: 1 });
socket.onmessage = (message) => {
  const reply = JSON.parse(message.data);
  if (reply.msg_type === 'authorize') send({ p2p_order_info: 1, id, subscribe: 1, req_id: 2 });
  if (reply.msg_type === 'p2p_order_info' && reply.p2p_order_info) {
    status.textContent = reply.p2p_order_info.status;
  }
};
</script></body></html>`;
}

const appStatus =
  '[data-testid="orderDetailsScreenKey"] [data-testid="orderDetailsScreen_statusTitleKey"]';

const shownAt = (page: Page, selector: string, text: string) =>
  page.evaluate(
    ([selector, text]) =>
      (window as unknown as { __shownAt: (s: string, t: string) => Promise<number> }).__shownAt(
        selector,
        text,
      ),
    [selector, text] as const,
  );

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
  let app: BenchApp | undefined;
  let bare: Server | undefined;
  let buyerSocket: Peer | undefined;
  try {
    const controls = sandbox.controls;
    if (!controls) throw new Error('the sandbox has no test controls');
    const buyer = controls.freshClient({ advertiser: true });
    const seller = controls.freshClient({
      advertiser: true,
      paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'Bank' } }],
      adverts: [
        {
          type: 'sell',
          amount: 900,
          minOrderAmount: 1,
          maxOrderAmount: 50,
          paymentMethods: ['bank_transfer'],
        },
      ],
    });
    app = await startBenchApp(sandbox);
    bare = await serve(barePage(sandbox.wsUrl, seller.token));
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: probe });
    const appPage = await context.newPage();
    const barePageTab = await context.newPage();
    await signInAs(appPage, seller.email, { appUrl: app.appUrl, sandboxUrl: sandbox.httpUrl });
    buyerSocket = await Peer.signIn(sandbox.httpUrl, buyer.token);

    const openApp = async (orderId: string) => {
      await appPage.goto(`${app?.appUrl}/?order=${orderId}`);
      await shownAt(appPage, appStatus, 'Wait for payment');
    };
    const openBare = async (orderId: string) => {
      await barePageTab.goto(`${addressOf(bare as Server)}/?order=${orderId}`);
      await shownAt(barePageTab, '#status', 'pending');
    };

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // One warm-up run, so that both pages start from a warm HTTP cache.
    for (let run = -1; run < runs; run++) {
      const order = controls.orders.seedOrder({
        client: buyer.loginid,
        advertiser: seller.loginid,
        side: 'buy',
        amount: '2.50',
        status: 'pending',
      });
      if (run % 2 === 0) {
        await openApp(order.id);
        await openBare(order.id);
      } else {
        await openBare(order.id);
        await openApp(order.id);
      }
      // Both pages settle (the app reads the order, then holds it live) before the buyer acts.
      await appPage.waitForTimeout(500);
      const appShown = shownAt(appPage, appStatus, 'Confirm payment');
      const bareShown = shownAt(barePageTab, '#status', 'buyer-confirmed');
      const paidAt = performance.timeOrigin + performance.now();
      await buyerSocket.request({ p2p_order_confirm: 1, id: order.id, dry_run: 0 });
      const [appAt, bareAt] = await Promise.race([
        Promise.all([appShown, bareShown]),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('the paid order did not show')), waitLimitMs),
        ),
      ]);
      if (run < 0) continue;
      appTimes.push(appAt - paidAt);
      bareTimes.push(bareAt - paidAt);
    }

    const ratio = median(appTimes.map((time, index) => time / bareTimes[index]));
    const spread = (values: readonly number[]) =>
      `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
    console.log(`order update (median of ${runs}):`);
    reportRow({
      name: "buyer pays to the seller's page showing it",
      measured: `${median(appTimes).toFixed(1)} ms`,
      baseline: `bare socket ${median(bareTimes).toFixed(1)} ms`,
      ratio,
      target: `ratio ≤ ${ratioLimit.toFixed(2)}`,
      met: ratio <= ratioLimit,
      detail: `medians; the ratio is the median of the runs' ratios; app ${spread(appTimes)}, bare ${spread(bareTimes)}`,
    });
  } finally {
    buyerSocket?.close();
    await app?.close();
    await closeServer(bare);
    await sandbox.close();
  }
}

runBench('order update', main, overallLimitMs);

// The app in Chromium. The market's two waits, against a bare page that sends the same
// requests over the same kind of socket and draws plain rows: from a signed-in start to the
// first market card, and from a scroll to the end to the next page's cards; the two pages take
// turns, run by run, and each row is the median of the runs. Then the socket openings while
// the server is down: the sandbox stops listening under the signed-in app for 25 s, then
// comes back, and the app must be signed in again.
//
// Runs by itself (`npx tsx e2e/bench/market.ts`): its own sandbox, a production build of the
// app served by Vite's preview server, and a loopback server for the bare page. Bounded: it
// stops after `overallLimitMs` whatever happens.
import type { Server } from 'node:http';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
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
import { mainPage, signInAs } from '../support/sign-in';

const runs = 11;
const waitLimitMs = 30_000;
const overallLimitMs = 280_000;
/** The wait before `authorize` that the sign-in keeps, not counted against the bare page. */
const authorizeWaitMs = 1_000;
const startLimitMs = 1_600;
const startRatioLimit = 3;
const scrollRatioLimit = 2;
const firstWindowMs = 10_000;
const laterWindowMs = 15_000;
const checkPeriodMs = 5_000;

// In the page: the time since navigation when a matching element first shows, and the time
// a scroll takes to bring more of them.
const probe = `
  window.__bench = { first: undefined };
  window.__openings = [];
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      window.__openings.push({ at: performance.now(), url: String(args[0]) });
    }
  };
  const seen = (selector) => document.querySelectorAll(selector).length;
  const observer = new MutationObserver(() => {
    if (window.__bench.first === undefined && seen(window.__benchSelector) > 0) {
      window.__bench.first = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  // Resolves once the number of rows has not changed for 150 ms and no row shows anything
  // still loading: a page shows its first rows at once and the rest right after, and the app's
  // cards show a progress bar in their button until the user's own record is read. A scroll is
  // measured from a whole page, as the user sees it finished.
  const busy = () => document.querySelector(window.__benchBusySelector) !== null;
  window.__benchSettled = () => new Promise((resolve) => {
    let count = seen(window.__benchSelector);
    let timer = setTimeout(done, 150);
    const watch = new MutationObserver(() => {
      const now = seen(window.__benchSelector);
      if (now === count && !busy()) return;
      count = now;
      clearTimeout(timer);
      timer = setTimeout(done, 150);
    });
    function done() {
      if (busy()) {
        timer = setTimeout(done, 150);
        return;
      }
      watch.disconnect();
      resolve(count);
    }
    watch.observe(document, { childList: true, subtree: true });
  });
  window.__benchScroll = (scrollerSelector) => new Promise((resolve, reject) => {
    const scroller = document.querySelector(scrollerSelector);
    if (!scroller) return reject(new Error('no scroller'));
    const before = seen(window.__benchSelector);
    const start = performance.now();
    const more = new MutationObserver(() => {
      if (seen(window.__benchSelector) > before) {
        more.disconnect();
        resolve(performance.now() - start);
      }
    });
    more.observe(document, { childList: true, subtree: true });
    scroller.scrollTop = scroller.scrollHeight;
  });
`;

/** Where each socket goes: the trading API's path, or a relay's. */
const tradingPath = '/websockets/v3';
const relayPaths: Readonly<Record<string, string>> = {
  '/chat/v1': 'chat relay',
  '/push/v1': 'push relay',
};

interface Opening {
  readonly at: number;
  readonly url: string;
}

const pathOf = (url: string) => new URL(url).pathname;

/** Openings in the first window and in the later one, measured from `downAt`. */
function countWindows(openings: readonly Opening[], downAt: number) {
  const since = openings.filter((opening) => opening.at >= downAt).map((o) => o.at - downAt);
  const first = since.filter((at) => at <= firstWindowMs).length;
  return { first, later: since.length - first };
}

/**
 * The signed-in app, then the server gone for 25 s: its socket openings in the first 10 s and
 * in the 15 s after, and the time from the server's return until the app is signed in again.
 * The allowance (10, then the connectivity check's one per 5 s) is the trading API's socket's;
 * each relay socket (chat, push) must keep within it on its own, and is reported apart.
 */
async function measureServerDown(page: Page, appUrl: string, sandbox: TestSandbox): Promise<void> {
  await page.goto(appUrl);
  await mainPage(page).waitFor({ state: 'visible', timeout: waitLimitMs });
  const clear = '[data-connectivity-watcher][data-blocking="false"]';
  await page.waitForSelector(clear, { state: 'attached', timeout: waitLimitMs });
  const openings = () =>
    page.evaluate(() => (window as unknown as { __openings: Opening[] }).__openings.slice());
  await sandbox.stopListening();
  const downAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(firstWindowMs + laterWindowMs);
  const opened = await openings();
  await sandbox.resume();
  const upAt = performance.now();
  let backMs: number | undefined;
  try {
    await page.waitForSelector(clear, { state: 'attached', timeout: 35_000 });
    await mainPage(page).waitFor({ state: 'visible', timeout: 5_000 });
    backMs = performance.now() - upAt;
  } catch {
    backMs = undefined;
  }
  const allowedLater = Math.ceil(laterWindowMs / checkPeriodMs);
  const ratioOf = ({ first, later }: { first: number; later: number }) =>
    Math.max(first / 10, later / allowedLater);
  const baseline = `allowed 10, then ${allowedLater} (one per ${checkPeriodMs / 1000} s)`;

  const trading = countWindows(
    opened.filter((opening) => pathOf(opening.url) === tradingPath),
    downAt,
  );
  const unknown = opened.filter(
    (opening) => pathOf(opening.url) !== tradingPath && !(pathOf(opening.url) in relayPaths),
  );
  const tradingRatio = ratioOf(trading);
  reportRow({
    name: 'socket openings while the server is down (Chromium)',
    measured: `${trading.first} in the first 10 s, ${trading.later} in the 15 s after`,
    baseline,
    ratio: tradingRatio,
    target: 'ratio ≤ 1.00',
    met: tradingRatio <= 1 && backMs !== undefined && unknown.length === 0,
    detail: [
      backMs === undefined
        ? 'not signed in again within 35 s of the server coming back'
        : `signed in again ${Math.round(backMs)} ms after the server came back`,
      ...(unknown.length > 0 ? [`sockets to unknown paths: ${unknown.map((o) => o.url)}`] : []),
    ].join('; '),
  });

  const relays = Object.entries(relayPaths).map(([path, name]) => ({
    name,
    ...countWindows(
      opened.filter((opening) => pathOf(opening.url) === path),
      downAt,
    ),
  }));
  const relayRatio = Math.max(...relays.map(ratioOf));
  reportRow({
    name: 'relay socket openings while the server is down (Chromium), each relay',
    measured: relays
      .map((relay) => `${relay.name} ${relay.first} in the first 10 s, ${relay.later} after`)
      .join('; '),
    baseline,
    ratio: relayRatio,
    target: 'ratio ≤ 1.00',
    met: relayRatio <= 1,
  });
}

interface Timings {
  readonly firstCard: number[];
  readonly nextPage: number[];
}

async function measure(
  page: Page,
  address: string,
  selectors: { readonly row: string; readonly scroller: string },
): Promise<{ firstCard: number; nextPage: number }> {
  await page.goto(address);
  await page.waitForSelector(selectors.row, { timeout: waitLimitMs });
  const firstCard = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { first?: number } }).__bench;
    return bench.first ?? Number.NaN;
  });
  await page.evaluate(() =>
    (window as unknown as { __benchSettled: () => Promise<number> }).__benchSettled(),
  );
  const nextPage = await page.evaluate(
    (scroller) =>
      (window as unknown as { __benchScroll: (selector: string) => Promise<number> }).__benchScroll(
        scroller,
      ),
    selectors.scroller,
  );
  return { firstCard, nextPage };
}

/** The bare page: the recorded requests, sent in order once `authorize` is answered. */
function barePage(wsUrl: string, requests: readonly string[], nextPage: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare market</title>
<style>body{margin:0;font:14px sans-serif;background:#0e0e0e;color:#fff}
#list{height:100vh;overflow-y:auto}.row{padding:16px;border-bottom:2px solid #151717}</style>
</head><body><div id="list"></div><script>
const requests = ${JSON.stringify(requests)};
const nextPage = ${JSON.stringify(nextPage)};
const list = document.getElementById('list');
const socket = new WebSocket(${JSON.stringify(wsUrl)});
const encoder = new TextEncoder();
const send = (text) => socket.send(encoder.encode(text));
let asked = false;
const draw = (adverts) => {
  const rows = document.createDocumentFragment();
  for (const advert of adverts) {
    if (advert.is_active !== 1) continue;
    const row = document.createElement('div');
    row.className = 'row';
    row.textContent = advert.advertiser_details.name + ' ' + advert.effective_rate_display + ' ' +
      advert.local_currency + ' ' + advert.min_order_amount_limit_display + ' - ' +
      advert.max_order_amount_limit_display + ' ' + advert.account_currency + ' ' +
      advert.payment_method_names.join(', ');
    rows.appendChild(row);
  }
  list.appendChild(rows);
};
socket.onopen = () => send(requests[0]);
socket.onmessage = (message) => {
  const reply = JSON.parse(message.data);
  if (reply.msg_type === 'authorize') for (const request of requests.slice(1)) send(request);
  if (reply.msg_type === 'p2p_advert_list' && reply.p2p_advert_list) draw(reply.p2p_advert_list.list);
};
list.addEventListener('scroll', () => {
  if (asked || list.scrollHeight - list.clientHeight - list.scrollTop > 200) return;
  asked = true;
  send(nextPage);
});
</script></body></html>`;
}

/** What the app's socket sent up to its first market page, and its next-page request. */
function recordedRequests(sandbox: TestSandbox): { start: string[]; nextPage: string } {
  const lists = sandbox.controls.requests({ msgType: 'p2p_advert_list' });
  const next = lists.find(
    (request) => (JSON.parse(request.text) as { offset?: number }).offset === 50,
  );
  if (next === undefined) throw new Error('the app asked for no next page');
  const sent = sandbox.controls.requests({ clientId: next.clientId });
  const authorize = sent.findIndex((request) => request.msgType === 'authorize');
  const firstList = sent.findIndex(
    (request) =>
      request.msgType === 'p2p_advert_list' &&
      (JSON.parse(request.text) as { offset?: number }).offset === 0,
  );
  if (authorize < 0 || firstList < authorize) throw new Error('no signed-in start was recorded');
  return {
    start: sent.slice(authorize, firstList + 1).map((request) => request.text),
    nextPage: next.text,
  };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
  let bare: Server | undefined;
  let app: BenchApp | undefined;
  try {
    app = await startBenchApp(sandbox);
    const appUrl = app.appUrl;
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({
      content: `window.__benchSelector = '[data-testid="advertMainCardKey"], .row';
        window.__benchBusySelector = '[data-testid="advertMainCardKey"] [role="progressbar"]';${probe}`,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`market bench: page error: ${error.message}`));
    await signInAs(page, 'alice@example.com', { appUrl, sandboxUrl: sandbox.httpUrl }, waitLimitMs);

    const appSelectors = {
      row: '[data-testid="advertMainCardKey"]',
      scroller: '[data-testid="buySellScreen_refreshIndicatorKey"] .zl-scroller',
    };
    // One warm-up start, so both pages are measured with a warm HTTP cache; it also records
    // the requests the bare page replays.
    await measure(page, appUrl, appSelectors);
    const recorded = recordedRequests(sandbox);
    bare = await serve(barePage(sandbox.wsUrl, recorded.start, recorded.nextPage));
    const bareUrl = addressOf(bare);
    const bareSelectors = { row: '.row', scroller: '#list' };
    await measure(page, bareUrl, bareSelectors);

    // The pages take turns, which one goes first alternating, so a load that comes and goes
    // on the machine falls on both.
    const appTimings: Timings = { firstCard: [], nextPage: [] };
    const bareTimings: Timings = { firstCard: [], nextPage: [] };
    const record = (into: Timings, timing: { firstCard: number; nextPage: number }) => {
      into.firstCard.push(timing.firstCard);
      into.nextPage.push(timing.nextPage);
    };
    for (let run = 0; run < runs; run++) {
      if (run % 2 === 0) {
        record(appTimings, await measure(page, appUrl, appSelectors));
        record(bareTimings, await measure(page, bareUrl, bareSelectors));
      } else {
        record(bareTimings, await measure(page, bareUrl, bareSelectors));
        record(appTimings, await measure(page, appUrl, appSelectors));
      }
    }

    const spread = (values: readonly number[]) =>
      `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;
    console.log(
      `market (median of ${runs}; ${recorded.start.length} requests before the first page):`,
    );
    // Each run's pair was measured back to back: the ratio is the median of the pairs' ratios,
    // so that a burst of load elsewhere on the machine weighs on both sides of a pair.
    const pairRatios = (appTimes: readonly number[], bareTimes: readonly number[], less = 0) =>
      median(appTimes.map((time, index) => (time - less) / bareTimes[index]));
    const appStart = median(appTimings.firstCard);
    const bareStart = median(bareTimings.firstCard);
    const startRatio = pairRatios(appTimings.firstCard, bareTimings.firstCard, authorizeWaitMs);
    reportRow({
      name: 'signed-in start to first market card',
      measured: `${Math.round(appStart)} ms`,
      baseline: `bare ${Math.round(bareStart)} ms`,
      ratio: startRatio,
      target: `≤ ${startLimitMs} ms, and (app − ${authorizeWaitMs} ms wait) ÷ bare ≤ ${startRatioLimit.toFixed(2)}`,
      met: appStart <= startLimitMs && startRatio <= startRatioLimit,
      detail: `medians; the ratio is the median of the runs' (app − wait) ÷ bare; app ${spread(appTimings.firstCard)}, bare ${spread(bareTimings.firstCard)}`,
    });
    const appScroll = median(appTimings.nextPage);
    const bareScroll = median(bareTimings.nextPage);
    const scrollRatio = pairRatios(appTimings.nextPage, bareTimings.nextPage);
    reportRow({
      name: 'scroll to the next market page',
      measured: `${Math.round(appScroll)} ms`,
      baseline: `bare ${Math.round(bareScroll)} ms`,
      ratio: scrollRatio,
      target: `ratio ≤ ${scrollRatioLimit.toFixed(2)}`,
      met: scrollRatio <= scrollRatioLimit,
      detail: `medians; the ratio is the median of the runs' ratios; app ${spread(appTimings.nextPage)}, bare ${spread(bareTimings.nextPage)}`,
    });

    await measureServerDown(page, appUrl, sandbox);
  } finally {
    await app?.close();
    await closeServer(bare);
    await sandbox.close();
  }
}

runBench('market', main, overallLimitMs);

// The market's two waits, in Chromium, against a bare page that sends the same requests over
// the same kind of socket and draws plain rows: from a signed-in start to the first market
// card, and from a scroll to the end to the next page's cards. Prints both with their ratio.
//
// Runs by itself (`npx tsx e2e/bench/market.ts`): its own sandbox, a production build of the
// app served by Vite's preview server, and a loopback server for the bare page. Bounded: it
// stops after `overallLimitMs` whatever happens.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
// The development build's environment key: a local build decrypts the bundled ".env" with it,
// as the dev server does.
import { convert2DIntListToString } from '../../app/src/core/env/env-key';
import { signInAs } from '../support/sign-in';

const runs = 5;
const waitLimitMs = 30_000;
const overallLimitMs = 280_000;

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');

const limit = setTimeout(() => {
  console.error(`market bench: not done within ${overallLimitMs / 1000} s, stopping`);
  process.exit(2);
}, overallLimitMs);
limit.unref();

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// In the page: the time since navigation when a matching element first shows, and the time
// a scroll takes to bring more of them.
const probe = `
  window.__bench = { first: undefined };
  const seen = (selector) => document.querySelectorAll(selector).length;
  const observer = new MutationObserver(() => {
    if (window.__bench.first === undefined && seen(window.__benchSelector) > 0) {
      window.__bench.first = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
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

function serve(html: string): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const addressOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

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
  const outDir = mkdtempSync(join(tmpdir(), 'zavro-market-bench-'));
  let server: PreviewServer | undefined;
  let bare: Server | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_ENDPOINT = `127.0.0.1:${sandbox.port}`;
    process.env.VITE_ENV_AES_KEY ??= convert2DIntListToString();
    const configFile = join(appRoot, 'vite.config.ts');
    await build({
      root: appRoot,
      configFile,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    server = await preview({
      root: appRoot,
      configFile,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const appUrl = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    if (appUrl === '') throw new Error('the preview server has no address');
    sandbox.allowAppUrl(appUrl);

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({
      content: `window.__benchSelector = '[data-testid="advertMainCardKey"], .row';${probe}`,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`market bench: page error: ${error.message}`));
    await signInAs(page, 'alice@example.com', { appUrl, sandboxUrl: sandbox.httpUrl }, waitLimitMs);

    const app: Timings = { firstCard: [], nextPage: [] };
    const appSelectors = {
      row: '[data-testid="advertMainCardKey"]',
      scroller: '[data-testid="buySellScreen_refreshIndicatorKey"] .zl-scroller',
    };
    // One warm-up start, so both pages are measured with a warm HTTP cache.
    await measure(page, appUrl, appSelectors);
    for (let run = 0; run < runs; run++) {
      const timing = await measure(page, appUrl, appSelectors);
      app.firstCard.push(timing.firstCard);
      app.nextPage.push(timing.nextPage);
    }

    const recorded = recordedRequests(sandbox);
    bare = await serve(barePage(sandbox.wsUrl, recorded.start, recorded.nextPage));
    const bareTimings: Timings = { firstCard: [], nextPage: [] };
    const bareSelectors = { row: '.row', scroller: '#list' };
    await measure(page, addressOf(bare), bareSelectors);
    for (let run = 0; run < runs; run++) {
      const timing = await measure(page, addressOf(bare), bareSelectors);
      bareTimings.firstCard.push(timing.firstCard);
      bareTimings.nextPage.push(timing.nextPage);
    }

    const line = (name: string, appMs: number, bareMs: number) =>
      `  ${name.padEnd(34)} app ${appMs.toFixed(0).padStart(6)} ms   bare ${bareMs
        .toFixed(0)
        .padStart(6)} ms   ratio ${(appMs / bareMs).toFixed(2)}`;
    console.log(
      `market (median of ${runs}; ${recorded.start.length} requests before the first page):`,
    );
    console.log(
      line('signed-in start to first card', median(app.firstCard), median(bareTimings.firstCard)),
    );
    console.log(
      line('scroll to the next page', median(app.nextPage), median(bareTimings.nextPage)),
    );
  } finally {
    await browser?.close();
    await new Promise((resolve) => (bare ? bare.close(resolve) : resolve(undefined)));
    await new Promise<void>((resolve, reject) =>
      server ? server.httpServer.close((error) => (error ? reject(error) : resolve())) : resolve(),
    );
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('market bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

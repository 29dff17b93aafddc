import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, phonePage, takeLeaks } from './support/browser';
import { freshClient } from './support/fresh-client';
import { pullDown } from './support/gestures';
import { cards, tab, top } from './support/market-page';
import { mainPage, signInAs, signInButton } from './support/sign-in';

afterAll(closeBrowser);

// Gina is no other scenario's user and no advertiser yet: the sandbox's controls below are
// aimed at her sockets only, so the scenarios running beside this file see none of it.
const gina = { loginid: 'QN1008', email: 'gina@example.com' };

type Json = Record<string, unknown>;

async function control(path: string, body: Json): Promise<Json> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/** The next request of this type from Gina's app is answered with `reply`. */
const answerNext = (msgType: string, reply: Json) =>
  control('answer-next', { msg_type: msgType, reply, loginid: gina.loginid });

/** A frame on Gina's live subscriptions (of one type, or all). */
const push = (frame: Json, msgType?: string) =>
  control('push', { frame, msg_type: msgType, loginid: gina.loginid });

/** An error frame on Gina's balance subscription, once the steps before have it live again. */
async function pushErrorToBalance(error: Json): Promise<void> {
  await expect
    .poll(async () => (await push({ error }, 'balance')).pushed, {
      timeout: 20_000,
      interval: 250,
    })
    .toBe(1);
}

/**
 * Asks the sandbox directly, over a socket of the test's own (signed in as another client,
 * so that no answer meant for Gina's app is taken), and gives the replies.
 */
async function askSandbox(page: Page, requests: readonly Json[]): Promise<Json[]> {
  const url = `${inject('sandboxUrl').replace(/^http/, 'ws')}/websockets/v3?app_id=1408&l=en&brand=zavro`;
  return page.evaluate(
    ({ url, requests }) =>
      new Promise<Json[]>((resolve, reject) => {
        const socket = new WebSocket(url);
        const replies: Json[] = [];
        socket.onerror = () => reject(new Error('the sandbox socket failed'));
        socket.onopen = () => {
          socket.send(JSON.stringify({ authorize: 'sandbox-token-pzkw9005', req_id: 1 }));
        };
        socket.onmessage = (event) => {
          const reply = JSON.parse(String(event.data)) as Json;
          if (reply.req_id === 1) {
            requests.forEach((request, index) => {
              socket.send(JSON.stringify({ ...request, req_id: index + 2 }));
            });
            return;
          }
          replies[Number(reply.req_id) - 2] = reply;
          if (replies.filter(Boolean).length === requests.length) {
            socket.close();
            resolve(replies);
          }
        };
      }),
    { url, requests },
  );
}

/**
 * Drops the account's signed-in socket. Right after a bad frame or a drop the app may be between
 * sockets (it reconnects by itself), so this waits for the next one to be signed in.
 */
async function dropSignedInSocket(loginid: string): Promise<void> {
  await expect
    .poll(async () => Number((await control('drop-client', { loginid })).dropped), {
      timeout: 30_000,
      interval: 250,
    })
    .toBeGreaterThan(0);
}

/** Whether one of Gina's sockets holds a live site-status subscription. */
async function followsSiteStatus(): Promise<boolean> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/clients`);
  const clients = (await response.json()) as {
    loginid?: string;
    subscriptions: { msgType: string }[];
  }[];
  return clients.some(
    (client) =>
      client.loginid === gina.loginid &&
      client.subscriptions.some((subscription) => subscription.msgType === 'website_status'),
  );
}

/** How many sockets the account has sent requests on, signed in. */
async function socketsOf(loginid: string): Promise<number> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/requests?loginid=${loginid}`);
  return new Set(((await response.json()) as { clientId: string }[]).map((r) => r.clientId)).size;
}

/**
 * The number of the account's latest advertiser-record subscription (the server keeps those
 * that the app could no longer forget).
 */
async function advertiserSubscription(loginid: string): Promise<number | undefined> {
  const response = await fetch(`${inject('sandboxUrl')}/__sandbox/clients`);
  const clients = (await response.json()) as {
    loginid?: string;
    subscriptions: { msgType: string; reqId?: number }[];
  }[];
  return clients
    .filter((client) => client.loginid === loginid)
    .flatMap((client) => client.subscriptions)
    .filter((subscription) => subscription.msgType === 'p2p_advertiser_info')
    .map((subscription) => subscription.reqId ?? -1)
    .sort((a, b) => b - a)[0];
}

const errorView = (page: Page) => top(page).getByTestId('buySellScreen_errorViewKey');
const listArea = (page: Page) => top(page).getByTestId('buySellScreen_refreshIndicatorKey');
const pageError = (page: Page) => page.getByTestId('pageErrorViewKey');

/** The list shows adverts of this side, under the tab of this side. */
async function expectCardsOf(page: Page, side: 'Buy' | 'Sell') {
  const button = () =>
    cards(page).first().getByTestId('buySellScreen_advertBuySellButtonKey').textContent();
  await expect.poll(button, { timeout: 20_000 }).toBe(`${side} USD`);
  expect(await tab(page, side).getAttribute('aria-selected')).toBe('true');
}

/** The main page is there, not dimmed, with adverts to tap. */
async function expectUsable(page: Page) {
  await mainPage(page).waitFor({ state: 'visible', timeout: 30_000 });
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await pageError(page).count()).toBe(0);
}

describe('failures, bad frames and hostile input', () => {
  let context: BrowserContext;
  let page: Page;
  const logLines: string[] = [];
  const crashReports = () => logLines.filter((line) => line.includes('Send error to Crashlytics'));

  beforeAll(async () => {
    ({ context, page } = await phonePage());
    // The app writes the lines of one step as one console message.
    page.on('console', (message) => logLines.push(...message.text().split('\n')));
  });

  afterAll(() => context.close());

  it('watches the log lines and request headers of the run for personal data', async () => {
    await page.goto(inject('appUrl'));
    await page.evaluate(() => console.debug('sign-in of gina@example.com'));
    await page.evaluate(() =>
      fetch('/manifest.webmanifest', { headers: { 'X-Note': 'sandbox-token-qn1008' } }),
    );
    const seen = await takeLeaks();
    expect(seen.some((leak) => leak.includes('log line') && leak.includes('gina@'))).toBe(true);
    expect(seen.some((leak) => leak.includes('header "x-note"'))).toBe(true);
  });

  it('refuses a redirect from another site during a sign-in, then signs in', async () => {
    const appUrl = inject('appUrl');
    const sandboxUrl = inject('sandboxUrl');
    const onSandboxPage = (url: URL) => url.href.startsWith(`${sandboxUrl}/oauth2/authorize`);
    await signInButton(page).waitFor({ state: 'visible', timeout: 20_000 });

    // While the authorisation page is open, another site sends the browser to the app's
    // redirect with an account of its choosing: without the sign-in's value, or a guessed one.
    for (const guess of ['', `&state=${'0'.repeat(32)}`]) {
      await signInButton(page).click();
      await page.waitForURL(onSandboxPage);
      expect(new URL(page.url()).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
      const mark = logLines.length;
      await page.goto(
        `${appUrl}/redirect?acct1=QN1002&token1=sandbox-token-qn1002&cur1=USD${guess}`,
      );
      await expect
        .poll(() =>
          logLines.slice(mark).some((line) => line.startsWith('Sign-in redirect ignored')),
        )
        .toBe(true);
      await signInButton(page).waitFor({ state: 'visible' });
      expect(new URL(page.url()).search).toBe('');
      expect(await mainPage(page).count()).toBe(0);
    }

    await signInButton(page).click();
    await page.waitForURL(onSandboxPage);
    await page.getByRole('link', { name: new RegExp(gina.email.replace('.', '\\.')) }).click();
    await page.waitForURL((url) => url.href.startsWith(appUrl));
    // The tokens leave the address before anything else loads.
    expect(new URL(page.url()).search).toBe('');
    await expectUsable(page);
  });

  it('after a failed list request, recovers by the other tab and by a pull, on the tab’s side', async () => {
    await answerNext('p2p_advert_list', {
      error: { code: 'RateLimit', message: 'The market is busy.' },
    });
    await pullDown(page, listArea(page));
    await errorView(page).waitFor({ state: 'visible', timeout: 20_000 });
    expect(await errorView(page).textContent()).toContain('The market is busy.');
    // The message stands in the tab's own area, above the bottom bar.
    const message = top(page).getByRole('status').getByText('The market is busy.');
    await message.waitFor({ state: 'visible' });
    const messageBox = await message.boundingBox();
    const barBox = await page.getByRole('navigation').boundingBox();
    expect((messageBox?.y ?? 0) + (messageBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);

    await tab(page, 'Sell').click();
    await expectCardsOf(page, 'Sell');

    await answerNext('p2p_advert_list', { error: { code: 'RateLimit', message: 'Busy again.' } });
    await tab(page, 'Buy').click();
    await errorView(page).waitFor({ state: 'visible', timeout: 20_000 });
    expect(await tab(page, 'Buy').getAttribute('aria-selected')).toBe('true');
    await pullDown(page, listArea(page));
    await expectCardsOf(page, 'Buy');
  });

  it.each<[string, Json]>([
    ['an error without code or message', { error: {} }],
    ['an error that is no object', { error: 'broken' }],
    ['a payload of the wrong kind', { p2p_advert_list: 'adverts' }],
    ['a list of the wrong kind', { p2p_advert_list: { list: 'adverts' } }],
    ['items that are not adverts', { p2p_advert_list: { list: [1, 'a', null, { id: 7 }] } }],
  ])('stays usable after a list reply with %s: an error with a retry', async (_kind, reply) => {
    // The market's refresh of every minute also brings a failed list back: when it comes
    // between the error and the tap, the failure is made once more.
    for (let attempt = 1; ; attempt++) {
      await answerNext('p2p_advert_list', reply);
      await pullDown(page, listArea(page));
      await errorView(page).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await errorView(page).textContent()).toContain('Something went wrong');
      try {
        await errorView(page)
          .getByRole('button', { name: /try again/i })
          .click({ timeout: 10_000 });
        break;
      } catch (error) {
        if (attempt > 1 || (await errorView(page).count()) > 0) throw error;
      }
    }
    await expectCardsOf(page, 'Buy');
  });

  it('shows an advert listed twice once, its long payment-method name inside the screen', async () => {
    const [listed] = await askSandbox(page, [
      { p2p_advert_list: 1, counterparty_type: 'buy', limit: 1 },
    ]);
    const advert = (listed.p2p_advert_list as { list: Json[] }).list[0];
    const longName = `Transfer through ${'the very long named local bank '.repeat(4)}`.trim();
    const twice = { ...advert, payment_method_names: [longName] };
    await answerNext('p2p_advert_list', { p2p_advert_list: { list: [twice, twice] } });
    await pullDown(page, listArea(page));
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(1);
    const chip = cards(page).getByRole('img', { name: longName });
    const box = await chip.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    await pullDown(page, listArea(page));
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(1);
  });

  it('stays usable after site-status numbers no field can hold', async () => {
    const [reply] = await askSandbox(page, [{ website_status: 1 }]);
    const status = reply.website_status as Json;
    const currencies = status.currencies_config as Record<string, Json>;
    const p2pConfig = status.p2p_config as Json;
    // Every such number at once: the first the app meets makes the frame unreadable.
    const broken: Json = {
      ...status,
      currencies_config: {
        ...currencies,
        USD: { ...currencies.USD, fractional_digits: 1e9 },
        BTC: { ...currencies.BTC, fractional_digits: -3 },
      },
      p2p_config: { ...p2pConfig, float_rate_offset_limit: 1e308, maximum_order_amount: -1e20 },
    };
    const pushed = await push({ website_status: broken }, 'website_status');
    expect(pushed.pushed).toBe(1);
    await page.waitForTimeout(300);
    await expectUsable(page);
    expect(await cards(page).first().textContent()).toMatch(/Limits [\d.,]+ - [\d.,]+ USD/);
    // The frame ends the subscription, on the server too; a new socket follows it again.
    await expect.poll(followsSiteStatus, { timeout: 10_000, interval: 250 }).toBe(false);
    await dropSignedInSocket(gina.loginid);
    await expect.poll(followsSiteStatus, { timeout: 30_000, interval: 250 }).toBe(true);
    await expectUsable(page);
    // The connectivity check started by the drop may reconnect once more within its 5 s ping
    // limit; that settles before the next scenario drops the socket itself.
    await page.waitForTimeout(6_000);
    await expect.poll(followsSiteStatus, { timeout: 30_000, interval: 250 }).toBe(true);
  });

  it('stays usable after bad frames on every subscription and on the socket, and two drops', async () => {
    for (const msgType of ['exchange_rates', 'balance', 'website_status']) {
      await push({ [msgType]: 'text' }, msgType);
      await push({ [msgType]: [1, 2] }, msgType);
    }
    await push({ error: {} });
    for (const text of ['not json', '[1,2,3]', '{"req_id":"x"}', '{"req_id":987654,"ping":1}']) {
      await control('send-raw', { text, loginid: gina.loginid });
    }
    await control('send-raw', { text: '\u0000\u00ff', binary: true, loginid: gina.loginid });
    await expectUsable(page);

    for (let drop = 0; drop < 2; drop++) {
      const mark = logLines.length;
      await dropSignedInSocket(gina.loginid);
      await expect
        .poll(
          () =>
            logLines
              .slice(mark)
              .some((line) => line.includes('Queuing outgoing request: {"get_account_status"')),
          {
            timeout: 30_000,
          },
        )
        .toBe(true);
      await expectUsable(page);
    }
    // No expected failure (a bad frame, a request on a socket that dropped) is a crash.
    expect(crashReports()).toEqual([]);
  });

  it('after an unreadable answer to the advertiser read of a sign-in again, says so and signs in on "Try again"', async () => {
    await answerNext('p2p_advertiser_info', { error: {} });
    // The socket drops under the main page; the app signs in again on the new one.
    await dropSignedInSocket(gina.loginid);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await page.getByText('Something went wrong').count()).toBeGreaterThan(0);
    await retry.click();
    await expectUsable(page);
    await page.waitForSelector('[data-connectivity-watcher][data-blocking="false"]', {
      state: 'attached',
      timeout: 20_000,
    });
  });

  it('opens the not-approved page from a card for a user who is not an advertiser yet', async () => {
    await cards(page)
      .first()
      .getByText(/^Limits /)
      .click();
    const notApproved = top(page).getByTestId('advertScreen_notApprovedAdvertiserKey');
    await notApproved.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await top(page).getByTestId('notApprovedAdvertiserPage_titleKey').textContent()).toBe(
      'Please register with us!',
    );
    expect(
      await top(page).getByTestId('notApprovedAdvertiserPage_messageKey').textContent(),
    ).toMatch(/^To use Zavro P2P, you'll need to sign up on your Cashier first\./);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectUsable(page);
  });

  it('keeps the service-disabled page on the back key until the service is on again', async () => {
    await pushErrorToBalance({ code: 'P2PDisabled', message: 'P2P is off for now.' });
    const disabled = top(page).locator('[data-route="p2p_disabled_page"]');
    await disabled.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await disabled.textContent()).toContain('P2P is off for now.');
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await disabled.isVisible()).toBe(true);
    expect(page.url().startsWith(inject('appUrl'))).toBe(true);

    await disabled.getByRole('button', { name: /try again/i }).click();
    await expectUsable(page);
    expect(crashReports()).toEqual([]);
  });

  it('leaves the service-disabled page by itself once P2P is on again, after a failed "Try again" and a lost socket', async () => {
    const siteStatus = (p2pConfig: Json) =>
      control('site-status', { p2p_config: p2pConfig, loginid: gina.loginid });
    try {
      await siteStatus({ disabled: 1 });
      await pushErrorToBalance({ code: 'P2PDisabled', message: 'P2P is off for now.' });
      const disabled = top(page).locator('[data-route="p2p_disabled_page"]');
      await disabled.waitFor({ state: 'visible', timeout: 20_000 });

      // The connection holds the error: the refresh is refused, and the button comes back.
      const tryAgain = disabled.getByRole('button', { name: /try again/i });
      await tryAgain.click();
      await page.waitForTimeout(1_000);
      await tryAgain.waitFor({ state: 'visible', timeout: 5_000 });
      expect(await disabled.isVisible()).toBe(true);

      // A new socket: the site status is read and followed again there, P2P still off.
      await dropSignedInSocket(gina.loginid);
      await expect.poll(followsSiteStatus, { timeout: 30_000, interval: 250 }).toBe(true);
      expect(await disabled.isVisible()).toBe(true);

      await siteStatus({ disabled: null });
      await disabled.waitFor({ state: 'detached', timeout: 20_000 });
      await expectUsable(page);
      expect(crashReports()).toEqual([]);
    } finally {
      await siteStatus({ disabled: null });
    }
  });

  it('keeps the account-blocked page on the back key', async () => {
    await pushErrorToBalance({ code: 'PermissionDenied', message: 'Not for you.' });
    const blocked = top(page).locator('[data-route="account_blocked_page"][data-variant]');
    await blocked.waitFor({ state: 'visible', timeout: 20_000 });
    for (let press = 0; press < 2; press++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(500);
      expect(await blocked.isVisible()).toBe(true);
    }
    expect(page.url().startsWith(inject('appUrl'))).toBe(true);
    expect(await mainPage(page).isVisible()).toBe(false);
  });
});

describe('an advertiser record that cannot be read', () => {
  it('on its live subscription, nested 5,000 deep or of the wrong kind, ends that subscription alone', async () => {
    const advertiser = await freshClient({ advertiser: true });
    const { context, page } = await phonePage();
    const crashes: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Send error to Crashlytics')) crashes.push(message.text());
    });
    try {
      await signInAs(page, advertiser.email, {
        appUrl: inject('appUrl'),
        sandboxUrl: inject('sandboxUrl'),
      });
      const deep = (key: string) => `${`{"${key}":`.repeat(5000)}1${'}'.repeat(5000)}`;
      let before: number | undefined;
      for (const body of [deep('12'), deep('a'), `{"id":"1","rest":${deep('a')}}`, '"text"']) {
        // An unreadable frame ends its subscription until the next sign-in: a dropped socket
        // brings a new one for the next frame.
        let reqId: number | undefined;
        await expect
          .poll(async () => (reqId = await advertiserSubscription(advertiser.loginid)), {
            timeout: 30_000,
          })
          .toSatisfy((latest) => latest !== undefined && latest !== before);
        before = reqId;
        const sockets = await socketsOf(advertiser.loginid);
        const text = `{"msg_type":"p2p_advertiser_info","req_id":${reqId},"subscription":{"id":"s"},"p2p_advertiser_info":${body}}`;
        await control('send-raw', { text, loginid: advertiser.loginid });
        await page.waitForTimeout(500);
        await expectUsable(page);
        // The frame failed its own subscription; the socket stayed.
        expect(await socketsOf(advertiser.loginid)).toBe(sockets);
        await control('drop-client', { loginid: advertiser.loginid });
      }
      expect(crashes).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});

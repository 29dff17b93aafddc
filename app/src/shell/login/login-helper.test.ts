/*
 * Tests the browser sign-in from the address that is opened to the accounts taken from the
 * redirect. The parser and the one-time sign-in marker are tested alone first, then LoginHelper
 * with a real marker and browser service over fake links, storage and browser engine. In the
 * helper tests, fetchAccounts has to run before a redirect can be accepted, and each redirect uses
 * that sign-in up, so tests that need a second redirect sign in again. The last group covers how
 * the browser service closes its browsers and which page loads the in-app browser reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../account';
import { setDebugLogSink } from '../../core';
import { ManualAppLinks } from '../deeplink';
import {
  AppChromeSafariBrowser,
  AppInAppBrowser,
  AppWebWiewBrowserService,
  type BrowserEngine,
  MissingPluginException,
  PlatformBrowserException,
} from './browsers';
import { linkFingerprint } from './link-fingerprint';
import { LoginHelper } from './login-helper';
import { parseRedirectAccounts } from './redirect-accounts';
import {
  type MarkerStorage,
  type RedirectVerdict,
  SignInAttempt,
  signInAttemptLimitMs,
} from './sign-in-attempt';

// Keeps the debug log quiet. Tests that check log lines put their own sink in place of this one,
// and the reset after each test keeps it from reaching the next.
beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => setDebugLogSink());

/**
 * Picks the compared fields into plain objects, so that the tables can list expected accounts as
 * literals. toEqual treats a field that is undefined like one that is absent.
 */
const fields = (accounts: Account[]) =>
  accounts.map((a) => ({ acct: a.acct, token: a.token, cur: a.cur, email: a.email }));

// Accounts are grouped by the number at the end of the key and returned in the order of that
// number, not of the query. acct01 and acct1 both mean number 1, so token1 completes the account
// that acct01 began. The 20-digit number is beyond what a JavaScript number holds exactly, and its
// key is dropped.
describe('parseRedirectAccounts', () => {
  it.each([
    [
      'two accounts, account 1 first',
      '?acct1=QN1&token1=t1&cur1=USD&acct2=QN2&token2=t2&cur2=EUR',
      [
        { acct: 'QN1', token: 't1', cur: 'USD', email: undefined },
        { acct: 'QN2', token: 't2', cur: 'EUR', email: undefined },
      ],
    ],
    [
      'the same keys, account 2 first',
      '?acct2=QN2&token2=t2&cur2=EUR&acct1=QN1&token1=t1&cur1=USD',
      [
        { acct: 'QN1', token: 't1', cur: 'USD', email: undefined },
        { acct: 'QN2', token: 't2', cur: 'EUR', email: undefined },
      ],
    ],
    [
      'a missing number leaves no gap',
      '?acct1=QN1&token1=t1&acct3=QN3&token3=t3',
      [
        { acct: 'QN1', token: 't1', cur: undefined, email: undefined },
        { acct: 'QN3', token: 't3', cur: undefined, email: undefined },
      ],
    ],
    [
      'only acct1',
      '?acct1=QN1',
      [{ acct: 'QN1', token: undefined, cur: undefined, email: undefined }],
    ],
    [
      'the e-mail is read',
      '?acct1=QN1&email1=a%40b.c',
      [{ acct: 'QN1', token: undefined, cur: undefined, email: 'a@b.c' }],
    ],
    [
      'acct1 and acct01 fill one account, the first seen winning',
      '?acct01=first&acct1=second&token1=t',
      [{ acct: 'first', token: 't', cur: undefined, email: undefined }],
    ],
    ['keys of another form are ignored', '?Acct1=x&acct=x&acct_1=x&1acct=x&ACCT1=x', []],
    ['a number too long for a whole number is ignored', '?acct12345678901234567890=x', []],
    ['no query', '', []],
  ])('%s', (_, query, expected) => {
    expect(fields(parseRedirectAccounts(`zavro://zp2p/redirect${query}`))).toEqual(expected);
  });
});

describe('SignInAttempt', () => {
  // Marker storage in a map, with the entries exposed so that a test can read what was stored or
  // overwrite it.
  function memory(): MarkerStorage & { entries: Map<string, string> } {
    const entries = new Map<string, string>();
    return {
      entries,
      // A missing key gives null, as in the browser's own Storage, not the undefined of a Map.
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
    };
  }

  // The clock is a variable the test moves by hand. A second instance over the same storage also
  // sees the sign-in, which shows that the marker lives in the storage and would outlast the
  // object that started it.
  it('is under way from the start until taken, finished or too old', () => {
    let now = 1_000_000;
    const storage = memory();
    const attempt = new SignInAttempt(storage, () => now);
    expect(attempt.isUnderWay()).toBe(false);
    attempt.start();
    expect(new SignInAttempt(storage, () => now).isUnderWay()).toBe(true);
    // One millisecond past the limit, so the marker is certainly too old.
    now += signInAttemptLimitMs + 1;
    expect(attempt.isUnderWay()).toBe(false);
    attempt.start();
    attempt.finish();
    expect(attempt.isUnderWay()).toBe(false);
    // Unreadable markers count as no sign-in and must not throw: text that is not JSON, JSON that
    // is only a number, and an object with nothing but a start time.
    for (const garbage of ['garbage', '12345', '{"startedAt":1}']) {
      storage.setItem([...storage.entries.keys()][0] ?? 'zavro.signInAttempt', garbage);
      expect(attempt.isUnderWay()).toBe(false);
    }
  });

  // The second column says whether the sign-in page may leave the value out. That excuses a
  // missing value only; a different one is refused either way. Appending a 0 makes 33 characters
  // that begin with the right 32, so a comparison by prefix would fail here. The refused rows use
  // the attempt up as well: their second take finds nothing under way.
  it.each<[string, boolean, (state: string) => string | undefined, RedirectVerdict]>([
    ['the value sent', false, (state) => state, 'accepted'],
    ['another value', false, (state) => `${state}0`, 'wrong-value'],
    ['no value', false, () => undefined, 'wrong-value'],
    ['no value, from a page that brings none back', true, () => undefined, 'accepted'],
    ['another value, from a page that brings none back', true, () => 'guess', 'wrong-value'],
  ])('takes a redirect with %s: %s', (_case, stateOptional, returned, verdict) => {
    const attempt = new SignInAttempt(memory());
    const state = attempt.start({ stateOptional });
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(attempt.take(returned(state))).toBe(verdict);
    // Once: the same redirect again finds no sign-in under way.
    expect(attempt.take(returned(state))).toBe('not-under-way');
  });

  // Starting again replaces the earlier marker, so the value of the first sign-in no longer
  // matches.
  it('makes a new value for every sign-in, and keeps no token', () => {
    const storage = memory();
    const attempt = new SignInAttempt(storage);
    const first = attempt.start();
    const second = attempt.start();
    expect(second).not.toBe(first);
    expect(attempt.take(first)).toBe('wrong-value');
    expect([...storage.entries.values()].join()).not.toMatch(/token/);
  });
});

/**
 * Records what the browser classes ask of an engine. The failures are thrown as given, so a test
 * picks the error type, and that type decides whether the code under test recovers or passes the
 * error on.
 */
class RecordingEngine implements BrowserEngine {
  readonly opened: string[] = [];
  closes = 0;
  constructor(
    private readonly openFailure?: Error,
    private readonly closeFailure?: Error,
  ) {}
  async open(url: string) {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }
  /**
   * Counted before the failure is thrown, so a close that fails is counted too.
   */
  async close() {
    this.closes += 1;
    if (this.closeFailure) throw this.closeFailure;
  }
  /**
   * The listener is never called, so a tab counts as open until the code closes it.
   */
  onClosed() {
    return () => undefined;
  }
}

const webRedirect = 'http://127.0.0.1:5173/redirect';

/**
 * Builds a helper for one test and returns its parts for inspection. Without options nothing is
 * stored for the endpoint or the application ID, so the defaults apply.
 */
function setUp(options: { endpoint?: string; appId?: string; tab?: RecordingEngine } = {}) {
  const links = new ManualAppLinks();
  // An object rather than a plain variable, because the helper writes the link after setUp has
  // returned and the test must see that write.
  const stored = { link: undefined as string | undefined };
  const engine = options.tab ?? new RecordingEngine();
  const browsers = new AppWebWiewBrowserService();
  const markers = new Map<string, string>();
  const attempt = new SignInAttempt({
    getItem: (key) => markers.get(key) ?? null,
    setItem: (key, value) => void markers.set(key, value),
    removeItem: (key) => void markers.delete(key),
  });
  const screens: string[] = [];
  const helper = new LoginHelper({
    environment: {
      getEndpoint: async () => options.endpoint,
      getAppId: async () => options.appId,
    },
    browsers,
    links,
    initialLinks: {
      getLoginInitialLink: async () => stored.link,
      setLoginInitialLink: async (link) => {
        stored.link = link;
      },
    },
    redirectAddress: () => webRedirect,
    attempt,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    // Every sign-in may get a new tab, but all of them share one engine, so engine.opened lists
    // the addresses of successive sign-ins in order.
    makeCustomTab: () => new AppChromeSafariBrowser(engine),
    reportScreen: (name) => screens.push(name),
  });
  const received: Account[][] = [];
  const onAccounts = vi.fn(async (accounts: Account[]) => {
    received.push(accounts);
  });
  return { helper, links, stored, engine, browsers, attempt, screens, received, onAccounts };
}

describe('LoginHelper.loginUrl', () => {
  // Comparing the whole list also fixes the order of the parameters and rules out extra ones; the
  // one-time value is not among them, as it is seen only in the address that fetchAccounts opens.
  // URLSearchParams reads a bare plus as a space, so getting 1.2.3+45 back proves that the plus
  // was escaped.
  it('uses the default authorisation host and application id when nothing is stored', async () => {
    const { helper } = setUp();
    const url = new URL(await helper.loginUrl('1.2.3+45', 'fr'));
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://oauth.zavro.com/oauth2/authorize',
    );
    expect([...url.searchParams]).toEqual([
      ['brand', 'zavro'],
      ['app_id', '1408'],
      ['l', 'fr'],
      ['app', 'zp2p'],
      ['app_version', '1.2.3+45'],
      ['redirect_uri', webRedirect],
    ]);
  });

  // Three kinds of endpoint: the production socket host goes to the default authorisation host, a
  // bare name such as qa12 becomes a host under zavro.dev, and a loopback address is used as it
  // is, port included, over plain http.
  it.each([
    ['ws.zavro.com', '9999', 'https://oauth.zavro.com'],
    ['qa12', '1', 'https://qa12.zavro.dev'],
    ['127.0.0.1:8787', '1408', 'http://127.0.0.1:8787'],
  ])('sends the endpoint %s to its authorisation host', async (endpoint, appId, origin) => {
    const { helper } = setUp({ endpoint, appId });
    const url = new URL(await helper.loginUrl('1+1', 'en'));
    expect(url.origin).toBe(origin);
    expect(url.searchParams.get('app_id')).toBe(appId);
  });
});

describe('LoginHelper redirect handling', () => {
  // A link must match the redirect address in scheme, host, port and path, and must carry no user
  // or password. No endpoint is stored, so a redirect without the one-time value is allowed and
  // the address alone decides each row.
  it.each([
    ['the redirect address', `${webRedirect}?acct1=QN1&token1=t1&cur1=USD`, true],
    ['another path', 'http://127.0.0.1:5173/elsewhere?acct1=QN1&token1=t1', false],
    ['another port', 'http://127.0.0.1:5174/redirect?acct1=QN1&token1=t1', false],
    ['another host', 'http://evil.example/redirect?acct1=QN1&token1=t1', false],
    ['another scheme', 'https://127.0.0.1:5173/redirect?acct1=QN1&token1=t1', false],
    ['the app link on the web', 'zavro://zp2p/redirect?acct1=QN1&token1=t1', false],
    ['credentials in the address', 'http://u:p@127.0.0.1:5173/redirect?acct1=QN1', false],
  ])('takes the accounts from %s only when it is the app redirect', async (_, link, accepted) => {
    const { helper, links, onAccounts, received } = setUp();
    await helper.fetchAccounts('en', onAccounts);
    links.emit(link);
    // Waits until the helper has stopped listening, which it does for a refused link too. Without
    // this the refused rows would pass before the link had been handled.
    await vi.waitFor(() => expect(links.observed).toBe(false));
    await Promise.resolve();
    expect(received).toEqual(accepted ? [expect.any(Array)] : []);
    if (accepted)
      expect(fields(received[0])).toEqual([
        { acct: 'QN1', token: 't1', cur: 'USD', email: undefined },
      ]);
  });

  it('opens the page in the custom tab, listens until the first link, then closes the tab', async () => {
    const { helper, links, engine, screens, onAccounts } = setUp();
    await helper.fetchAccounts('en', onAccounts);
    expect(engine.opened).toHaveLength(1);
    expect(new URL(engine.opened[0]).pathname).toBe('/oauth2/authorize');
    expect(screens).toEqual(['login-web-view']);
    // A redirect without accounts still ends the sign-in: the callback gets an empty list, the tab
    // closes, and the later link with a real account finds nobody listening.
    links.emit(`${webRedirect}?nothing=here`);
    await vi.waitFor(() => expect(engine.closes).toBe(1));
    expect(onAccounts).toHaveBeenCalledWith([]);
    links.emit(`${webRedirect}?acct1=QN1&token1=t1`);
    await Promise.resolve();
    expect(onAccounts).toHaveBeenCalledTimes(1);
  });

  describe('the one-time value', () => {
    // The sandbox's page, like any but the maker's own, brings the value back.
    const sandbox = '127.0.0.1:8787';
    const accounts = 'acct1=QN1&token1=t1&cur1=USD';

    // Starts a sign-in and reads the one-time value from the opened address, the way the sign-in
    // page receives it, so that a test can build a redirect with the right value.
    async function started() {
      const setup = setUp({ endpoint: sandbox });
      await setup.helper.fetchAccounts('en', setup.onAccounts);
      const state = new URL(setup.engine.opened[0]).searchParams.get('state') ?? '';
      return { ...setup, state };
    }

    it('goes out last with the authorisation request, new for every sign-in', async () => {
      const { helper, engine, onAccounts, state } = await started();
      expect([...new URL(engine.opened[0]).searchParams.keys()].at(-1)).toBe('state');
      await helper.fetchAccounts('en', onAccounts);
      expect(new URL(engine.opened[1]).searchParams.get('state')).not.toBe(state);
    });

    // onUrlChanged is called directly and awaited, so no polling is needed. The count must stay
    // the same after the second call, both for the accepted row (1, not 2) and for the refused
    // ones (0).
    it.each<[string, (state: string) => string, boolean]>([
      ['it brings back', (state) => `${webRedirect}?${accounts}&state=${state}`, true],
      ['without it (another site)', () => `${webRedirect}?${accounts}`, false],
      ['with a guessed one', () => `${webRedirect}?${accounts}&state=0123`, false],
    ])('takes a redirect %s', async (_case, link, accepted) => {
      const { helper, onAccounts, state } = await started();
      await helper.onUrlChanged(link(state), onAccounts);
      expect(onAccounts).toHaveBeenCalledTimes(accepted ? 1 : 0);
      // The same link a second time signs nobody in.
      await helper.onUrlChanged(link(state), onAccounts);
      expect(onAccounts).toHaveBeenCalledTimes(accepted ? 1 : 0);
    });

    // The value is still sent to this page, and a wrong one coming back is still refused; only its
    // absence is allowed. The refused redirect has used up the first sign-in, hence the second
    // fetchAccounts. Of the two equal redirects that follow, the first is taken and the second
    // refused.
    it("is not needed from the maker's page, which does not bring it back", async () => {
      const { helper, engine, onAccounts } = setUp({ endpoint: 'ws.zavro.com' });
      await helper.fetchAccounts('en', onAccounts);
      expect(new URL(engine.opened[0]).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
      await helper.onUrlChanged(`${webRedirect}?${accounts}&state=guess`, onAccounts);
      expect(onAccounts).not.toHaveBeenCalled();
      await helper.fetchAccounts('en', onAccounts);
      await helper.onUrlChanged(`${webRedirect}?${accounts}`, onAccounts);
      await helper.onUrlChanged(`${webRedirect}?${accounts}`, onAccounts);
      expect(onAccounts).toHaveBeenCalledTimes(1);
    });
  });

  // The same form of address is accepted in the table above; here it fails only because
  // fetchAccounts has not run.
  it('refuses a redirect that comes when no sign-in is under way', async () => {
    const { helper, onAccounts } = setUp();
    await helper.onUrlChanged(`${webRedirect}?acct1=QN1&token1=t1&cur1=USD`, onAccounts);
    expect(onAccounts).not.toHaveBeenCalled();
  });

  it('takes a redirect once, even when it comes again', async () => {
    const { helper, onAccounts } = setUp();
    await helper.fetchAccounts('en', onAccounts);
    const link = `${webRedirect}?acct1=QN1&token1=t1&cur1=USD`;
    await helper.onUrlChanged(link, onAccounts);
    await helper.onUrlChanged(link, onAccounts);
    expect(onAccounts).toHaveBeenCalledTimes(1);
  });

  // The sign-in is started first because a launch link is also refused when none is under way. The
  // stored text is "sha256:" and 64 hex digits, 71 characters, whatever the link holds. Asking
  // again finds the same fingerprint and returns undefined, although the platform still reports
  // the link.
  it('uses a launch link once and stores only its fingerprint', async () => {
    const { helper, links, stored, onAccounts } = setUp();
    await helper.fetchAccounts('en', onAccounts);
    const launch = `${webRedirect}?acct1=QN1&token1=secret-token&cur1=USD`;
    links.setInitialLink(launch);
    const first = await helper.takeNewLaunchLink();
    expect(first).toBe(launch);
    await helper.onUrlChanged(launch, onAccounts);
    expect(stored.link).toBe(await linkFingerprint(launch));
    expect(stored.link).not.toContain('secret-token');
    expect(await helper.takeNewLaunchLink()).toBeUndefined();
    expect(onAccounts).toHaveBeenCalledTimes(1);
  });

  // PlatformBrowserException is the one failure that leads to the fallback, which must open the
  // same authorisation page. The spy keeps a real in-app browser from opening.
  it('falls back to the in-app browser when no custom tab can be opened', async () => {
    const tab = new RecordingEngine(new PlatformBrowserException('no tab'));
    const { helper, browsers, onAccounts } = setUp({ tab });
    const opened: string[] = [];
    const inApp = vi.spyOn(browsers, 'openInAppBrowser').mockImplementation(async (url) => {
      opened.push(url);
    });
    await helper.fetchAccounts('en', onAccounts);
    expect(inApp).toHaveBeenCalledTimes(1);
    expect(new URL(opened[0]).pathname).toBe('/oauth2/authorize');
  });

  // An error of another type reaches the caller instead of starting the fallback, and the helper
  // must not go on listening for a redirect from a page that never opened.
  it('passes on other failures to open the page', async () => {
    const tab = new RecordingEngine(new TypeError('broken'));
    const { helper, onAccounts, links } = setUp({ tab });
    await expect(helper.fetchAccounts('en', onAccounts)).rejects.toThrow('broken');
    expect(links.observed).toBe(false);
  });

  // A broken stream ends the sign-in as well as closing the tab, so a redirect that arrives
  // afterwards is refused.
  it('closes the browsers on an error of the link stream, without accounts', async () => {
    const { helper, links, engine, onAccounts, attempt } = setUp();
    await helper.fetchAccounts('en', onAccounts);
    links.fail(new Error('stream broke'));
    await vi.waitFor(() => expect(engine.closes).toBe(1));
    expect(onAccounts).not.toHaveBeenCalled();
    expect(attempt.isUnderWay()).toBe(false);
  });

  it('writes no token to the debug log', async () => {
    const lines: string[] = [];
    // Collects the error next to the message, since a token could reach the log through either.
    setDebugLogSink(({ message, error }) => lines.push(`${message} ${String(error ?? '')}`));
    const { helper, links, onAccounts } = setUp();
    await helper.fetchAccounts('en', onAccounts);
    // Covers a refused link, an accepted one and a repeated one. The first uses up its sign-in, so
    // a new one is started before the second.
    links.emit('http://evil.example/redirect?acct1=QN1&token1=leaked-token');
    await helper.fetchAccounts('en', onAccounts);
    links.emit(`${webRedirect}?acct1=QN1&token1=leaked-token`);
    await helper.onUrlChanged(`${webRedirect}?acct1=QN1&token1=leaked-token`, onAccounts);
    await Promise.resolve();
    // Without this check an empty log would pass the test.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('leaked-token');
  });
});

describe('AppWebWiewBrowserService.closeBrowser', () => {
  it('logs a close the platform lacks and still closes the in-app browser', async () => {
    const lines: string[] = [];
    setDebugLogSink(({ message }) => lines.push(message));
    const service = new AppWebWiewBrowserService();
    const tab = new AppChromeSafariBrowser(
      new RecordingEngine(undefined, new MissingPluginException('no close')),
    );
    // A separate engine, so that its count shows the closing of the in-app browser alone.
    const inAppEngine = new RecordingEngine();
    const inApp = new AppInAppBrowser(
      [],
      async () => undefined,
      () => undefined,
      inAppEngine,
    );
    service.setBrowsers(tab, { inAppBrowser: inApp });
    // Both browsers must be open first, because closeBrowser skips one that is not.
    await tab.openUrl('https://a.example');
    await inApp.openUrlRequest('https://b.example');
    await service.closeBrowser();
    expect(lines).toEqual(['AppWebWiewBrowserService -> MissingPluginException: no close']);
    expect(inAppEngine.closes).toBe(1);
  });

  // Only MissingPluginException is swallowed; a plain Error from the engine goes through the tab
  // and the service to the caller.
  it('passes on any other failure to close the tab', async () => {
    const service = new AppWebWiewBrowserService();
    const tab = new AppChromeSafariBrowser(new RecordingEngine(undefined, new Error('stuck')));
    service.setBrowsers(tab);
    await tab.openUrl('https://a.example');
    await expect(service.closeBrowser()).rejects.toThrow('stuck');
  });

  it('reports the watched page loads of the in-app browser, in prefix order', async () => {
    const seen: string[] = [];
    const inApp = new AppInAppBrowser(
      ['zavro://zp2p', 'https://p2p.zavro.com'],
      async (url) => {
        seen.push(url);
      },
      () => undefined,
      new RecordingEngine(),
    );
    // The first address matches the second prefix, the next matches none, and the last matches the
    // first prefix. Each reported address matches a single prefix and so appears once, in the
    // order of the loads.
    await inApp.onLoadStart('https://p2p.zavro.com/cashier');
    await inApp.onLoadStart('https://elsewhere.example/');
    await inApp.onLoadStart('zavro://zp2p/redirect?acct1=QN1');
    expect(seen).toEqual(['https://p2p.zavro.com/cashier', 'zavro://zp2p/redirect?acct1=QN1']);
  });
});

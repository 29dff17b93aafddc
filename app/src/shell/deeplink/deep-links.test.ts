/*
 * Checks how links from outside become page openings. One group feeds query strings to the link
 * helper and compares which navigation mock was called. Another drives the link service with a
 * manual link source and an in-memory store: a link is held while the gate is closed, then handed
 * to the handler through `handleInitialDeeplink`, or at once while the gate is open. Sign-in
 * redirects are passed over, without losing a link held earlier. The last group works on the test
 * page's real address and history to see when the launch link is taken out of the address bar.
 */
import { defer, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../core';
import { ManualAppLinks, takeWebLaunchLink } from './app-links';
import { DeepLinkHelper, type DeepLinkNavigation } from './deep-link-helper';
import { DeepLinkService, memoryHeldLinkStore } from './deep-link-service';
import { isSignInRedirect } from './redirect-address';

/**
 * Fixes the platform so that `isRedirect` consults neither Capacitor nor `window.location`. The
 * launch links below share this origin, so the path alone tells them apart: `/redirect` is the
 * sign-in redirect, `/?order=9` is an ordinary link.
 */
const web = { kind: 'web', origin: 'http://127.0.0.1:5173' } as const;
const isRedirect = (link: string) => isSignInRedirect(link, web);

function navigation() {
  // The mocks are typed from the interface, so a changed signature shows up when the tests are
  // type-checked. Without an implementation they return undefined, which the helper has to accept.
  const nav = {
    navigateToOrderDetailsPage: vi.fn<DeepLinkNavigation['navigateToOrderDetailsPage']>(),
    openSharedAdvert: vi.fn<DeepLinkNavigation['openSharedAdvert']>(),
  };
  return nav;
}

describe('DeepLinkHelper.handleDeepLink', () => {
  // The rows pin down which order ids count as numbers, and plain `Number()` would not reproduce
  // them: it turns an empty id into 0 and `0x10` into 16, yet both are refused here, while `NaN`
  // is accepted. An accepted id is passed on as decoded text, so `%2012%20` arrives as " 12 " and
  // `1e3` is not turned into 1000. A bad order or confirmation link does not fall back to the
  // advert in the same query.
  it.each([
    ['order and advert: the order wins', '?order=12&advert_id=5', ['order', '12']],
    ['an order id with spaces, as it came', '?order=%2012%20', ['order', ' 12 ']],
    ['an order id with an exponent', '?order=1e3', ['order', '1e3']],
    ['NaN reads as a number', '?order=NaN', ['order', 'NaN']],
    ['the last of two order ids', '?order=1&order=2', ['order', '2']],
    ['a confirmation link', '?action=p2p_order_confirm&order_id=7&code=abc', ['2fa', '7', 'abc']],
    ['a shared advert', '?advert_id=34&id=12', ['advert', '34', '12']],
    ['a shared advert without advertiser', '?advert_id=34', ['advert', '34', '']],
    ['an order id that is no number', '?order=abc', undefined],
    ['an empty order id', '?order=', undefined],
    ['a hex order id', '?order=0x10', undefined],
    ['an order id that is no number, with an advert', '?order=abc&advert_id=5', undefined],
    ['a confirmation link without a code', '?action=p2p_order_confirm&order_id=7', undefined],
    [
      'a confirmation link with an empty code',
      '?action=p2p_order_confirm&order_id=7&code=',
      undefined,
    ],
    ['a bad confirmation link with an advert', '?action=p2p_order_confirm&advert_id=5', undefined],
    ['an advert id that is no number', '?advert_id=x&id=1', undefined],
    ['no query', '', undefined],
  ])('%s', (_, query, expected) => {
    const nav = navigation();
    new DeepLinkHelper(nav).handleDeepLink(`https://app.zavro.com/cashier/p2p${query}`);
    // Both mocks' calls become tagged rows in one list, so a single comparison checks which page
    // was opened, with which arguments, and that no second page was opened as well. An order call
    // with options is tagged `2fa`, one without is tagged `order`.
    const calls = [
      ...nav.navigateToOrderDetailsPage.mock.calls.map(([id, options]) =>
        options ? ['2fa', id, options.verificationCodeFor2FA] : ['order', id],
      ),
      ...nav.openSharedAdvert.mock.calls.map(([advert, advertiser]) => [
        'advert',
        advert,
        advertiser,
      ]),
    ];
    expect(calls).toEqual(expected === undefined ? [] : [expected]);
  });

  it('reads only the query, whatever the scheme and host', () => {
    const nav = navigation();
    const helper = new DeepLinkHelper(nav);
    helper.handleDeepLink('zavro://zp2p/?order=3');
    helper.handleDeepLink('https://elsewhere.example/any/path?order=4');
    expect(nav.navigateToOrderDetailsPage.mock.calls.map(([id]) => id)).toEqual(['3', '4']);
  });

  it('logs a failure to open the page without the link', async () => {
    const lines: string[] = [];
    setDebugLogSink(({ message }) => lines.push(message));
    const nav = navigation();
    // The two failures differ in kind: this one throws while the helper is still running, the
    // advert page below returns a promise that rejects. Neither may escape from `handleDeepLink`.
    nav.navigateToOrderDetailsPage.mockImplementation(() => {
      throw new Error('no navigator');
    });
    nav.openSharedAdvert.mockRejectedValue(new Error('later'));
    const helper = new DeepLinkHelper(nav);
    helper.handleDeepLink('zavro://zp2p/?action=p2p_order_confirm&order_id=1&code=secret');
    helper.handleDeepLink('zavro://zp2p/?advert_id=1');
    // The rejection is handled in a microtask, so its log line does not exist yet when the second
    // call returns.
    await Promise.resolve();
    // Stands before the expectation because a failing `expect` throws and would skip it.
    setDebugLogSink();
    // Comparing the whole messages proves that neither the link nor its `code=secret` became part
    // of them.
    expect(lines).toEqual(['DeepLink', 'DeepLink']);
  });
});

describe('DeepLinkService', () => {
  // Builds a service with a store of its own, so no held link passes from one test to the next.
  // Initialisation is awaited, so the launch link has been dealt with before a test emits further
  // links.
  async function started(initialLink?: string) {
    const links = new ManualAppLinks(initialLink);
    const handler = vi.fn<(link: string) => void>();
    const service = new DeepLinkService(links, isRedirect, memoryHeldLinkStore());
    await service.initialize(handler);
    return { links, handler, service };
  }

  it('holds links until an account is loaded, and follows only the later of two', async () => {
    const { links, handler, service } = await started();
    links.emit('zavro://zp2p/?order=1');
    links.emit('zavro://zp2p/?order=2');
    // With the gate still closed, both links have arrived and neither was followed. There is room
    // for one: order 2 has replaced order 1.
    expect(handler).not.toHaveBeenCalled();
    service.updateDeepLinkStatus({ status: true });
    await service.handleInitialDeeplink();
    expect(handler.mock.calls).toEqual([['zavro://zp2p/?order=2']]);
    // Following a link uses it up, so asking again must not open the same page twice.
    await service.handleInitialDeeplink();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('follows a link at once while the gate is open, and holds again once it closes', async () => {
    const { links, handler, service } = await started();
    service.updateDeepLinkStatus({ status: true });
    links.emit('zavro://zp2p/?order=5');
    expect(handler.mock.calls).toEqual([['zavro://zp2p/?order=5']]);
    // Called without a status, the update closes the gate.
    service.updateDeepLinkStatus();
    links.emit('zavro://zp2p/?order=6');
    expect(handler).toHaveBeenCalledTimes(1);
    // Order 6 is kept for the next opening of the gate, not dropped.
    expect(service.hasHeldLink).toBe(true);
  });

  it('holds the launch link and follows it after sign-in', async () => {
    const { handler, service } = await started('http://127.0.0.1:5173/?order=9');
    expect(service.hasHeldLink).toBe(true);
    service.updateDeepLinkStatus({ status: true });
    await service.handleInitialDeeplink();
    expect(handler.mock.calls).toEqual([['http://127.0.0.1:5173/?order=9']]);
  });

  it('keeps a held link through the sign-in, when the app comes back from the authorisation page', async () => {
    // The store is shared by two services that stand for two runs of the app, before and after the
    // visit to the authorisation page. It is the one thing that carries order 4 across.
    const store = memoryHeldLinkStore();
    const before = new DeepLinkService(
      new ManualAppLinks('http://127.0.0.1:5173/?order=4'),
      isRedirect,
      store,
    );
    await before.initialize(vi.fn());
    const handler = vi.fn<(link: string) => void>();
    const redirect = 'http://127.0.0.1:5173/redirect?acct1=QN1&token1=t&cur1=USD';
    // This run starts with the redirect as its launch link. The redirect must not be held itself,
    // and it must not clear the store either, unlike the start without any link further down.
    const after = new DeepLinkService(new ManualAppLinks(redirect), isRedirect, store);
    await after.initialize(handler);
    after.updateDeepLinkStatus({ status: true });
    await after.handleInitialDeeplink();
    expect(handler.mock.calls).toEqual([['http://127.0.0.1:5173/?order=4']]);
    expect(store.read()).toBeUndefined();

    // A start without a link drops what an earlier run held.
    store.write('http://127.0.0.1:5173/?order=5');
    const plain = new DeepLinkService(new ManualAppLinks(), isRedirect, store);
    await plain.initialize(handler);
    expect(plain.hasHeldLink).toBe(false);
  });

  // The first address is recognised because it contains the app link, the second by its origin and
  // path matching the web redirect address. The account query plays no part in either match.
  it.each([
    'zavro://zp2p/redirect?acct1=QN1&token1=t&cur1=USD',
    'http://127.0.0.1:5173/redirect?acct1=QN1&token1=t&cur1=USD',
  ])('never holds or follows the sign-in redirect %s', async (redirect) => {
    const { links, handler, service } = await started(redirect);
    expect(service.hasHeldLink).toBe(false);
    service.updateDeepLinkStatus({ status: true });
    // The redirect has already come in as the launch link. Sending it again with the gate open
    // covers the other way in, where an ordinary link would be followed at once.
    links.emit(redirect);
    await service.handleInitialDeeplink();
    expect(handler).not.toHaveBeenCalled();
  });

  it('goes on listening after an error of the link stream', async () => {
    const lines: string[] = [];
    setDebugLogSink(({ message }) => lines.push(message));
    let current = new Subject<string>();
    // `defer` looks up `current` at each subscription, so a service that subscribes again gets
    // whichever subject is in place by then.
    const source = { getInitialLink: async () => undefined, links: defer(() => current) };
    const handler = vi.fn<(link: string) => void>();
    const service = new DeepLinkService(source, isRedirect, memoryHeldLinkStore());
    await service.initialize(handler);
    const failing = current;
    // The swap has to come before the error. A subject that has failed passes its error to every
    // later subscriber, so subscribing again to the old one would fail straight away.
    current = new Subject<string>();
    failing.error(new Error('link stream failed'));
    service.updateDeepLinkStatus({ status: true });
    // A plain subject does not replay, so order 8 arrives only if the service has already
    // subscribed again. Nothing is awaited in between, which means it must do so synchronously.
    current.next('zavro://zp2p/?order=8');
    setDebugLogSink();
    expect(lines).toEqual(['DeepLink']);
    expect(handler.mock.calls).toEqual([['zavro://zp2p/?order=8']]);
  });
});

describe('takeWebLaunchLink', () => {
  it.each([
    ['/redirect?acct1=QN1&token1=secret', true],
    ['/?order=12', true],
    ['/cashier/p2p/advertiser?id=7&advert_id=12', true],
    ['/', false],
    ['/cashier/p2p/advertiser', false],
  ])('at %s takes the link: %s', (path, taken) => {
    // Puts the path into the test page's own address without loading anything. In these rows the
    // query decides: the same advertiser path is taken with one and left alone without.
    window.history.replaceState(null, '', path);
    const link = takeWebLaunchLink(window.location, window.history);
    expect(link).toBe(taken ? `${window.location.origin}${path}` : undefined);
    // A taken link leaves the address bar and the history entry.
    expect(`${window.location.pathname}${window.location.search}`).toBe(taken ? '/' : path);
  });

  it("hands over once the link the page's first script took out of the address", () => {
    window.history.replaceState(null, '', '/');
    // The address is a bare `/`, so the link can come only from this object.
    const page = { zavroLaunchLink: 'http://127.0.0.1:5173/redirect?acct1=QN1&token1=secret' };
    expect(takeWebLaunchLink(window.location, window.history, page)).toBe(
      'http://127.0.0.1:5173/redirect?acct1=QN1&token1=secret',
    );
    // `toEqual` treats a property set to undefined like a missing one, so what counts is that the
    // link is no longer there to be read a second time.
    expect(page).toEqual({});
    expect(takeWebLaunchLink(window.location, window.history, page)).toBeUndefined();
  });
});

/*
 * Checks the redirect rules directly on an `OAuthRedirects`, and the sign-in pages over HTTP
 * against a sandbox with an in-memory database. The main path fetches the page, picks a client's
 * link out of its HTML and requests it, which gives the 302 that carries the accounts. The sandbox
 * is shared, and one case allows a further app address for good, so a case after it cannot expect
 * port 41999 to be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../index';
import { OAUTH_AUTHORIZE_PATH, OAUTH_CONTINUE_PATH, OAuthRedirects } from './oauth-page';

let sandbox: Sandbox;

beforeAll(async () => {
  // The app address is only compared, never called, so nothing has to listen on port 41234.
  sandbox = await startSandbox({
    port: 0,
    dbPath: ':memory:',
    appUrls: ['http://127.0.0.1:41234'],
  });
});

afterAll(() => sandbox.close());

/**
 * Without an argument the query has no `redirect_uri`, and the page then falls back to the app's
 * own link.
 */
const authorizeQuery = (redirect?: string) => {
  const query = new URLSearchParams({
    brand: 'zavro',
    app_id: '1408',
    l: 'en',
    app: 'zp2p',
    app_version: '0.1.0+1',
  });
  if (redirect !== undefined) query.set('redirect_uri', redirect);
  return query;
};

function continueLinks(html: string): string[] {
  // The page escapes its links for HTML; without turning `&amp;` back, the second parameter would
  // be named `amp;redirect_uri`.
  return [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replaceAll('&amp;', '&'));
}

describe('the redirect addresses', () => {
  // Starts with the app's link and the two development addresses on port 5173; the IPv6 address is
  // accepted below only because it is added here.
  const redirects = new OAuthRedirects();
  redirects.allow('http://[::1]:8080/redirect');

  it.each([
    [null, 'zavro://zp2p/redirect'],
    ['zavro://zp2p/redirect', 'zavro://zp2p/redirect'],
    ['http://127.0.0.1:5173/redirect', 'http://127.0.0.1:5173/redirect'],
    ['http://localhost:5173/redirect', 'http://localhost:5173/redirect'],
    ['http://[::1]:8080/redirect', 'http://[::1]:8080/redirect'],
  ])('accepts %s', (address, expected) => {
    expect(redirects.accepted(address)).toBe(expected);
  });

  it.each([
    'https://evil.example/redirect',
    // Another program on this machine is not the app the sandbox was started for.
    'http://127.0.0.1:5174/redirect',
    'https://localhost/redirect',
    'http://127.0.0.2:5173/redirect',
    'http://127.0.0.1:5173/other',
    'http://127.0.0.1:5173/redirect?next=x',
    'http://user:pw@127.0.0.1:5173/redirect',
    'javascript:alert(1)//127.0.0.1/redirect',
    'zavro://zp2p/redirect/extra',
    'http://127.0.0.1.evil.example/redirect',
    'not a url',
  ])('refuses %s', (address) => {
    expect(redirects.accepted(address)).toBeUndefined();
  });

  it('takes only apps on this machine', () => {
    // The first address fails for its host and the second for its path; both give the same error.
    expect(() => redirects.allow('https://evil.example/redirect')).toThrow(/on this machine/);
    expect(() => redirects.allow('http://127.0.0.1:5173/elsewhere')).toThrow(/on this machine/);
  });
});

describe('the authorisation page', () => {
  it('lists the seeded clients as an HTML page without tokens in it', async () => {
    const reply = await fetch(`${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${authorizeQuery()}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const html = await reply.text();
    expect(html).toContain('alice@example.com');
    expect(html).toContain('QN1001 (USD)');
    // A client with two accounts is one entry, with both accounts on the same line.
    expect(html).toContain('QN1003 (USD), PZKW9003 (USD)');
    // The links hold a user id, the redirect address and the state; tokens are first sent in the
    // redirect that follows a choice.
    expect(html).not.toContain('sandbox-token');
  });

  it('refuses a redirect address that is not the app', async () => {
    const query = authorizeQuery('https://evil.example/redirect');
    const reply = await fetch(`${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${query}`);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('The redirect address is not accepted.');
  });

  it('redirects with every account of the chosen client, numbered from 1, and the value the app sent', async () => {
    const query = authorizeQuery('http://127.0.0.1:41234/redirect');
    query.set('state', 'c0ffee');
    const html = await (await fetch(`${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${query}`)).text();
    const carol = continueLinks(html).find((link) => link.includes('user=3'));
    expect(carol).toBeDefined();
    // With automatic following, fetch would go on to port 41234 and the 302 and its headers would
    // be lost to the test.
    const reply = await fetch(`${sandbox.httpUrl}${carol}`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    // A missing header becomes '', on which `new URL` throws, so the case fails here.
    const location = new URL(reply.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe('http://127.0.0.1:41234/redirect');
    // Comparing the full list of pairs also pins their order and rules out extra or repeated
    // parameters, which a lookup by name would miss.
    expect([...location.searchParams]).toEqual([
      ['acct1', 'QN1003'],
      ['token1', 'sandbox-token-qn1003'],
      ['cur1', 'USD'],
      ['acct2', 'PZKW9003'],
      ['token2', 'sandbox-token-pzkw9003'],
      ['cur2', 'USD'],
      ['state', 'c0ffee'],
    ]);
  });

  it('sends tokens to an app it is told of later, and to no other port', async () => {
    const later = 'http://127.0.0.1:41999';
    // The same address is tried before and after `allowAppUrl`, so the change from 400 to 200 can
    // only come from that call.
    const refused = await fetch(
      `${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${authorizeQuery(`${later}/redirect`)}`,
    );
    expect(refused.status).toBe(400);
    // The body is not needed; cancelling it releases the connection.
    await refused.body?.cancel();
    sandbox.allowAppUrl(later);
    const reply = await fetch(
      `${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${authorizeQuery(`${later}/redirect`)}`,
    );
    expect(reply.status).toBe(200);
    await reply.body?.cancel();
  });

  // User 99 is a proper number without accounts. '1 OR 1' fails the digits-only test, so no lookup
  // is made. The third row names an existing user but is refused for its address before the user
  // is looked at.
  it.each([
    ['an unknown client', `user=99&redirect_uri=${encodeURIComponent('zavro://zp2p/redirect')}`],
    ['a client that is no number', 'user=1%20OR%201'],
    ['another site', `user=1&redirect_uri=${encodeURIComponent('https://evil.example/redirect')}`],
  ])('answers %s with a refusal and no redirect', async (_, query) => {
    const reply = await fetch(`${sandbox.httpUrl}${OAUTH_CONTINUE_PATH}?${query}`, {
      redirect: 'manual',
    });
    expect(reply.status).toBe(400);
    expect(reply.headers.get('location')).toBeNull();
  });

  // The pages sit in front of the server's earlier request listeners; this JSON 404 shows that
  // other paths still reach them.
  it('leaves the other routes to the server', async () => {
    const reply = await fetch(`${sandbox.httpUrl}/no-such-route`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'Not found.' });
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../index';
import { acceptedRedirect, OAUTH_AUTHORIZE_PATH, OAUTH_CONTINUE_PATH } from './oauth-page';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, dbPath: ':memory:' });
});

afterAll(() => sandbox.close());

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
  return [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replaceAll('&amp;', '&'));
}

describe('acceptedRedirect', () => {
  it.each([
    [null, 'zavro://zp2p/redirect'],
    ['zavro://zp2p/redirect', 'zavro://zp2p/redirect'],
    ['http://127.0.0.1:5173/redirect', 'http://127.0.0.1:5173/redirect'],
    ['https://localhost/redirect', 'https://localhost/redirect'],
    ['http://[::1]:8080/redirect', 'http://[::1]:8080/redirect'],
  ])('accepts %s', (address, expected) => {
    expect(acceptedRedirect(address)).toBe(expected);
  });

  it.each([
    'https://evil.example/redirect',
    'http://127.0.0.1:5173/other',
    'http://127.0.0.1:5173/redirect?next=x',
    'http://user:pw@127.0.0.1/redirect',
    'javascript:alert(1)//127.0.0.1/redirect',
    'zavro://zp2p/redirect/extra',
    'http://127.0.0.1.evil.example/redirect',
    'not a url',
  ])('refuses %s', (address) => {
    expect(acceptedRedirect(address)).toBeUndefined();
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
    expect(html).toContain('QN1003 (USD), PZKW9003 (USD)');
    expect(html).not.toContain('sandbox-token');
  });

  it('refuses a redirect address that is not the app', async () => {
    const query = authorizeQuery('https://evil.example/redirect');
    const reply = await fetch(`${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${query}`);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('The redirect address is not accepted.');
  });

  it('redirects with every account of the chosen client, numbered from 1', async () => {
    const query = authorizeQuery('http://127.0.0.1:5173/redirect');
    const html = await (await fetch(`${sandbox.httpUrl}${OAUTH_AUTHORIZE_PATH}?${query}`)).text();
    const carol = continueLinks(html).find((link) => link.includes('user=3'));
    expect(carol).toBeDefined();
    const reply = await fetch(`${sandbox.httpUrl}${carol}`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    const location = new URL(reply.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe('http://127.0.0.1:5173/redirect');
    expect([...location.searchParams]).toEqual([
      ['acct1', 'QN1003'],
      ['token1', 'sandbox-token-qn1003'],
      ['cur1', 'USD'],
      ['acct2', 'PZKW9003'],
      ['token2', 'sandbox-token-pzkw9003'],
      ['cur2', 'USD'],
    ]);
  });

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

  it('leaves the other routes to the server', async () => {
    const reply = await fetch(`${sandbox.httpUrl}/no-such-route`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'Not found.' });
  });
});

/*
 * Pins down how a stored endpoint becomes a host, which scheme a host gets and where the default
 * host comes from. The first two parts are tables of input and expected output; the last one stubs
 * the build setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  apiHosts,
  defaultWebSocketHost,
  isLoopbackHost,
  parseWSUrl,
  webSocketScheme,
} from './parse-ws-url';

const dev = apiHosts.developmentDomain;
const production = apiHosts.productionWebSocketDomains[0];

// A short name needs exactly two digits: "qa10" gains the domain, while "qa1" and "qa123" pass
// unchanged. The production domain is matched as a suffix in any letter case, so "eu." before its
// upper-cased form still gives the OAuth host.
describe('parseWSUrl', () => {
  it.each([
    [undefined, false, undefined],
    [null, true, undefined],
    ['qa10', false, `qa10.${dev}`],
    ['QA99', false, `QA99.${dev}`],
    ['qa1', false, 'qa1'],
    ['qa123', false, 'qa123'],
    ['xqa10', false, 'xqa10'],
    ['qa10.example.com', false, 'qa10.example.com'],
    [production, false, production],
    [production, true, apiHosts.oauthHost],
    [`eu.${production.toUpperCase()}`, true, apiHosts.oauthHost],
    ['red.example.com', false, 'red.example.com'],
    ['red.example.com', true, 'red.example.com'],
    ['127.0.0.1:8787', true, '127.0.0.1:8787'],
    // An empty endpoint means the default host.
    ['', false, undefined],
    ['  ', true, undefined],
    // IPv6 hosts are bracketed once.
    ['::1', false, '[::1]'],
    ['2001:db8::7', true, '[2001:db8::7]'],
    ['::ffff:127.0.0.1', false, '[::ffff:127.0.0.1]'],
    ['[::1]:8787', false, '[::1]:8787'],
  ])('%j (auth %s) gives %j', (endpoint, isAuthUrl, expected) => {
    expect(parseWSUrl(endpoint, { isAuthUrl })).toBe(expected);
  });
});

describe('scheme', () => {
  it.each([
    ['localhost', 'ws'],
    ['LOCALHOST:8787', 'ws'],
    ['127.0.0.1', 'ws'],
    ['127.0.0.1:8787', 'ws'],
    ['[::1]', 'ws'],
    ['[::1]:8787', 'ws'],
    ['::1', 'ws'],
    ['127.0.0.2', 'ws'],
    ['127.example.com', 'wss'],
    ['localhost.example.com', 'wss'],
    ['ws.zavro.com', 'wss'],
    ['10.0.0.1:80', 'wss'],
  ])('%s speaks %s', (host, scheme) => {
    expect(webSocketScheme(host)).toBe(scheme);
    // The scheme column serves both checks, as `ws` is spoken to loopback hosts only.
    // "127.example.com" is not one: four numbers are required.
    expect(isLoopbackHost(host)).toBe(scheme === 'ws');
  });
});

describe('default host', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is the build setting when there is one, else the built-in host', () => {
    vi.stubEnv('VITE_ENDPOINT', '127.0.0.1:8787');
    expect(defaultWebSocketHost()).toBe('127.0.0.1:8787');
    // An empty setting counts as none and falls back to the built-in host.
    vi.stubEnv('VITE_ENDPOINT', '');
    expect(defaultWebSocketHost()).toBe(apiHosts.defaultWebSocketHost);
  });
});

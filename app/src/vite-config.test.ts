// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { envKeyProblem, privacyHeaders, requireEnvKey } from '../vite.config';

/**
 * Plain ASCII letters take one byte each in UTF-8, so this makes 32 bytes, one of the three
 * lengths `envKeyProblem` accepts.
 */
const key32 = 'k'.repeat(32);

describe('the build of the app', () => {
  // Each row holds a label, the `isProduction` flag, the settings and the expected message, where
  // undefined means the build may go ahead. The last row has no key at all and still passes,
  // because a development build returns before the key is read.
  it.each<[string, boolean, Record<string, string>, RegExp | undefined]>([
    ['a production build without the key', true, {}, /VITE_ENV_AES_KEY is not set/],
    ['a production build with an empty key', true, { VITE_ENV_AES_KEY: '' }, /not set/],
    ['a key that makes no AES key', true, { VITE_ENV_AES_KEY: 'short' }, /not 5 bytes/],
    ['a production build with the key', true, { VITE_ENV_AES_KEY: key32 }, undefined],
    ['a development build without it', false, {}, undefined],
  ])('%s', (_case, isProduction, settings, problem) => {
    const found = envKeyProblem(isProduction, settings);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });

  it('stops the build with that reason', () => {
    const plugin: Plugin = requireEnvKey();
    expect(plugin.apply).toBe('build');
    // The hook reads just `isProduction` and `env`, so a partial object with a cast is enough.
    const resolved = { isProduction: true, env: {} } as unknown as ResolvedConfig;
    const hook = plugin.configResolved;
    // Vite also allows a hook to be an object with a handler; this check narrows the type so that
    // `call` compiles. The hook uses no `this`, hence the undefined.
    if (typeof hook !== 'function') throw new Error('the plugin has no configResolved hook');
    expect(() => hook.call(undefined as never, resolved)).toThrow(/VITE_ENV_AES_KEY is not set/);
  });
});

describe("the app's servers", () => {
  /** The headers a page gets once the server's own handlers have set theirs too. */
  function served(url: string): Record<string, unknown> {
    const headers: Record<string, unknown> = {};
    const response = {
      setHeader(name: string, value: unknown) {
        // Lower-cased names let a later write replace an earlier one, as in Node.
        headers[name.toLowerCase()] = value;
        return response;
      },
    };
    privacyHeaders({ url } as IncomingMessage, response as unknown as ServerResponse);
    // Vite sends every page with its own caching header.
    response.setHeader('Cache-Control', 'no-cache');
    return headers;
  }

  it('send no Referer from any page, and keep the sign-in redirect out of the cache', () => {
    // The query is cut off before the path is compared, so this address counts as `/redirect` and
    // the later `no-cache` is dropped.
    expect(served('/redirect?acct1=QN1&token1=t')).toEqual({
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
    expect(served('/')).toEqual({ 'referrer-policy': 'no-referrer', 'cache-control': 'no-cache' });
  });
});

// @vitest-environment node
import type { Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { envKeyProblem, requireEnvKey } from '../../../vite.config';

/**
 * 32 ASCII characters encode to 32 bytes, the length of an AES-256 key.
 */
const key32 = 'k'.repeat(32);

describe('the build of the app', () => {
  // The last column is the expected problem, with undefined for a build that may go on. "short"
  // encodes to 5 bytes, while an AES key has 16, 24 or 32.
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
    // A partial configuration, cast because a full ResolvedConfig has many more fields.
    const resolved = { isProduction: true, env: {} } as unknown as ResolvedConfig;
    const hook = plugin.configResolved;
    // Vite lets a hook be a function or an object with a handler, so this check narrows the type
    // before the direct call.
    if (typeof hook !== 'function') throw new Error('the plugin has no configResolved hook');
    expect(() => hook.call(undefined as never, resolved)).toThrow(/VITE_ENV_AES_KEY is not set/);
  });
});

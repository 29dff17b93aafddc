/*
 * Checks reading, typing and deciphering of environment values by running the real Env, Cipher and
 * key functions together. Each Env gets a loader that returns a text held in the test, so no asset
 * is fetched. Because values are refused until a load has finished, the tests await load before
 * they read. For enciphered values, a helper performs the inverse of what Cipher undoes, and the
 * result is then read back through Env or given to Cipher directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cipher } from './cipher';
import { Env } from './env';
import { convert2DIntListToString, envDecryptionKey } from './env-key';

/** Enciphers a value the way the asset is prepared: PKCS#7, AES-CTR from a zero block, base64. */
async function encipher(key: string, value: string): Promise<string> {
  const plain = new TextEncoder().encode(value);
  // The count runs from 1 to 16: the 5 bytes of "value" get 11 more, and a text of exactly 16
  // bytes gets a whole extra block. Without that block the last byte of the text would be read as
  // a padding count.
  const count = 16 - (plain.length % 16);
  const padded = new Uint8Array(plain.length + count);
  padded.set(plain);
  padded.fill(count, plain.length);
  const aesKey = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(key),
    { name: 'AES-CTR' },
    false,
    ['encrypt'],
  );
  // Counter block and counter length must equal those in Cipher.decrypt, or the key stream differs
  // and the text does not come back.
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-CTR', counter: new Uint8Array(16), length: 128 },
      aesKey,
      padded,
    ),
  );
  return btoa(String.fromCharCode(...sealed));
}

function envOf(text: string): Env {
  return new Env(async () => text);
}

const key = convert2DIntListToString();

describe('Env lines', () => {
  // The split is at the first "=", so "b=c" stays whole. Trimming also drops the "\r" of a Windows
  // line end. In " #B=c" the "#" is not in the first column, so the line is an entry.
  it.each([
    ['A=b=c', 'A', 'b=c'],
    ['A = b ', 'A', 'b'],
    ['A=', 'A', ''],
    ['A=b\r', 'A', 'b'],
    [' #B=c', '#B', 'c'],
  ])('%j gives %s = %j', async (line, name, value) => {
    const env = envOf(`${line}\n`);
    await env.load();
    await expect(env.get(name)).resolves.toBe(value);
  });

  it('skips comments, empty lines and lines without "=", and takes the last of a repeated key', async () => {
    const env = envOf('# C=1\n\nJUSTTEXT\nK=1\nK=2\n');
    await env.load();
    expect([...env.entries]).toEqual([['K', '2']]);
    await expect(env.get('JUSTTEXT')).rejects.toThrow(
      'Env does not contain a value for key: JUSTTEXT.',
    );
    await expect(env.get('# C')).rejects.toThrow('does not contain');
  });

  it('fails before load, and on an empty asset', async () => {
    const env = envOf('A=1');
    // The getter throws at once and needs a wrapping function, while get is async and rejects.
    expect(() => env.entries).toThrow('Env is not initialized, call load() method first.');
    await expect(env.get('A')).rejects.toThrow('Env is not initialized, call load() method first.');
    await expect(envOf('').load()).rejects.toThrow('Env: .env is empty.');
  });

  it('a second load keeps only the entries of the second read', async () => {
    let text = 'A=1\nB=2';
    const env = new Env(async () => text);
    await env.load();
    text = 'C=3';
    await env.load();
    expect([...env.entries]).toEqual([['C', '3']]);
  });
});

describe('Env typed values', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['1', false],
    ['', false],
  ])('boolean of %j is %s', async (text, expected) => {
    const env = envOf(`V=${text}`);
    await env.load();
    await expect(env.getBool('V')).resolves.toBe(expected);
  });

  // "12a" shows the strictness: parseInt alone would give 12, but the pattern check comes first.
  it('integers parse strictly, or give nothing; decimals fail when they do not parse', async () => {
    const env = envOf('I=42\nN=-7\nX=12a\nD=2.5\nE=abc');
    await env.load();
    await expect(env.getInt('I')).resolves.toBe(42);
    await expect(env.getInt('N')).resolves.toBe(-7);
    await expect(env.getInt('X')).resolves.toBeUndefined();
    await expect(env.getDouble('D')).resolves.toBe(2.5);
    await expect(env.getDouble('E')).rejects.toThrow('invalid number');
  });
});

describe('Env enciphered values', () => {
  it.each([
    ['DATADOG_APPLICATION_ID', '3f6c1a2e-89b4-4f1d-a0c7-5e2d9b8a7c61'],
    ['DATADOG_ENVIRONMENT', 'production'],
    ['EXACT_BLOCK', '0123456789abcdef'],
    ['UNICODE', 'Zavro P2P — Français'],
  ])('%s deciphers with the key', async (name, value) => {
    // Base64 of 16 bytes ends in "==", which survives because a line is split at its first "=".
    const env = envOf(`${name}=${await encipher(key, value)}\n`);
    await env.load();
    await expect(env.get(name, key)).resolves.toBe(value);
  });

  it('an empty decryption key returns the stored text unchanged', async () => {
    const stored = await encipher(key, 'secret');
    const env = envOf(`V=${stored}`);
    await env.load();
    await expect(env.get('V')).resolves.toBe(stored);
  });

  // The first text is refused by atob. The second is valid base64 but holds 5 bytes, which is no
  // multiple of 16.
  it.each([
    ['not base64', '@@not-base64@@'],
    ['not whole blocks', btoa('short')],
  ])('a value that is %s fails', async (_what, stored) => {
    await expect(new Cipher().decrypt(key, stored)).rejects.toThrow();
  });

  // Counter mode turns out bytes under any key of valid length, so the failure comes from the
  // padding check. Key, value and counter are fixed, which makes the outcome the same on each run.
  it('a wrong key fails on the padding', async () => {
    const stored = await encipher(key, 'value');
    await expect(new Cipher().decrypt('0123456789abcdef0123456789abcdef', stored)).rejects.toThrow(
      'invalid padding',
    );
  });
});

describe('the environment key', () => {
  it('is 32 characters, built from four rows of eight codes', () => {
    expect(convert2DIntListToString([[65, 66, 67, 68, 69, 70, 71, 72]])).toBe('ABCDEFGH');
    expect(key).toHaveLength(32);
  });

  it('comes from the build setting when there is one, else the development key', () => {
    expect(envDecryptionKey()).toBe(key);
    vi.stubEnv('VITE_ENV_AES_KEY', 'k'.repeat(32));
    try {
      expect(envDecryptionKey()).toBe('k'.repeat(32));
    } finally {
      // Restored even when the expectation fails, so that the stubbed key does not reach later
      // tests.
      vi.unstubAllEnvs();
    }
  });
});

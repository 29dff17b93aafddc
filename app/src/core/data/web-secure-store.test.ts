/*
 * Checks the encrypted store against a fake IndexedDB, which this import installs as the global
 * before any store is constructed. The usual path is to write through a store, close it, open the
 * same database directly to inspect or alter the raw records, and then read through a new
 * instance, which has nothing in memory and must decrypt what it finds. Each test gets its own
 * database name, so keys and records do not carry over from one test to the next.
 */
import 'fake-indexeddb/auto';
import { type DebugLogEntry, setDebugLogSink } from '../log/debug-log';
import { WebSecureStore } from './web-secure-store';

const token = 'a1-VerySecretToken-9f8e7d';
let dbCount = 0;
let logs: DebugLogEntry[];
let name: string;

beforeEach(() => {
  dbCount += 1;
  name = `secure-test-${dbCount}`;
  logs = [];
  setDebugLogSink((entry) => logs.push(entry));
});
afterEach(() => setDebugLogSink());

/**
 * Opens the database without a version, which takes whatever version exists. The store must have
 * created it first, or there would be no object stores to look into.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Both requests share one transaction and return entries in key order, so a key and its value sit
 * at the same index.
 */
function all(db: IDBDatabase, store: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readonly');
    const keys = tx.objectStore(store).getAllKeys();
    const values = tx.objectStore(store).getAll();
    tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
    tx.onerror = () => reject(tx.error);
  });
}

function put(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    // Waits for the whole transaction, not just the request, so the change is committed before a
    // store reads it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** Every byte and text of a stored value, to search for a secret. */
function flatten(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (ArrayBuffer.isView(value)) {
    // The offset and length matter because a view may cover only part of its buffer.
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // A single-byte encoding turns each byte into one character and does not fail on binary data,
    // so an ASCII secret left in the bytes would show up as itself.
    return [new TextDecoder('latin1').decode(bytes)];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(flatten);
  return [];
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a new instance, and forgets removed keys', async () => {
    const store = new WebSecureStore({ databaseName: name });
    await store.write('accounts', `{"u@x.com":[{"token":"${token}"}]}`);
    await store.write('defaultUser', 'u@x.com');
    // Overwrites the earlier value, and the non-ASCII letter checks that text survives the trip
    // through UTF-8 bytes.
    await store.write('defaultUser', 'ü@x.com');
    expect(await store.read('defaultUser')).toBe('ü@x.com');
    await store.close();

    const again = new WebSecureStore({ databaseName: name });
    expect(await again.read('accounts')).toContain(token);
    await again.write('defaultUser', undefined);
    await again.delete('accounts');
    expect(await again.read('defaultUser')).toBeUndefined();
    expect(await again.read('accounts')).toBeUndefined();
    expect(await again.read('never')).toBeUndefined();
    await again.close();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const store = new WebSecureStore({ databaseName: name });
    await store.write('accounts', JSON.stringify({ 'u@x.com': [{ acct: 'CR1', token }] }));
    await store.close();

    const db = await openRaw();
    const records = await all(db, 'records');
    // The names of the records stay readable at rest; only their values are encrypted.
    expect(records.keys).toEqual(['accounts']);
    const stored = records.values.flatMap(flatten).join('\n');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('CR1');

    const { values: keys } = await all(db, 'keys');
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    // The key is stored as a CryptoKey object. Being non-extractable, it can be used to encrypt
    // and decrypt, but its bytes cannot be exported, as the next check confirms.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
    // Nothing went to localStorage either.
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
  });

  it('writes a fresh nonce each time, so equal values do not look equal', async () => {
    const store = new WebSecureStore({ databaseName: name });
    await store.write('a', token);
    await store.write('b', token);
    await store.close();
    const db = await openRaw();
    const [a, b] = (await all(db, 'records')).values as Array<{ data: Uint8Array }>;
    // The text and the master key are the same for both records. With a repeated nonce the
    // encrypted bytes of the text would match as well, revealing that the values are equal.
    expect(flatten(a)).not.toEqual(flatten(b));
    db.close();
  });

  // The first row fails the check of the record's shape, before any decryption. The second has the
  // right shape and fails in AES-GCM's own authentication.
  it.each([
    ['a record that is not an encrypted record', () => 'plain text'],
    [
      'a tampered ciphertext',
      (record: { iv: Uint8Array; data: Uint8Array }) => {
        const data = new Uint8Array(record.data);
        // Flips all the bits of one byte. That is enough for decryption to be refused outright,
        // rather than to yield slightly wrong text.
        data[0] ^= 0xff;
        return { iv: record.iv, data };
      },
    ],
  ])('drops %s, with a log line, and reads it as absent', async (_, corrupt) => {
    const store = new WebSecureStore({ databaseName: name });
    await store.write('accounts', token);
    await store.close();
    const db = await openRaw();
    const [record] = (await all(db, 'records')).values as Array<{
      iv: Uint8Array;
      data: Uint8Array;
    }>;
    await put(db, 'records', 'accounts', corrupt(record));
    db.close();

    const again = new WebSecureStore({ databaseName: name });
    expect(await again.read('accounts')).toBeUndefined();
    expect(logs.map((l) => l.message)).toEqual([
      'Dropped an unreadable secure-store value: accounts',
    ]);
    await again.close();
    const check = await openRaw();
    // The unreadable record is deleted as part of loading, before the read answers, so it is
    // already gone from the database here.
    expect((await all(check, 'records')).keys).toEqual([]);
    check.close();
  });

  it('does not decrypt a record moved under another key name', async () => {
    const store = new WebSecureStore({ databaseName: name });
    await store.write('defaultAccount', 'CR1');
    await store.close();
    const db = await openRaw();
    const [record] = (await all(db, 'records')).values;
    // The record is copied unchanged. Its ciphertext is bound to the name "defaultAccount", so
    // decrypting it as "defaultUser" fails, while the original entry still reads as "CR1" below.
    await put(db, 'records', 'defaultUser', record);
    db.close();

    const again = new WebSecureStore({ databaseName: name });
    expect(await again.read('defaultUser')).toBeUndefined();
    expect(await again.read('defaultAccount')).toBe('CR1');
    await again.close();
  });

  it('keeps the order of operations issued together', async () => {
    const store = new WebSecureStore({ databaseName: name });
    const reads = [];
    for (let i = 0; i < 20; i++) {
      // Nothing is awaited inside the loop, so all 40 operations are queued at once. Since they
      // run one after another, the read queued after the write of "0" must give "0", not the final
      // "19".
      void store.write('n', String(i));
      reads.push(store.read('n'));
    }
    expect(await Promise.all(reads)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    await store.close();
  });
});

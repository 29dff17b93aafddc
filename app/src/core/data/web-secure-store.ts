import { debugLog } from '../log/debug-log';
import type { SecureStore } from './secure-store';

interface WebSecureStoreOptions {
  /** Name of the IndexedDB database ("zavro-secure-store" by default). */
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

const keyStoreName = 'keys';
const recordStoreName = 'records';
const masterKeyId = 'master';
const ivLength = 12;

/** One stored value: AES-GCM ciphertext and the nonce it was made with. */
interface EncryptedRecord {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<EncryptedRecord>;
  return (
    ArrayBuffer.isView(record.iv) &&
    record.iv.byteLength === ivLength &&
    ArrayBuffer.isView(record.data)
  );
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The secure store of the web build: each value is encrypted with AES-GCM under a key that
 * WebCrypto made non-extractable, so the key's bytes never reach script, and the key
 * object itself is kept in IndexedDB beside the records. The record's key name is bound
 * into each ciphertext, so a record moved under another name does not decrypt. A record
 * that does not decrypt is dropped, with a log line, and reads as absent.
 */
export class WebSecureStore implements SecureStore {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;
  // Operations run one after another, so a read always sees the writes before it.
  private queue: Promise<unknown> = Promise.resolve();
  // Every value, deciphered: the first operation of a run reads the whole store (a handful of
  // records) in one transaction, so the sign-in does not wait for one read after another.
  // Kept in memory only, as every reader of a value keeps it anyway.
  private readonly known = new Map<string, string>();
  private loaded?: Promise<void>;

  constructor(options: WebSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'zavro-secure-store';
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  read(key: string): Promise<string | undefined> {
    return this.enqueue(async () => {
      await this.loadAll();
      return this.known.get(key);
    });
  }

  write(key: string, value: string | undefined): Promise<void> {
    return this.enqueue(async () => {
      await this.loadAll();
      try {
        await (value === undefined ? this.deleteNow(key) : this.writeNow(key, value));
      } catch (error) {
        // What is stored now is not known: the next operation reads the database again.
        this.forget();
        throw error;
      }
      if (value === undefined) this.known.delete(key);
      else this.known.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** Closes the database; a later operation opens it again. */
  async close(): Promise<void> {
    await this.queue.catch(() => undefined);
    const database = this.database;
    this.database = undefined;
    this.masterKey = undefined;
    this.forget();
    if (database) (await database).close();
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
        if (!db.objectStoreNames.contains(recordStoreName)) db.createObjectStore(recordStoreName);
      };
      this.database = requestResult(request);
      this.database.catch(() => {
        this.database = undefined;
      });
    }
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey();
      this.masterKey.catch(() => {
        this.masterKey = undefined;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await requestResult(
      db.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(masterKeyId),
    );
    if (isUsableKey(stored)) return stored;

    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: look again inside the writing transaction.
    const transaction = db.transaction([keyStoreName, recordStoreName], 'readwrite');
    const keys = transaction.objectStore(keyStoreName);
    let chosen: CryptoKey = created;
    const again = keys.get(masterKeyId);
    again.onsuccess = () => {
      if (isUsableKey(again.result)) {
        chosen = again.result;
      } else {
        keys.put(created, masterKeyId);
        // Records made under a lost key can never be read again.
        transaction.objectStore(recordStoreName).clear();
      }
    };
    await transactionDone(transaction);
    return chosen;
  }

  private forget(): void {
    this.loaded = undefined;
    this.known.clear();
  }

  private loadAll(): Promise<void> {
    this.loaded ??= this.readAll().catch((error: unknown) => {
      this.forget();
      throw error;
    });
    return this.loaded;
  }

  private async readAll(): Promise<void> {
    const db = await this.open();
    // The key is read beside the records.
    const cryptoKey = this.key();
    cryptoKey.catch(() => undefined);
    const records = db.transaction(recordStoreName, 'readonly').objectStore(recordStoreName);
    const [keys, values] = await Promise.all([
      requestResult(records.getAllKeys()),
      requestResult(records.getAll()),
    ]);
    const read = await Promise.all(
      keys.map(async (key, index) => {
        const name = String(key);
        return [name, await this.decipher(name, values[index], cryptoKey)] as const;
      }),
    );
    for (const [name, value] of read) {
      if (value !== undefined) {
        this.known.set(name, value);
        continue;
      }
      debugLog(`Dropped an unreadable secure-store value: ${name}`);
      await this.deleteNow(name);
    }
  }

  /** The value of a record, or nothing when it does not decrypt under its key name. */
  private async decipher(
    key: string,
    record: unknown,
    cryptoKey: Promise<CryptoKey>,
  ): Promise<string | undefined> {
    try {
      if (!isEncryptedRecord(record)) throw new TypeError('not an encrypted record');
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: encoder.encode(key) },
        await cryptoKey,
        new Uint8Array(record.data),
      );
      return decoder.decode(plain);
    } catch {
      return undefined;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const record: EncryptedRecord = { iv, data: new Uint8Array(data) };
    const db = await this.open();
    const transaction = db.transaction(recordStoreName, 'readwrite');
    transaction.objectStore(recordStoreName).put(record, key);
    await transactionDone(transaction);
  }

  private async deleteNow(key: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(recordStoreName, 'readwrite');
    transaction.objectStore(recordStoreName).delete(key);
    await transactionDone(transaction);
  }
}

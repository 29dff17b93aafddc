import { type BaseCipher, Cipher } from './cipher';

/** Reads the text of the ".env" asset. */
type EnvAssetLoader = () => Promise<string>;

/** Path of the asset, under the app's base address. */
const envAssetPath = 'assets/.env';

/** Loads ".env" from the app's own assets. */
const fetchEnvAsset: EnvAssetLoader = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${envAssetPath}`);
  // A dev server answers a missing file with its start page; that is no environment file.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) {
    throw new Error(`Env: the asset ${envAssetPath} could not be loaded (${response.status}).`);
  }
  return response.text();
};

/** The key=value settings of one deployment, read once at start-up. */
export interface BaseEnv {
  load(): Promise<void>;
  /** Starts reading the file ahead of `load`, which then takes what this read. */
  prefetch?(): void;
  readonly entries: ReadonlyMap<string, string>;
  get(key: string, decryptionKey?: string): Promise<string>;
  getInt(key: string, decryptionKey?: string): Promise<number | undefined>;
  getDouble(key: string, decryptionKey?: string): Promise<number>;
  getBool(key: string, decryptionKey?: string): Promise<boolean>;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/**
 * The environment file. Values are texts; with a decryption key the stored text is the base64
 * form of its AES cipher text and is deciphered first.
 */
export class Env implements BaseEnv {
  private _initialised = false;
  private readonly _entries = new Map<string, string>();
  private _prefetched: Promise<string> | undefined;

  constructor(
    private readonly loader: EnvAssetLoader = fetchEnvAsset,
    private readonly cipher: BaseCipher = new Cipher(),
  ) {}

  /**
   * Starts reading the asset, so that the next `load` need not wait for the whole read (start-up
   * loads it after steps that do not need it).
   */
  prefetch(): void {
    this._prefetched ??= this.loader();
    // A failure reaches the load that takes it.
    this._prefetched.catch(() => undefined);
  }

  /** Reads the asset afresh (or takes the read `prefetch` started); each call starts from an empty table. */
  async load(): Promise<void> {
    this._entries.clear();
    for (const line of await this._getEntriesFromFile()) {
      const separator = line.indexOf('=');
      if (separator === -1) continue;
      const key = line.slice(0, separator).trim();
      const value = line.slice(separator + 1).trim();
      this._entries.set(key, value);
    }
    this._initialised = true;
  }

  /** The lines that are neither empty nor comments (a "#" in the first column), in file order. */
  private async _getEntriesFromFile(): Promise<string[]> {
    const prefetched = this._prefetched;
    this._prefetched = undefined;
    const text = await (prefetched ?? this.loader());
    if (text.length === 0) throw new Error('Env: .env is empty.');
    return text.split('\n').filter((line) => line.length > 0 && !line.startsWith('#'));
  }

  private _checkInitialization(): void {
    if (!this._initialised) {
      throw new Error('Env is not initialized, call load() method first.');
    }
  }

  get entries(): ReadonlyMap<string, string> {
    this._checkInitialization();
    return this._entries;
  }

  /** The value as text, deciphered first when a key is given. */
  async get(key: string, decryptionKey = ''): Promise<string> {
    this._checkInitialization();
    const value = this._entries.get(key);
    if (value === undefined) throw new Error(`Env does not contain a value for key: ${key}.`);
    return decryptionKey === '' ? value : this.cipher.decrypt(decryptionKey, value);
  }

  /** The value as a whole number, or nothing when it is not one. */
  async getInt(key: string, decryptionKey = ''): Promise<number | undefined> {
    const text = await this.get(key, decryptionKey);
    return integerText.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  /** The value as a decimal number; a text that is no number fails. */
  async getDouble(key: string, decryptionKey = ''): Promise<number> {
    const text = await this.get(key, decryptionKey);
    if (!decimalText.test(text)) throw new Error(`Env: invalid number for key ${key}: ${text}`);
    return Number(text);
  }

  /** True exactly when the value is "true" in any letter case. */
  async getBool(key: string, decryptionKey = ''): Promise<boolean> {
    return (await this.get(key, decryptionKey)).toLowerCase() === 'true';
  }
}

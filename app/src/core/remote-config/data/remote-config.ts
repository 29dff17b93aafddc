import { isJsonObject } from '@zavro/api';
/** How remote configuration fetches. */
export interface RemoteConfigSettings {
  /** A fetch that takes longer fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch sooner than this after the last good one keeps the values fetched then. */
  readonly minimumFetchIntervalMillis: number;
}

/**
 * Remote configuration as the app uses it: values are fetched, then activated; reads see the
 * activated values only. An absent value reads as the empty text.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Whether the configuration service may collect usage data of the app. */
  setAutomaticDataCollectionEnabled(enabled: boolean): void;
  fetch(): Promise<void>;
  /** True when fetched values were activated; false when they already were. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

/** The path of the values document on the configuration host. */
const remoteConfigValuesPath = '/remote-config/v1/values';

const defaultSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * The address of the HTTP documents beside the trading API's host: the host of the endpoint
 * setting ("127.0.0.1:8787", "ws://host/path"), over http on loopback and https elsewhere.
 */
export function documentsBaseUrl(endpoint: string | undefined): string | undefined {
  const text = endpoint?.trim();
  if (!text) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `ws://${text}`;
  if (!URL.canParse(withScheme)) return undefined;
  const url = new URL(withScheme);
  if (url.host === '') return undefined;
  return `${isLoopbackHostname(url.hostname) ? 'http' : 'https'}://${url.host}`;
}

interface HttpRemoteConfigOptions {
  /** Where the documents are served ("http://127.0.0.1:8787"); nothing fails the fetch. */
  readonly baseUrl: () => Promise<string | undefined>;
  readonly fetch?: typeof fetch;
  /** Milliseconds since the epoch, for the fetch interval. */
  readonly now?: () => number;
}

function readEntries(json: unknown): Map<string, string> {
  const entries = isJsonObject(json) ? json.entries : undefined;
  if (!isJsonObject(entries)) {
    throw new TypeError('Remote configuration: the document has no "entries" object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value !== 'string') {
      throw new TypeError(`Remote configuration: the value of "${key}" is not a text`);
    }
    values.set(key, value);
  }
  return values;
}

/** Remote configuration read over HTTP from the values document. */
export class HttpRemoteConfig implements RemoteConfig {
  private settings = defaultSettings;
  private active = new Map<string, string>();
  private fetched: Map<string, string> | undefined;
  private lastFetchTime: number | undefined;
  private pending: Promise<void> | undefined;
  automaticDataCollectionEnabled = false;

  constructor(private readonly options: HttpRemoteConfigOptions) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  setAutomaticDataCollectionEnabled(enabled: boolean): void {
    this.automaticDataCollectionEnabled = enabled;
  }

  fetch(): Promise<void> {
    const now = this.now();
    if (
      this.lastFetchTime !== undefined &&
      now - this.lastFetchTime < this.settings.minimumFetchIntervalMillis
    ) {
      return Promise.resolve();
    }
    // Callers that ask at the same time share one request.
    this.pending ??= this.load().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  async activate(): Promise<boolean> {
    if (this.fetched === undefined) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getString(key: string): string {
    return this.active.get(key) ?? '';
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private async load(): Promise<void> {
    const base = await this.options.baseUrl();
    if (base === undefined) throw new Error('Remote configuration: no address to fetch from');
    const request = this.options.fetch ?? fetch;
    const response = await request(`${base}${remoteConfigValuesPath}`, {
      signal: AbortSignal.timeout(this.settings.fetchTimeoutMillis),
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) {
      throw new Error(`Remote configuration: the fetch failed with status ${response.status}`);
    }
    this.fetched = readEntries(await response.json());
    this.lastFetchTime = this.now();
  }
}

/** One read of a node of the realtime database; nothing when the node is absent. */
interface RealtimeDatabase {
  get(path: string): Promise<unknown>;
}

interface HttpRealtimeDatabaseOptions {
  /** Where the database's JSON documents are served ("http://127.0.0.1:8787"). */
  readonly baseUrl: () => Promise<string | undefined>;
  readonly fetch?: typeof fetch;
  readonly timeoutMillis?: number;
}

/** The realtime database read over HTTP: the node at a path is the JSON document path + ".json". */
export class HttpRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly options: HttpRealtimeDatabaseOptions) {}

  async get(path: string): Promise<unknown> {
    if (!/^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/.test(path)) {
      throw new Error(`Realtime database: not a node path: ${path}`);
    }
    const base = await this.options.baseUrl();
    if (base === undefined) throw new Error('Realtime database: no address to read from');
    const request = this.options.fetch ?? fetch;
    const response = await request(`${base}/realtime-database/${path}.json`, {
      signal: AbortSignal.timeout(this.options.timeoutMillis ?? 60_000),
      headers: { Accept: 'application/json' },
    });
    if (!response.ok)
      throw new Error(`Realtime database: the read failed with status ${response.status}`);
    const value: unknown = await response.json();
    return value === null ? undefined : value;
  }
}

/** The build numbers the maker publishes. */
export class FirebaseDatabaseRepository {
  constructor(private readonly database: RealtimeDatabase) {}

  /** The node "build"/"android", or nothing when it is absent. */
  fetchUpdateData(): Promise<unknown> {
    return this.database.get('build/android');
  }
}

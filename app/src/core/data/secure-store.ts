/**
 * The encrypted store for the signed-in accounts and their tokens. Writing no value
 * removes the key.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A secure store held in memory only, for tests: nothing reaches a disk. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** What a test sees of the store. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

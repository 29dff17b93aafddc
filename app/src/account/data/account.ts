/** An account as the secure store keeps it: the four members, absent ones as null. */
interface StoredAccountMap {
  acct: string | null;
  token: string | null;
  cur: string | null;
  email: string | null;
}

/** What the text form shows in place of personal data (the debug log's mark). */
const redacted = '<redacted>';

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function hashText(hash: number, text: string | undefined): number {
  let h = Math.imul(hash ^ 0x9e3779b9, 31) | 0;
  if (text === undefined) return h;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One trading account of the user: login id, API token, currency and e-mail. The token
 * sits in a private field and no text form, JSON form or inspection shows it; only
 * `toJson`, the accounts store's own serialiser, writes it out.
 */
export class Account {
  acct: string | undefined;
  cur: string | undefined;
  email: string | undefined;
  #token: string | undefined;

  constructor(fields: { acct?: string; token?: string; cur?: string; email?: string } = {}) {
    this.acct = fields.acct;
    this.#token = fields.token;
    this.cur = fields.cur;
    this.email = fields.email;
  }

  get token(): string | undefined {
    return this.#token;
  }

  set token(value: string | undefined) {
    this.#token = value;
  }

  /** Reads "acct", "token", "cur" and "email"; a missing member, or one that is not text, is absent. */
  static fromMap(map: Readonly<Partial<Record<keyof StoredAccountMap, unknown>>>): Account {
    return new Account({
      acct: optionalText(map.acct),
      token: optionalText(map.token),
      cur: optionalText(map.cur),
      email: optionalText(map.email),
    });
  }

  /**
   * The stored form, token included, for the secure store only: never log or send it.
   * Members come in the order "acct", "token", "cur", "email".
   */
  toJson(): StoredAccountMap {
    return {
      acct: this.acct ?? null,
      token: this.#token ?? null,
      cur: this.cur ?? null,
      email: this.email ?? null,
    };
  }

  /** What `JSON.stringify` writes (log lines, debugging): everything but the token. */
  toJSON(): Omit<StoredAccountMap, 'token'> {
    return { acct: this.acct ?? null, cur: this.cur ?? null, email: this.email ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Account &&
      other.acct === this.acct &&
      other.#token === this.#token &&
      other.cur === this.cur &&
      other.email === this.email
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const part of [this.acct, this.#token, this.cur, this.email]) h = hashText(h, part);
    return h >>> 0;
  }

  /** For the log: the login id and the e-mail address are personal data, and stay out. */
  toString(): string {
    const hidden = (value: string | undefined) => (value === undefined ? 'null' : redacted);
    return `Account(acct: ${hidden(this.acct)}, cur: ${this.cur ?? 'null'}, email: ${hidden(this.email)})`;
  }

  /** Node's inspection (console output in tests and tools) shows the text form. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

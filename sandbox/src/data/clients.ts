import { randomBytes } from 'node:crypto';
import type { SandboxDatabase } from '../db/database';

export interface ClientRow {
  readonly loginid: string;
  readonly user_id: number;
  readonly token: string;
  readonly currency: string;
  /** Decimal text. */
  readonly balance: string;
  readonly is_virtual: number;
  readonly landing_company: string;
  readonly status: 'active' | 'disabled' | 'unwelcome' | 'p2p_disabled';
}

interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly country: string;
}

export function clientByLoginId(db: SandboxDatabase, loginId: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE loginid = ?').get(loginId) as
    | ClientRow
    | undefined;
}

export function clientByToken(db: SandboxDatabase, token: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE token = ?').get(token) as ClientRow | undefined;
}

/** Every account of a user, in the order they were opened. */
export function accountsOfUser(db: SandboxDatabase, userId: number): ClientRow[] {
  return db
    .prepare('SELECT * FROM clients WHERE user_id = ? ORDER BY rowid')
    .all(userId) as ClientRow[];
}

export function clientExists(db: SandboxDatabase, loginId: string): boolean {
  return db.prepare('SELECT 1 FROM clients WHERE loginid = ?').get(loginId) !== undefined;
}

/** What the authorisation page shows of a user. */
export interface UserNameRow {
  readonly id: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
}

/** Every user, by id. */
export function usersById(db: SandboxDatabase): UserNameRow[] {
  return db
    .prepare('SELECT id, email, first_name, last_name FROM users ORDER BY id')
    .all() as UserNameRow[];
}

/** What an app signs in with of an account. */
export interface AccountTokenRow {
  readonly loginid: string;
  readonly token: string;
  readonly currency: string;
}

/** The login ids, tokens and currencies of a user's accounts, in the order they were opened. */
export function accountTokensOfUser(db: SandboxDatabase, userId: number): AccountTokenRow[] {
  return db
    .prepare('SELECT loginid, token, currency FROM clients WHERE user_id = ? ORDER BY rowid')
    .all(userId) as AccountTokenRow[];
}

/** The highest user id in use; null without users. */
export function lastUserId(db: SandboxDatabase): number | null {
  return db.prepare('SELECT max(id) FROM users').pluck().get() as number | null;
}

/** The highest number of a login id "QN6" and five digits; null without one. */
export function lastFreshLoginNumber(db: SandboxDatabase): number | null {
  return db
    .prepare(
      "SELECT max(CAST(substr(loginid, 3) AS INTEGER)) FROM clients WHERE loginid GLOB 'QN6[0-9][0-9][0-9][0-9][0-9]'",
    )
    .pluck()
    .get() as number | null;
}

/** Stores a new user of the country "id". */
export function insertUser(db: SandboxDatabase, user: UserNameRow): void {
  db.prepare(
    "INSERT INTO users (id, email, first_name, last_name, country) VALUES (?, ?, ?, ?, 'id')",
  ).run(user.id, user.email, user.first_name, user.last_name);
}

/** Stores a new real USD account of the landing company "qn" (balance as decimal text). */
export function insertClient(
  db: SandboxDatabase,
  client: {
    readonly loginid: string;
    readonly user_id: number;
    readonly token: string;
    readonly balance: string;
  },
): void {
  db.prepare(
    `INSERT INTO clients (loginid, user_id, token, currency, balance, is_virtual, landing_company)
     VALUES (?, ?, ?, 'USD', ?, 0, 'qn')`,
  ).run(client.loginid, client.user_id, client.token, client.balance);
}

export function userById(db: SandboxDatabase, userId: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

/** The user an account belongs to. */
export function userOfAccount(db: SandboxDatabase, loginId: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT users.* FROM clients JOIN users ON users.id = clients.user_id WHERE clients.loginid = ?',
    )
    .get(loginId) as UserRow | undefined;
}

/** Gives the account a new token, so the old one is refused from now on. */
export function renewToken(db: SandboxDatabase, loginId: string): void {
  const token = `sandbox-token-${loginId.toLowerCase()}-${randomBytes(6).toString('hex')}`;
  writeToken(db, loginId, token);
}

/** Sets an account's token; the one it had is refused from now on. */
export function writeToken(db: SandboxDatabase, loginId: string, token: string): void {
  db.prepare('UPDATE clients SET token = ? WHERE loginid = ?').run(token, loginId);
}

/** Sets an account's status: any but "active" bars it from P2P, "disabled" from signing in. */
export function setClientStatus(
  db: SandboxDatabase,
  loginId: string,
  status: ClientRow['status'],
): void {
  db.prepare('UPDATE clients SET status = ? WHERE loginid = ?').run(status, loginId);
}

/** Sets an account's balance (decimal text); false when there is no such account. */
export function writeBalance(db: SandboxDatabase, loginId: string, balance: string): boolean {
  return (
    db.prepare('UPDATE clients SET balance = ? WHERE loginid = ?').run(balance, loginId).changes > 0
  );
}

/** The login id and balance (decimal text) of every account whose login id starts so. */
export function balancesByPrefix(
  db: SandboxDatabase,
  prefix: string,
): Pick<ClientRow, 'loginid' | 'balance'>[] {
  return db
    .prepare('SELECT loginid, balance FROM clients WHERE loginid LIKE ?')
    .all(`${prefix}%`) as Pick<ClientRow, 'loginid' | 'balance'>[];
}

/** An account's balance as stored (decimal text). */
export function balanceOf(db: SandboxDatabase, loginId: string): string {
  return db.prepare('SELECT balance FROM clients WHERE loginid = ?').pluck().get(loginId) as string;
}

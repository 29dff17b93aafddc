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

export function clientExists(db: SandboxDatabase, loginId: string): boolean {
  return db.prepare('SELECT 1 FROM clients WHERE loginid = ?').get(loginId) !== undefined;
}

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
  db.prepare('UPDATE clients SET token = ? WHERE loginid = ?').run(token, loginId);
}

/** Sets an account's balance (decimal text); false when there is no such account. */
export function writeBalance(db: SandboxDatabase, loginId: string, balance: string): boolean {
  return (
    db.prepare('UPDATE clients SET balance = ? WHERE loginid = ?').run(balance, loginId).changes > 0
  );
}

/** An account's balance as stored (decimal text). */
export function balanceOf(db: SandboxDatabase, loginId: string): string {
  return db.prepare('SELECT balance FROM clients WHERE loginid = ?').pluck().get(loginId) as string;
}

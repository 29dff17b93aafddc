import { randomBytes } from 'node:crypto';
import type { ClientConnection } from '../client-connection';
import type { SandboxDatabase } from '../db/database';
import type { HandlerContext } from './types';

// Which account each socket is signed in with. A sign-in belongs to one socket: a new socket
// starts signed out, as on the real service.
const sessions = new WeakMap<ClientConnection, string>();

export function signIn(client: ClientConnection, loginId: string): void {
  sessions.set(client, loginId);
}

/**
 * Ends the socket's sign-in for good, as `logout` does on the real service: the account gets
 * a new token, so a later `authorize` with the old one is refused ("InvalidToken") and the
 * authorisation page hands out the new one. A socket that is not signed in ends nothing.
 */
export function endSession(db: SandboxDatabase, client: ClientConnection): void {
  const loginId = sessions.get(client);
  sessions.delete(client);
  if (loginId === undefined) return;
  const token = `sandbox-token-${loginId.toLowerCase()}-${randomBytes(6).toString('hex')}`;
  db.prepare('UPDATE clients SET token = ? WHERE loginid = ?').run(token, loginId);
}

/** The login id the request's socket is signed in with, if any. */
export function signedInLoginId(context: Pick<HandlerContext, 'client'>): string | undefined {
  return sessions.get(context.client);
}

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

export function clientByLoginId(db: SandboxDatabase, loginId: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE loginid = ?').get(loginId) as
    | ClientRow
    | undefined;
}

export function clientByToken(db: SandboxDatabase, token: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE token = ?').get(token) as ClientRow | undefined;
}

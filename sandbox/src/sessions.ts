import type { ClientConnection } from './client-connection';
import { renewToken } from './data/clients';
import type { SandboxDatabase } from './db/database';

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
  if (loginId !== undefined) renewToken(db, loginId);
}

/** The login id the request's socket is signed in with, if any. */
export function signedInLoginId(context: {
  readonly client: ClientConnection;
}): string | undefined {
  return sessions.get(context.client);
}

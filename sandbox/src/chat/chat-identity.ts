import { createHmac, randomBytes } from 'node:crypto';
import type { SandboxDatabase } from '../db/sandbox-database';

/** The application id of the sandbox's chat relay. */
export const chatAppId = 'sandbox-chat-app';

// Signs the chat tokens: drawn afresh for every sandbox (and again when it comes back as a
// restarted server would), so that knowing a login id is not enough to sign in to someone
// else's chats.
const chatTokenSecrets = new WeakMap<SandboxDatabase, Buffer>();

function chatTokenSecretOf(db: SandboxDatabase): Buffer {
  let secret = chatTokenSecrets.get(db);
  if (!secret) {
    secret = randomBytes(32);
    chatTokenSecrets.set(db, secret);
  }
  return secret;
}

/**
 * The chat token of an account: the same for the account while the sandbox runs, so the chat
 * relay can tell who it is, and impossible to work out from the login id.
 */
export function chatTokenOf(db: SandboxDatabase, loginId: string): string {
  return `sandbox-chat-${createHmac('sha256', chatTokenSecretOf(db)).update(loginId).digest('hex')}`;
}

/** Every account gets a new chat token; the old ones are refused from now on. */
export function renewChatTokens(db: SandboxDatabase): void {
  chatTokenSecrets.set(db, randomBytes(32));
}

/** The chat user of an account, as its advertiser record and the order chat channels name it. */
export function chatUserIdOf(loginId: string): string {
  return `p2p_${loginId}`;
}

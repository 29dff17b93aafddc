import { createHmac, randomBytes } from 'node:crypto';

/** The application id of the sandbox's chat relay. */
export const chatAppId = 'sandbox-chat-app';

// Signs the chat tokens: drawn afresh when the sandbox starts, so that knowing a login id is
// not enough to sign in to someone else's chats.
const chatTokenSecret = randomBytes(32);

/**
 * The chat token of an account: the same for the account while the sandbox runs, so the chat
 * relay can tell who it is, and impossible to work out from the login id.
 */
export function chatTokenOf(loginId: string): string {
  return `sandbox-chat-${createHmac('sha256', chatTokenSecret).update(loginId).digest('hex')}`;
}

/** The chat user of an account, as its advertiser record and the order chat channels name it. */
export function chatUserIdOf(loginId: string): string {
  return `p2p_${loginId}`;
}

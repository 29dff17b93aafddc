import { randomBytes } from 'node:crypto';
import type { SandboxDatabase } from '../db/database';

/** The chat relay's user id of an account, as the advertiser record carries it. */
export function chatUserIdOf(loginId: string): string {
  return `p2p_${loginId}`;
}

export interface ChatUserRow {
  readonly user_id: string;
  readonly loginid: string;
  readonly token: string;
}

/**
 * The chat token of an account, issued on first request: random, so that knowing someone's
 * login id is not enough to read their chats. It stays the same afterwards, as the hosted chat
 * service's access tokens do.
 */
export function chatTokenOf(db: SandboxDatabase, loginId: string): string {
  const userId = chatUserIdOf(loginId);
  db.prepare('INSERT OR IGNORE INTO chat_users (user_id, loginid, token) VALUES (?, ?, ?)').run(
    userId,
    loginId,
    `sandbox-chat-${randomBytes(24).toString('hex')}`,
  );
  return (chatUserById(db, userId) as ChatUserRow).token;
}

export function chatUserById(db: SandboxDatabase, userId: string): ChatUserRow | undefined {
  return db.prepare('SELECT * FROM chat_users WHERE user_id = ?').get(userId) as
    | ChatUserRow
    | undefined;
}

/** The chat user of an account, made (with its token) when it has none yet. */
export function ensureChatUser(db: SandboxDatabase, loginId: string): string {
  chatTokenOf(db, loginId);
  return chatUserIdOf(loginId);
}

import type { SandboxDatabase } from '../db/database';
import { chatUserIdOf } from './chat-identity';

interface ChatUserRow {
  readonly user_id: string;
  readonly loginid: string;
}

/** The chat user of an account, as the advertiser record names it, when the account exists. */
export function chatUserOf(db: SandboxDatabase, userId: string): ChatUserRow | undefined {
  const loginId = userId.startsWith('p2p_') ? userId.slice('p2p_'.length) : undefined;
  if (loginId === undefined || chatUserIdOf(loginId) !== userId) return undefined;
  const known = db.prepare('SELECT 1 FROM clients WHERE loginid = ?').get(loginId);
  return known === undefined ? undefined : { user_id: userId, loginid: loginId };
}

/** The relay's row of an account's chat user, made on first use; answers its user id. */
export function ensureChatUser(db: SandboxDatabase, loginId: string): string {
  const userId = chatUserIdOf(loginId);
  db.prepare('INSERT OR IGNORE INTO chat_users (user_id, loginid) VALUES (?, ?)').run(
    userId,
    loginId,
  );
  return userId;
}

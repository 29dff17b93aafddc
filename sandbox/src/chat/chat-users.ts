import { insertChatUser } from '../data/chat-users';
import { clientExists } from '../data/clients';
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
  return clientExists(db, loginId) ? { user_id: userId, loginid: loginId } : undefined;
}

/** The relay's row of an account's chat user, made on first use; answers its user id. */
export function ensureChatUser(db: SandboxDatabase, loginId: string): string {
  const userId = chatUserIdOf(loginId);
  insertChatUser(db, userId, loginId);
  return userId;
}

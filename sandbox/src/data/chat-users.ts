import type { SandboxDatabase } from '../db/database';

/** Adds the account's chat user unless it has one already. */
export function insertChatUser(db: SandboxDatabase, userId: string, loginId: string): void {
  db.prepare('INSERT OR IGNORE INTO chat_users (user_id, loginid) VALUES (?, ?)').run(
    userId,
    loginId,
  );
}

export function loginIdOfChatUser(db: SandboxDatabase, userId: string): string | undefined {
  const row = db.prepare('SELECT loginid FROM chat_users WHERE user_id = ?').get(userId) as
    | { loginid: string }
    | undefined;
  return row?.loginid;
}

/** The advertiser's name of the chat user's account, when the account is an advertiser. */
export function advertiserNameOfChatUser(db: SandboxDatabase, userId: string): string | undefined {
  const row = db
    .prepare(
      `SELECT advertisers.name FROM chat_users
       JOIN advertisers ON advertisers.loginid = chat_users.loginid
       WHERE chat_users.user_id = ?`,
    )
    .get(userId) as { name: string } | undefined;
  return row?.name;
}

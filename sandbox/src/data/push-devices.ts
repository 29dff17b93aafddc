import type { SandboxDatabase } from '../db/database';

export function isPushDevice(db: SandboxDatabase, token: string): boolean {
  return db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
}

export function insertPushDevice(db: SandboxDatabase, token: string, createdAt: number): void {
  db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, createdAt);
}

/** Forgets the device, and with it its chat users' registrations and its queue. */
export function deletePushDevice(db: SandboxDatabase, token: string): void {
  db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
}

/** Forgets every device, as `deletePushDevice` does one. */
export function deleteEveryPushDevice(db: SandboxDatabase): void {
  db.prepare('DELETE FROM push_devices').run();
}

/** The devices the chat user registered for its pushes. */
export function pushTokensOfChatUser(db: SandboxDatabase, userId: string): string[] {
  return (
    db.prepare('SELECT token FROM chat_push_tokens WHERE user_id = ?').all(userId) as {
      token: string;
    }[]
  ).map((row) => row.token);
}

export function insertChatPushToken(db: SandboxDatabase, userId: string, token: string): void {
  db.prepare('INSERT INTO chat_push_tokens (user_id, token) VALUES (?, ?)').run(userId, token);
}

/** Drops the device's registrations, whichever chat user made them. */
export function deleteChatPushTokensOfDevice(db: SandboxDatabase, token: string): void {
  db.prepare('DELETE FROM chat_push_tokens WHERE token = ?').run(token);
}

/** False when the chat user had not registered that device. */
export function deleteChatPushToken(db: SandboxDatabase, userId: string, token: string): boolean {
  return (
    db.prepare('DELETE FROM chat_push_tokens WHERE user_id = ? AND token = ?').run(userId, token)
      .changes > 0
  );
}

import type { ClientConnection } from '../client-connection';
import { writeLastOnlineTime } from '../data/advertisers';
import type { SandboxDatabase } from '../db/database';
import { signedInLoginId } from '../sessions';

// Who is online: a client with an open socket signed in with its account, or an advertiser
// seeded as always online (the market's, whom nobody signs in as). Per database, since one
// process may run several sandboxes with the same accounts.
const sessions = new WeakMap<SandboxDatabase, Map<string, Set<ClientConnection>>>();

/** A socket signed in with the account: its advertiser is online while it stays open. */
export function noteSignIn(
  db: SandboxDatabase,
  client: ClientConnection,
  loginId: string,
  nowSeconds: number,
): void {
  const byLogin = sessions.get(db) ?? new Map<string, Set<ClientConnection>>();
  sessions.set(db, byLogin);
  const open = byLogin.get(loginId) ?? new Set<ClientConnection>();
  open.add(client);
  byLogin.set(loginId, open);
  writeLastOnlineTime(db, loginId, nowSeconds);
}

interface Presence {
  readonly isOnline: boolean;
  /** Now while online; else when last seen (none for one never seen). */
  readonly lastOnlineTime: number | undefined;
}

/** The presence of an advertiser, from its stored fields and the open sockets. */
export function presenceOf(
  db: SandboxDatabase,
  advertiser: {
    readonly loginid: string;
    readonly is_online: number;
    readonly last_online_time: number | null;
  },
  nowSeconds: number,
): Presence {
  const open = sessions.get(db)?.get(advertiser.loginid);
  let lastSeen = advertiser.last_online_time ?? undefined;
  let live = false;
  for (const client of open ?? []) {
    if (client.isOpen && signedInLoginId({ client }) === advertiser.loginid) {
      live = true;
    } else {
      if (client.closedAt !== undefined) lastSeen = Math.max(lastSeen ?? 0, client.closedAt);
      open?.delete(client);
    }
  }
  if (lastSeen !== undefined && open !== undefined && open.size === 0) {
    writeLastOnlineTime(db, advertiser.loginid, lastSeen);
  }
  if (live || advertiser.is_online === 1) return { isOnline: true, lastOnlineTime: nowSeconds };
  return { isOnline: false, lastOnlineTime: lastSeen };
}

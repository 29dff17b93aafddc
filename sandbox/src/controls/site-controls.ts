import { changeP2PConfig } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';
import { websiteStatusTopic } from '../hub/topics';
import type { JsonValue } from '../json';

/**
 * Test control: changes the P2P settings and pushes the new site status to every live
 * subscriber. Each member of `changes` replaces the current one (null removes it, so the
 * default comes back); `changes` of null takes "p2p_config" away altogether. With `loginId`
 * the changes hold for that account's sockets only (the fixed and floating availability and
 * the fixed-rate end date of one test's client, say). Returns how many subscribers were
 * pushed to.
 */
export function updateP2PConfig(
  sandbox: {
    readonly db: SandboxDatabase;
    readonly controls: { publish(topic: string): Promise<number> };
  },
  changes: Readonly<Record<string, JsonValue>> | null,
  options: { readonly loginId?: string } = {},
): Promise<number> {
  changeP2PConfig(sandbox.db, changes, options.loginId);
  return sandbox.controls.publish(websiteStatusTopic);
}

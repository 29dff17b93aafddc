import { isJsonObject } from '@zavro/api';
import { AccountLoadedState } from '../../account';
import type { ChatTokenRenewal } from '../../chat';
import { SocketConnectionState, type TessumAPIWrapper } from '../../connection';
import { withTimeLimit } from '../../core';

/** How long the renewal waits for the own advertiser record. */
const recordLimitMs = 15_000;

export interface ChatTokenSources {
  /** The signed-in account, with the own advertiser record read at its sign-in. */
  readonly account: () => unknown;
  readonly socketState: () => SocketConnectionState;
  readonly api: () => Pick<TessumAPIWrapper, 'p2pAdvertiserInfo'>;
}

/**
 * A refused chat token is renewed from the own advertiser record: the one the account holds
 * when it carries another token, else the record read afresh (the chat service and the
 * trading API may have issued new tokens since the account signed in). Nothing while the
 * account is not signed in or the trading API not connected: the chat service asks again.
 */
export function chatTokenRenewal(sources: ChatTokenSources): ChatTokenRenewal {
  return async (userId, refused) => {
    const account = sources.account();
    if (!(account instanceof AccountLoadedState)) return undefined;
    const held = account.advertiserInfo;
    if (held?.chatUserId === userId && held.chatToken && held.chatToken !== refused) {
      return held.chatToken;
    }
    if (sources.socketState() !== SocketConnectionState.connected) return undefined;
    const reply = await withTimeLimit(sources.api().p2pAdvertiserInfo(), recordLimitMs);
    const record = reply.p2p_advertiser_info;
    if (reply.error !== undefined && reply.error !== null) return undefined;
    if (!isJsonObject(record) || record.chat_user_id !== userId) return undefined;
    const token = record.chat_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  };
}

import { isJsonObject } from '@zavro/api';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { AccountLoadedState } from '../../account';
import type { ChatTokenRenewal } from '../../chat';
import { SocketConnectionState, type TessumAPIWrapper } from '../../connection';
import { withTimeLimit } from '../../core';

/** How long the renewal waits for the own advertiser record (asked for, or at a sign-in). */
const recordLimitMs = 30_000;

interface ChatTokenSources {
  /** The signed-in account, with the own advertiser record read at its sign-in. */
  readonly account: { readonly state: unknown; readonly stream: Observable<unknown> };
  readonly socketState: () => SocketConnectionState;
  readonly api: () => Pick<TessumAPIWrapper, 'p2pAdvertiserInfo'>;
}

/**
 * A refused chat token is renewed from the own advertiser record: the one the account holds
 * when it carries another token, else the record asked for afresh, else the one the account's
 * next sign-in reads (after an outage the chat service may be back before the trading API has
 * signed the account in again). Undefined when none came in time: the chat service asks again.
 */
export function chatTokenRenewal(sources: ChatTokenSources): ChatTokenRenewal {
  const { account } = sources;
  return async (userId, refused) => {
    const tokenOf = (state: unknown) => {
      if (!(state instanceof AccountLoadedState)) return undefined;
      const record = state.advertiserInfo;
      return record?.chatUserId === userId && record.chatToken ? record.chatToken : undefined;
    };
    const held = tokenOf(account.state);
    if (held !== undefined && held !== refused) return held;
    const signedIn = firstValueFrom(
      account.stream.pipe(filter((state) => tokenOf(state) !== undefined)),
    );
    if (
      account.state instanceof AccountLoadedState &&
      sources.socketState() === SocketConnectionState.connected
    ) {
      const asked = await askRecord(sources, userId).catch(() => undefined);
      if (asked !== undefined) return asked;
    }
    return tokenOf(await withTimeLimit(signedIn, recordLimitMs).catch(() => undefined));
  };
}

/** The chat token of the own advertiser record, read afresh; undefined when it is not given. */
async function askRecord(sources: ChatTokenSources, userId: string): Promise<string | undefined> {
  const reply = await withTimeLimit(sources.api().p2pAdvertiserInfo(), recordLimitMs);
  if (reply.error !== undefined && reply.error !== null) return undefined;
  const record = reply.p2p_advertiser_info;
  if (!isJsonObject(record) || record.chat_user_id !== userId) return undefined;
  const token = record.chat_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

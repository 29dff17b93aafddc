import { P2pAdvertiserListRequest, P2pAdvertiserRelationsRequest } from '@zavro/api';
import type { Advertiser } from '../../account';
import { APIError, debugLog, isWireMap, RecordFormatError } from '../../core';
import { BaseAPIRepository, type ReplyMap } from '../../core/base';
import {
  advertiserIdNumber,
  type BlockedAdvertiser,
  BlockedAdvertisersHelper,
  readAdvertisers,
} from './blocked-advertiser';

/** Trade partners are read in pages of this many. */
export const advertiserListPageSize = 100;

function listOf(reply: ReplyMap): unknown {
  const payload = reply.p2p_advertiser_list;
  if (!isWireMap(payload)) throw new RecordFormatError('The reply has no "p2p_advertiser_list".');
  return payload.list;
}

/** An id the relation requests cannot carry is refused as the server would refuse it. */
function idNumberOf(id: string): number {
  const number = advertiserIdNumber(id);
  if (number === undefined) {
    throw new APIError({ code: 'InvalidAdvertiserID', message: `Not an advertiser id: ${id}` });
  }
  return number;
}

/**
 * The user's trade partners and the block and unblock requests. The list is the trade
 * partners, page by page until a short page, followed by the advertisers the user blocked who
 * are no trade partners, so that every block can be undone from it.
 */
export class AdvertiserListAPIRepository extends BaseAPIRepository {
  async fetch(): Promise<Advertiser[]> {
    const seen = new Set<string>();
    const advertisers: Advertiser[] = [];
    const add = (list: readonly Advertiser[]) => {
      for (const advertiser of list) {
        if (seen.has(advertiser.id)) continue;
        seen.add(advertiser.id);
        advertisers.push(advertiser);
      }
    };
    for (let offset = 0; ; offset += advertiserListPageSize) {
      const page = await this._page(
        new P2pAdvertiserListRequest({
          tradePartners: true,
          limit: advertiserListPageSize,
          offset,
        }),
      );
      add(page.advertisers);
      if (page.received < advertiserListPageSize) break;
    }
    for (let offset = 0; ; offset += advertiserListPageSize) {
      const page = await this._page(
        new P2pAdvertiserListRequest({
          tradePartners: false,
          isBlocked: true,
          limit: advertiserListPageSize,
          offset,
        }),
      );
      add(page.advertisers);
      if (page.received < advertiserListPageSize) break;
    }
    return advertisers;
  }

  block(id: string): Promise<BlockedAdvertiser[]> {
    return this._relations(new P2pAdvertiserRelationsRequest({ addBlocked: [idNumberOf(id)] }));
  }

  unblock(id: string): Promise<BlockedAdvertiser[]> {
    return this._relations(new P2pAdvertiserRelationsRequest({ removeBlocked: [idNumberOf(id)] }));
  }

  private async _page(
    request: P2pAdvertiserListRequest,
  ): Promise<{ advertisers: Advertiser[]; received: number }> {
    const list = listOf(await this.call(request));
    const { advertisers, unreadable } = readAdvertisers(list);
    // One entry that cannot be read does not cost the user the whole list.
    if (unreadable > 0) debugLog(`Left out ${unreadable} trade partners that could not be read`);
    return { advertisers, received: advertisers.length + unreadable };
  }

  private async _relations(request: P2pAdvertiserRelationsRequest): Promise<BlockedAdvertiser[]> {
    const reply = await this.call(request);
    const payload = reply.p2p_advertiser_relations;
    if (!isWireMap(payload)) {
      throw new RecordFormatError('The reply has no "p2p_advertiser_relations".');
    }
    return BlockedAdvertisersHelper.parseBlockedAdvertisersList(payload.blocked_advertisers);
  }
}

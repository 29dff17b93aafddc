import { Advertiser } from '../../account';
import { defineRecord, field, isWireMap, RecordFormatError } from '../../core';

/** One entry of a block reply's `blocked_advertisers`: who is blocked, and since when. */
export class BlockedAdvertiser extends defineRecord({
  id: field.text('id').required(),
  name: field.text('name').required(),
  /** When the block was made; absent when the server did not say. */
  createdTime: field.epoch('created_time'),
}) {}

export const BlockedAdvertisersHelper = {
  /** Each map of the list, in order; anything else in it fails the read. */
  parseBlockedAdvertisersList(list: unknown): BlockedAdvertiser[] {
    if (!Array.isArray(list)) {
      throw new RecordFormatError('"blocked_advertisers" is not a list.');
    }
    return list.map((item) => {
      if (!isWireMap(item)) throw new RecordFormatError('A blocked advertiser is not an object.');
      return BlockedAdvertiser.fromJson(item);
    });
  },
} as const;

/** What a block or unblock reply did to the list. */
export interface AdvertiserListUpdate {
  /** The list to show: a new list object whenever a row changed. */
  readonly advertisers: Advertiser[];
  /** Whether the reply confirmed the action (the id is in the blocked list, or is not). */
  readonly isConfirmed: boolean;
}

export const AdvertisersListUpdateHelper = {
  /**
   * Marks the advertiser blocked (or not) when the reply confirms it. The row is replaced in a
   * new list, so that views comparing lists see the change; an unconfirmed reply changes
   * nothing.
   */
  updateAdvertiserList(
    advertiserId: string,
    advertisers: readonly Advertiser[],
    blockedAdvertisers: readonly BlockedAdvertiser[],
    isBlocked: boolean,
  ): AdvertiserListUpdate {
    const listed = blockedAdvertisers.some((entry) => entry.id === advertiserId);
    const isConfirmed = isBlocked === listed;
    const index = advertisers.findIndex((advertiser) => advertiser.id === advertiserId);
    if (!isConfirmed || index < 0) return { advertisers: [...advertisers], isConfirmed };
    const changed = [...advertisers];
    changed[index] = advertisers[index].copyWith({ isBlocked });
    return { advertisers: changed, isConfirmed };
  },
} as const;

/** An advertiser id as the relation requests carry it: its whole number. */
export function advertiserIdNumber(id: string): number | undefined {
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const value = Number(id);
  return value > 0 ? value : undefined;
}

/** Reads each entry of a list reply that is an advertiser record; reports the others. */
export function readAdvertisers(list: unknown): { advertisers: Advertiser[]; unreadable: number } {
  if (!Array.isArray(list)) throw new RecordFormatError('The advertiser list is not a list.');
  const advertisers: Advertiser[] = [];
  let unreadable = 0;
  for (const item of list) {
    try {
      if (!isWireMap(item)) throw new RecordFormatError('Not an object.');
      advertisers.push(Advertiser.fromJson(item));
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      unreadable += 1;
    }
  }
  return { advertisers, unreadable };
}

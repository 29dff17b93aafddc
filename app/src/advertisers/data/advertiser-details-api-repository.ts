/*
 * Reads a single advertiser by id and turns the payload into an Advertiser with the same parser on
 * both paths: the constructor hands it to the base, while fetch sends its own request and unwraps
 * the reply itself.
 */
import { P2pAdvertiserInfoRequest } from '@zavro/api';
import { Advertiser } from '../../account';
import { isWireMap, RecordFormatError } from '../../core';
import {
  type AccountLoadStatus,
  BaseSubscriptionAPIRepository,
  type RepositoryServices,
} from '../../core/base';

/** Another advertiser's record, read by id (once, or live through the base's `subscribe`). */
export class AdvertiserDetailsAPIRepository extends BaseSubscriptionAPIRepository<Advertiser> {
  constructor(
    accountCubit: AccountLoadStatus,
    readonly advertiserId: string,
    services: RepositoryServices,
  ) {
    super(accountCubit, (payload) => Advertiser.fromJson(payload), 'p2p_advertiser_info', services);
  }

  async fetch(): Promise<Advertiser> {
    const reply = await this.call(new P2pAdvertiserInfoRequest({ id: this.advertiserId }));
    const info = reply.p2p_advertiser_info;
    // Checked before parsing, so a reply whose member is absent or not an object rejects with this
    // error and never reaches Advertiser.fromJson.
    if (!isWireMap(info)) throw new RecordFormatError('The reply has no "p2p_advertiser_info".');
    return Advertiser.fromJson(info);
  }
}

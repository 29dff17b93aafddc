import { WebsiteStatusRequest } from '@zavro/api';
import type { Observable } from 'rxjs';
import type { AccountLoadStatus, RepositoryServices } from '../../base/base-api-repository';
import { BaseSubscriptionAPIRepository } from '../../base/base-subscription-api-repository';
import { isWireMap, RecordFormatError } from '../../records';
import { WebsiteStatus } from './website-status';

/** What the site status follows of the signed-in account holder (`AccountCubit`). */
export interface AccountStateFeed extends AccountLoadStatus {
  readonly state: unknown;
  /** Later states (the current one is not replayed). */
  readonly stream: Observable<unknown>;
}

/** One read of the site status, then one live subscription to it. */
export class WebsiteStatusAPIRepository extends BaseSubscriptionAPIRepository<WebsiteStatus> {
  declare readonly accountCubit: AccountStateFeed;

  constructor(accountCubit: AccountStateFeed, services: RepositoryServices) {
    super(accountCubit, (payload) => WebsiteStatus.fromJson(payload), 'website_status', services);
  }

  async fetch(): Promise<WebsiteStatus> {
    const reply = await this.call(new WebsiteStatusRequest());
    const payload = reply.website_status;
    if (!isWireMap(payload))
      throw new RecordFormatError('The reply has no "website_status" object.');
    return WebsiteStatus.fromJson(payload);
  }
}

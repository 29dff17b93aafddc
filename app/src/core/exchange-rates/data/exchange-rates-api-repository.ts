import type { ExchangeRatesRequest } from '@zavro/api';
import { isJsonObject } from '@zavro/api';
import type { RepositoryServices } from '../../base';
import { BaseSubscriptionAPIRepository } from '../../base';
import { RecordFormatError } from '../../records';
import type { AccountStateFeed, WebsiteStatusCubit } from '../../website-status';
import { ExchangeRates } from './exchange-rates';

/** What the rates holder uses of the site-status holder. */
export type RatesSiteStatusHolder = Pick<WebsiteStatusCubit, 'state' | 'stream'>;

/**
 * The live market rate from "USD" to a local currency: one read, then one subscription. The
 * rates holder reaches the account and site-status holders through it.
 */
export class ExchangeRatesAPIRepository extends BaseSubscriptionAPIRepository<ExchangeRates> {
  declare readonly accountCubit: AccountStateFeed;

  constructor(
    accountCubit: AccountStateFeed,
    readonly websiteStatusCubit: RatesSiteStatusHolder,
    services: RepositoryServices,
  ) {
    super(accountCubit, ExchangeRates.fromMap, 'exchange_rates', services);
  }

  async fetch(request: ExchangeRatesRequest): Promise<ExchangeRates> {
    const reply = await this.call(request);
    const payload = reply.exchange_rates;
    if (!isJsonObject(payload)) {
      throw new RecordFormatError('The reply has no "exchange_rates" object');
    }
    return ExchangeRates.fromMap(payload);
  }
}

/*
 * Turns the site's peer-to-peer settings and the rate types of the listed adverts into warning
 * banners. rateTypeBanners decides which kinds apply; the component words each one and renders
 * nothing when there are none. It also asks for the site status itself when that has no data yet.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useEffect } from 'react';
import { AccountCubit, AccountLoadedState } from '../../../account';
import { StateStatus, WebsiteStatusCubit } from '../../../core';
import { AlertBanner } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertRecord } from '../../data/advert-record';
import { advertScreenKeys } from '../market-keys';
import { type RateTypeBanner, rateTypeBanners } from './rate-type-rules';
import './my-adverts.css';

/** The warnings above the own adverts about rate types the site phases out or switched off. */
export function AdvertListWarningBanners({
  adverts,
}: {
  readonly adverts: readonly AdvertRecord[];
}) {
  const texts = useLocalization();
  const siteStatus = useBloc(WebsiteStatusCubit);
  const status = useBlocState(siteStatus);
  const account = useBlocState(useBloc(AccountCubit));
  const hasStatus = status.data !== undefined;
  // Until the site status is there, it is asked for and nothing shows.
  useEffect(() => {
    // The loading check avoids a second request while one is already under way.
    if (!hasStatus && status.status !== StateStatus.loading) siteStatus.fetchForView();
  }, [siteStatus, hasStatus, status.status]);
  if (!hasStatus) return null;
  const banners = rateTypeBanners(
    status.data?.p2pConfig,
    adverts.map((advert) => advert.rateType),
  );
  if (banners.length === 0) return null;
  // The currency is named in one message alone; USD stands in while no account is loaded or it has
  // no local currency.
  const localCurrency =
    (account instanceof AccountLoadedState ? account.localCurrency : undefined) ?? 'USD';
  // There is no default branch, so a new kind of banner needs its own case here.
  const message = (banner: RateTypeBanner): string => {
    switch (banner.kind) {
      case 'fixedEnding':
        return texts.floating_rates_are_e_213101983(localCurrency, banner.endDate);
      case 'fixedEnded':
        return texts.your_ads_with_fixed_99976329;
      case 'floatingOff':
        return texts.your_ads_with_floati_469306237;
    }
  };
  return (
    <div data-testid={advertScreenKeys.warningBanner} className="mad-banners">
      {banners.map((banner) => (
        <AlertBanner key={banner.kind} status="warning" message={message(banner)} />
      ))}
    </div>
  );
}

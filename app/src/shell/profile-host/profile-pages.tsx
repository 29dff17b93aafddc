// The advertiser and profile pages as the shell's routes open them. The shell loads this
// module on demand only, so that these pages stay out of the first load.
import { Advertiser } from '../../account';
import { AdvertisersListPage } from '../../advertisers/view';
import { debugLog } from '../../core';
import {
  AdvertiserStatsPage,
  ProfilePage,
  ProfileStatsPage,
  ProfileVerificationPage,
} from '../../profile/view';
import type { AdvertiserInput } from '../navigation/route-inputs';

/** What the "advertiser/stat" route hands its page. */
export interface AdvertiserStatsRoutePageProps {
  advertiser: AdvertiserInput;
  isOwn: boolean;
  accountCurrency: string;
}

/** The record the page starts from: the opener's, or one made of its id and name. */
function advertiserOf(input: AdvertiserInput): Advertiser {
  if (input instanceof Advertiser) return input;
  try {
    return Advertiser.fromJson({ id: input.id ?? '', name: input.name ?? '' });
  } catch (error) {
    debugLog('The advertiser to open could not be read', error);
    return Advertiser.fromJson({ id: '', name: '' });
  }
}

/** "advertiser/stat". */
export function AdvertiserStatsRoutePage({
  advertiser,
  isOwn,
  accountCurrency,
}: AdvertiserStatsRoutePageProps) {
  return (
    <AdvertiserStatsPage
      advertiser={advertiserOf(advertiser)}
      isMyProfile={isOwn}
      currency={accountCurrency}
    />
  );
}

export { AdvertisersListPage, ProfilePage, ProfileStatsPage, ProfileVerificationPage };

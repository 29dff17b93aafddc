// The advertiser and profile pages as the shell's routes open them, each under the shell's host.
// The shell loads this module on demand only, so that these pages stay out of the first load.
import { Advertiser } from '../../account';
import { AdvertisersListPage as AdvertisersList } from '../../advertisers/view';
import { debugLog } from '../../core';
import {
  AdvertiserStatsPage,
  ProfilePage,
  ProfileStatsPage,
  ProfileVerificationPage as ProfileVerification,
} from '../../profile/view';
import type { AdvertiserInput } from '../navigation/route-inputs';
import { type ProfileNavigation, ShellProfileHost } from './shell-profile-host';

/** The operations the advertiser and profile pages open routes with. */
interface ProfileRoute {
  navigation: ProfileNavigation;
}

/** What the "advertiser/stat" route hands its page. */
export interface AdvertiserStatsRoutePageProps extends ProfileRoute {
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
  navigation,
  advertiser,
  isOwn,
  accountCurrency,
}: AdvertiserStatsRoutePageProps) {
  return (
    <ShellProfileHost navigation={navigation}>
      <AdvertiserStatsPage
        advertiser={advertiserOf(advertiser)}
        isMyProfile={isOwn}
        currency={accountCurrency}
      />
    </ShellProfileHost>
  );
}

/** "profile/advertiser_list". */
export function AdvertisersListPage({ navigation }: ProfileRoute) {
  return (
    <ShellProfileHost navigation={navigation}>
      <AdvertisersList />
    </ShellProfileHost>
  );
}

/** The verification page. */
export function ProfileVerificationPage({ navigation }: ProfileRoute) {
  return (
    <ShellProfileHost navigation={navigation}>
      <ProfileVerification />
    </ShellProfileHost>
  );
}

export { ProfilePage, ProfileStatsPage };

import { createContext, type ReactNode, useContext } from 'react';
import type { AdvertiserServices, AdvertisersHost } from '../advertisers';
import type { Analytics } from '../core';
import type { LanguageBloc } from '../core/language-holder';
import type { Advert, MarketServices } from '../market';

/**
 * What the profile pages open outside their own feature: pages by named route, the maker's
 * web pages, the language picker and the shell's invitation to become an advertiser, and the
 * services the advertiser page's holders are made with. The shell provides it.
 */
export interface ProfileHost extends AdvertisersHost {
  /** What the advertiser page's record holder of another advertiser is made with. */
  recordHolderServices(): AdvertiserServices;
  /** What the advertiser page's list engine is made with. */
  marketServices(): MarketServices;
  /** Where the pages report screens. */
  analytics(): Analytics;
  navigateToStatsPage(): void;
  /** The Ad details page; true when it saved. */
  navigateToAdvertTemplatePage(realName: string): Promise<boolean>;
  /** The saved payment methods ("payment_methods/advertiser/list"). */
  navigateToAdvertiserPaymentMethodsPage(): Promise<unknown>;
  /** The trade partners ("profile/advertiser_list"). */
  navigateToBlockedAdvertisersPage(): Promise<unknown>;
  openTermsAndConditions(): Promise<void>;
  openCloseAccountPage(): Promise<void>;
  openProofOfAddressPage(): Promise<void>;
  /** The language picker over the app's language holder. */
  openLanguageSelector(languageBloc: LanguageBloc): Promise<void>;
  /** The body that invites a user who is no advertiser to register as one. */
  notApprovedAdvertiserView(viewKey: string): ReactNode;
  /** Order creation for an advert of the advertiser page; completes when it closes. */
  navigateToOrderCreatePage(advert: Advert, advertId: string): Promise<unknown>;
}

export const ProfileHostContext = createContext<ProfileHost | undefined>(undefined);

export function useProfileHost(): ProfileHost {
  const host = useContext(ProfileHostContext);
  if (host === undefined) {
    throw new Error(
      "The profile pages need a ProfileHost: render them inside the shell's provider.",
    );
  }
  return host;
}

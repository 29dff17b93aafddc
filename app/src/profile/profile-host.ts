import { createContext, type ReactNode, useContext } from 'react';
import { type AdvertisersHost, detachedAdvertisersHost } from '../advertisers';
import type { LanguageBloc } from '../core/language-holder';
import type { Advert } from '../market';

/**
 * What the profile pages open outside their own feature: pages by named route, the maker's
 * web pages, the language picker and the shell's invitation to become an advertiser. The
 * shell configures it for the app (a provider may give another); without it they open nothing.
 */
export interface ProfileHost extends AdvertisersHost {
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

const nothing = () => Promise.resolve();

export const detachedProfileHost: ProfileHost = {
  ...detachedAdvertisersHost,
  navigateToStatsPage: () => undefined,
  navigateToAdvertTemplatePage: () => Promise.resolve(false),
  navigateToAdvertiserPaymentMethodsPage: nothing,
  navigateToBlockedAdvertisersPage: nothing,
  openTermsAndConditions: nothing,
  openCloseAccountPage: nothing,
  openProofOfAddressPage: nothing,
  openLanguageSelector: nothing,
  notApprovedAdvertiserView: () => null,
  navigateToOrderCreatePage: () => Promise.resolve(undefined),
};

export const ProfileHostContext = createContext<ProfileHost | undefined>(undefined);

let configured: ProfileHost | undefined;

/** The shell hands over its host once it can open pages (the main page is up). */
export function configureProfileHost(host: ProfileHost | undefined): void {
  configured = host;
}

/** The nearest provider's host, else the one the shell configured, else one that opens nothing. */
export function useProfileHost(): ProfileHost {
  return useContext(ProfileHostContext) ?? configured ?? detachedProfileHost;
}

import { type ReactNode, useState } from 'react';
import { AdvertisersHostContext } from '../../advertisers';
import { Analytics, debugLog, Languages } from '../../core';
import { openLanguageSelector } from '../../kit';
import { Localization } from '../../l10n';
import { type ProfileHost, ProfileHostContext } from '../../profile';
import { AppWebWiewBrowserService } from '../login';
import { Navigation } from '../navigation/navigation';
import { NotApprovedAdvertiserPage, webViewOpener } from '../pages';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import {
  getDeactivateAccountPageUrl,
  getProofOfAddressPageUrl,
  getTermsOfUseUrl,
  openWebPage,
} from '../web-links';

/** The routes the advertiser and profile pages open (those of the shell's navigation helper). */
export type ProfileNavigation = Pick<
  ProfileHost,
  | 'navigateToAdvertiserStatsPage'
  | 'navigateToVerificationPage'
  | 'navigateToStatsPage'
  | 'navigateToAdvertTemplatePage'
  | 'navigateToAdvertiserPaymentMethodsPage'
  | 'navigateToBlockedAdvertisersPage'
  | 'navigateToOrderCreatePage'
>;

interface ShellProfileHostOptions {
  readonly navigation: ProfileNavigation;
  readonly registry?: ServiceRegistry;
}

/** Opens one of our web pages: outside the app when it can, else in the app's web view. */
function openPage(address: Promise<URL>): Promise<void> {
  return address
    .then((url) => openWebPage(webViewOpener(Navigation.navigator), url))
    .catch((error: unknown) => debugLog('The web page could not be opened', error));
}

/**
 * What the advertiser and profile pages get of the shell: the named routes, the maker's web
 * pages, the language picker, the invitation to become an advertiser and the registered
 * services their holders are made with.
 */
function shellProfileHost({
  navigation,
  registry = serviceRegistry,
}: ShellProfileHostOptions): ProfileHost {
  return {
    recordHolderServices: () => registry.get(ServiceTokens.advertiserServices),
    marketServices: () => registry.get(ServiceTokens.marketServices),
    analytics: () => registry.get(Analytics),
    poaService: () => registry.getAsync(ServiceTokens.poaService),
    navigateToAdvertiserStatsPage: (advertiser) =>
      navigation.navigateToAdvertiserStatsPage(advertiser),
    navigateToVerificationPage: () => navigation.navigateToVerificationPage(),
    navigateToStatsPage: () => navigation.navigateToStatsPage(),
    navigateToAdvertTemplatePage: (realName) => navigation.navigateToAdvertTemplatePage(realName),
    navigateToAdvertiserPaymentMethodsPage: () =>
      navigation.navigateToAdvertiserPaymentMethodsPage(),
    navigateToBlockedAdvertisersPage: () => navigation.navigateToBlockedAdvertisersPage(),
    openTermsAndConditions: () => openPage(getTermsOfUseUrl()),
    openCloseAccountPage: () => openPage(getDeactivateAccountPageUrl()),
    openProofOfAddressPage: () => openPage(getProofOfAddressPageUrl()),
    openLanguageSelector: (languageBloc) =>
      openLanguageSelector(languageBloc, registry.get(Languages), new Localization()).catch(
        (error: unknown) => debugLog('The language selector could not be opened', error),
      ),
    navigateToOrderCreatePage: (advert, advertId) =>
      navigation.navigateToOrderCreatePage(advert, advertId),
    notApprovedAdvertiserView: (viewKey) => (
      <NotApprovedAdvertiserPage
        viewKey={viewKey}
        browsers={registry.get(AppWebWiewBrowserService)}
      />
    ),
  };
}

/** Hands the advertiser and profile views below it the shell's host, made once. */
export function ShellProfileHost({
  navigation,
  children,
}: {
  navigation: ProfileNavigation;
  children: ReactNode;
}) {
  const [host] = useState(() => shellProfileHost({ navigation }));
  return (
    <ProfileHostContext value={host}>
      <AdvertisersHostContext value={host}>{children}</AdvertisersHostContext>
    </ProfileHostContext>
  );
}

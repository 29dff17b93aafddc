import { useState } from 'react';
import { configureAdvertisersHost } from '../../advertisers';
import { debugLog, Languages } from '../../core';
import { openLanguageSelector } from '../../kit';
import { Localization } from '../../l10n';
import { configureProfileHost, type ProfileHost } from '../../profile';
import { AppWebWiewBrowserService } from '../login';
import { Navigation } from '../navigation/navigation';
import { NavigationHelper } from '../navigation/navigation-helper';
import { NotApprovedAdvertiserPage, webViewOpener } from '../pages';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import {
  getDeactivateAccountPageUrl,
  getProofOfAddressPageUrl,
  getTermsOfUseUrl,
  openWebPage,
} from '../web-links';

export interface ShellProfileHostOptions {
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
 * pages, the language picker and the invitation to become an advertiser.
 */
export function shellProfileHost({
  registry = serviceRegistry,
}: ShellProfileHostOptions = {}): ProfileHost {
  return {
    navigateToAdvertiserStatsPage: (advertiser) =>
      NavigationHelper.navigateToAdvertiserStatsPage(advertiser),
    navigateToVerificationPage: () => NavigationHelper.navigateToVerificationPage(),
    navigateToStatsPage: () => new NavigationHelper().navigateToStatsPage(),
    navigateToAdvertTemplatePage: (realName) =>
      NavigationHelper.navigateToAdvertTemplatePage(realName),
    navigateToAdvertiserPaymentMethodsPage: () =>
      NavigationHelper.navigateToAdvertiserPaymentMethodsPage(),
    navigateToBlockedAdvertisersPage: () => NavigationHelper.navigateToBlockedAdvertisersPage(),
    openTermsAndConditions: () => openPage(getTermsOfUseUrl()),
    openCloseAccountPage: () => openPage(getDeactivateAccountPageUrl()),
    openProofOfAddressPage: () => openPage(getProofOfAddressPageUrl()),
    openLanguageSelector: (languageBloc) =>
      openLanguageSelector(languageBloc, registry.get(Languages), new Localization()).catch(
        (error: unknown) => debugLog('The language selector could not be opened', error),
      ),
    navigateToOrderCreatePage: (advert, advertId) =>
      NavigationHelper.navigateToOrderCreatePage(advert, advertId),
    notApprovedAdvertiserView: (viewKey) => (
      <NotApprovedAdvertiserPage
        viewKey={viewKey}
        browsers={registry.get(AppWebWiewBrowserService)}
      />
    ),
  };
}

/**
 * Hands the shell's host to the advertiser and profile views for the life of the main page;
 * the pages opened from it use it too.
 */
export function useShellProfileHost(): void {
  // Set while the page renders, so that its first views already open pages.
  useState(() => {
    const host = shellProfileHost();
    configureProfileHost(host);
    configureAdvertisersHost(host);
    return host;
  });
}

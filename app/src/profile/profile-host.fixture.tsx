// Test support: a profile host that opens nothing, for profile pages rendered outside the shell.
import type { ReactElement } from 'react';
import type { MarketServices } from '../market';
import { type ProfileHost, ProfileHostContext } from './profile-host';

const nothing = () => Promise.resolve();

/** A host whose routes open nothing; its holders are made with the market's test services. */
export function testProfileHost(
  marketServices: MarketServices,
  overrides: Partial<ProfileHost> = {},
): ProfileHost {
  return {
    recordHolderServices: () => {
      throw new Error('No advertiser record services in this test.');
    },
    marketServices: () => marketServices,
    analytics: () => marketServices.analytics(),
    poaService: () => Promise.reject(new Error('No proof-of-address store in this test.')),
    navigateToAdvertiserStatsPage: () => Promise.resolve(undefined),
    navigateToVerificationPage: nothing,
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
    ...overrides,
  };
}

/** The view under the test host. */
export function withProfileHost(host: ProfileHost, view: ReactElement): ReactElement {
  return <ProfileHostContext value={host}>{view}</ProfileHostContext>;
}

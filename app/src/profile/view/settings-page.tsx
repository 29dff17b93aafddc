/*
 * Lays out the settings as a list of tiles whose taps go to the profile host, which opens the
 * pages. AdvertiserChecker decides whether the advertiser's tiles appear, and two of those also
 * depend on feature flags; the language and account closing tiles stand outside it and are shown
 * either way. The real name needed by the ad details page has two sources, the advertiser record
 * and the account settings, and they are combined only at the tap.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { useState } from 'react';
import { type Advertiser, AdvertiserExtension } from '../../account';
import { AdvertiserPageAppBar } from '../../advertisers/view';
import {
  AccountStatusCubit,
  AccountStatusEnum,
  AccountStatusLoadedState,
  FeatureFlag,
  FeaturesEnum,
} from '../../core';
import { LanguageBloc, LanguageLoadedState } from '../../core/language-holder';
import { ActionTile, BaseDivider, MessageArea, PageFrame, useSnackbar } from '../../kit';
import { useLocalization } from '../../l10n';
import { useProfileHost } from '../profile-host';
import { AdvertiserChecker, AdvertiserErrorNote } from './advertiser-checker';
import { ShowRealNameToggleTile, useRealNameFromSettings } from './show-real-name-toggle-tile';

const settingsScreenKeys = {
  page: 'settingsScreenKey',
  verification: 'settingsScreen_verificationKey',
  adDetails: 'settingsScreen_adDetailsKey',
  paymentMethods: 'settingsScreen_paymentMethodsKey',
  counterparties: 'settingsScreen_counterpartiesKey',
  language: 'settingsScreen_languageKey',
  closeAccount: 'settingsScreen_closeAccountKey',
} as const;

/** The "Verification" row, while the identity is verified. */
function VerificationRow() {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const host = useProfileHost();
  const state = useBlocState(useBloc(AccountStatusCubit));
  // Without a loaded status it is unknown whether the identity is verified, so the row stays
  // hidden instead of appearing and then vanishing.
  if (!(state instanceof AccountStatusLoadedState)) return null;
  // Only the identity counts here. An unverified address does not hide the row, and the page it
  // leads to is where that proof can be sent.
  if (AccountStatusEnum.fromDocumentStatus(state.identityStatus) !== AccountStatusEnum.verified) {
    return null;
  }
  // The divider belongs to the row: when the row is hidden both go, and the divider already placed
  // before it in the list is not followed by a second one.
  return (
    <>
      <ActionTile
        testId={settingsScreenKeys.verification}
        title={texts.verification_240279870}
        backgroundColor={colors.primary}
        onTap={() => void host.navigateToVerificationPage()}
      />
      <BaseDivider />
    </>
  );
}

/** The profile's settings: the advertiser's (for an approved advertiser), then the client's. */
export function SettingsPage() {
  // The message area has to be an ancestor of the component that calls useSnackbar, because a
  // component cannot read a context that it provides in its own output. That is why the content is
  // a separate component.
  return (
    <MessageArea contained>
      <SettingsContent />
    </MessageArea>
  );
}

function SettingsContent() {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const host = useProfileHost();
  const snackbar = useSnackbar();
  const languageBloc = useBloc(LanguageBloc);
  // The language tile shows a trailing title only while this is a loaded state; before that the
  // tile is there without one, and it can already be tapped.
  const language = useBlocState(languageBloc);
  // Set at most once, from the account settings asked for while the page is up.
  const [realName, setRealName] = useState<string | undefined>(undefined);
  // The first argument keeps the request wanted only while no name is held. Once a name is stored
  // it turns false and a later reconnection asks for nothing. A reply without both a first and a
  // last name stores nothing, so the next connection asks again.
  useRealNameFromSettings(realName === undefined, setRealName);

  // The own record's name when it has one, so a tap before the settings are in still has it.
  const openAdDetails = async (advertiser: Advertiser | undefined) => {
    // A missing record is treated like a record without a name: both leave an empty string, which
    // lets the fallback below take over.
    const recordName = advertiser === undefined ? '' : AdvertiserExtension.realName(advertiser);
    // The operator has to be || here, since an empty record name must fall through and ?? would
    // keep it. With a record name of "" and a settings name of "Ada Example", the page gets "Ada
    // Example"; with neither source it gets "". The message is shown only when the awaited call
    // gives a truthy result, so returning without one shows nothing.
    if (await host.navigateToAdvertTemplatePage(recordName || (realName ?? ''))) {
      snackbar.show(texts.your_profile_has_bee_239382684);
    }
  };

  return (
    <PageFrame data-testid={settingsScreenKeys.page}>
      <AdvertiserPageAppBar title={texts.settings_353109791} />
      <div className="zk-page-scroll">
        <AdvertiserChecker
          builder={({ isAdvertiser, advertiser, error }) => (
            <>
              {error !== undefined && <AdvertiserErrorNote error={error} />}
              {isAdvertiser && (
                <>
                  <ShowRealNameToggleTile />
                  <BaseDivider />
                  <VerificationRow />
                  <ActionTile
                    testId={settingsScreenKeys.adDetails}
                    title={texts.ad_details_596592816}
                    backgroundColor={colors.primary}
                    onTap={() => void openAdDetails(advertiser)}
                  />
                  <FeatureFlag feature={FeaturesEnum.paymentMethod}>
                    <BaseDivider />
                    <ActionTile
                      testId={settingsScreenKeys.paymentMethods}
                      title={texts.payment_methods_339713993}
                      backgroundColor={colors.primary}
                      onTap={() => void host.navigateToAdvertiserPaymentMethodsPage()}
                    />
                  </FeatureFlag>
                  <FeatureFlag feature={FeaturesEnum.blockAdvertiser}>
                    <BaseDivider />
                    <ActionTile
                      testId={settingsScreenKeys.counterparties}
                      title={texts.my_counterparties_147697820}
                      backgroundColor={colors.primary}
                      onTap={() => void host.navigateToBlockedAdvertisersPage()}
                    />
                  </FeatureFlag>
                </>
              )}
            </>
          )}
        />
        <BaseDivider />
        <ActionTile
          testId={settingsScreenKeys.language}
          title={texts.language_442254881}
          trailingText={
            language instanceof LanguageLoadedState ? language.language.title : undefined
          }
          backgroundColor={colors.primary}
          onTap={() => void host.openLanguageSelector(languageBloc)}
        />
        <BaseDivider />
        <ActionTile
          testId={settingsScreenKeys.closeAccount}
          title={texts.close_your_account_106685097}
          backgroundColor={colors.primary}
          onTap={() => void host.openCloseAccountPage()}
        />
        <BaseDivider />
      </div>
    </PageFrame>
  );
}

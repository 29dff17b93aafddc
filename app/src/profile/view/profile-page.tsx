/*
 * Builds the profile tab from the view that AdvertiserChecker passes to its builder. That view
 * decides the upper part: an error note if there is an error, a card for the advertiser or the
 * account, and then either the advertiser's rows or the host's invitation. Settings, terms and
 * sign-out stand outside the checker, so they show whatever the state of the record. Leaving the
 * tab goes through the profile host or the page navigator, and signing out through the account
 * cubit.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { AccountCubit, AccountLoadedState, AdvertiserExtension } from '../../account';
import { AdvertiserStatsDimensionHelper, AdvertiserStatsProfileCard } from '../../advertisers/view';
import { debugLog } from '../../core';
import {
  ActionTile,
  BaseDivider,
  confirmSignOut,
  MessageArea,
  UserStatsProfileCard,
  usePageNavigator,
} from '../../kit';
import { textForm, useLocalization } from '../../l10n';
import { ProfileHostContext, useProfileHost } from '../profile-host';
import { AdvertiserChecker, AdvertiserErrorNote, type AdvertiserView } from './advertiser-checker';
import { DailyLimitUpgradeTile } from './daily-limit-upgrade-tile';
import { SettingsPage } from './settings-page';
import { UserAvailableBalanceTile, UserVolumeStatsTile } from './user-stats-tiles';
import './profile.css';

const profileScreenKeys = {
  page: 'profileScreenKey',
  stats: 'profileScreen_statsKey',
  settings: 'profileScreen_settingsKey',
  terms: 'profileScreen_termsKey',
  signOut: 'profileScreen_signOutKey',
  notApproved: 'profileScreen_notApprovedKey',
} as const;

/** The head of the tab: the own advertiser card, or the account's id and e-mail. */
function ProfileCard({ view }: { view: AdvertiserView }) {
  const colors = useTheme().colors;
  const account = useBlocState(useBloc(AccountCubit));
  const record = view.advertiser;
  // The record is tested before the error, so an advertiser whose view carries both keeps the
  // card.
  if (record !== undefined) {
    // Taking in a plain update shows no card for that moment.
    if (view.isUpdated) return null;
    // One flag decides both the name and the height, so the card has room for the real name
    // exactly when it is shown.
    const hasRealName = AdvertiserExtension.hasRealName(record);
    return (
      <AdvertiserStatsProfileCard
        advertiser={record}
        realName={hasRealName ? AdvertiserExtension.realName(record) : undefined}
        height={new AdvertiserStatsDimensionHelper(hasRealName, true).profileHeight}
        backgroundColor={colors.secondary}
        isMyProfile
      />
    );
  }
  // Without a record, the account card needs a reason: the user is known to be no advertiser, or
  // there was an error. Otherwise, as while neither is known yet, nothing is drawn, so the account
  // card does not flash up ahead of an advertiser's own.
  if (!view.isNotAdvertiser && view.error === undefined) return null;
  // The id and e-mail come from the account, so there is no card until it is loaded.
  if (!(account instanceof AccountLoadedState)) return null;
  // A null or undefined id becomes an empty text below.
  const userId = account.accountInfo.user_id;
  return (
    <UserStatsProfileCard
      userId={userId === undefined || userId === null ? '' : textForm(userId)}
      email={account.defaultUser}
      height={new AdvertiserStatsDimensionHelper(false, false).profileHeight}
    />
  );
}

/**
 * The Profile tab: who the user is, the balance, limits and statistics of an approved
 * advertiser (or the invitation to become one), and the settings, terms and sign-out.
 */
export function ProfilePage() {
  // The content is a component of its own so that its hooks run beneath MessageArea in the tree,
  // not beside it.
  return (
    <MessageArea contained>
      <ProfileContent />
    </MessageArea>
  );
}

function ProfileContent() {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const host = useProfileHost();
  const navigator = usePageNavigator();
  const accountCubit = useBloc(AccountCubit);

  // Asks first and logs out only on a yes. The tile calls this without awaiting it, so a failing
  // logout is caught and logged here; otherwise it would surface as an unhandled rejection.
  const signOut = async () => {
    if (!(await confirmSignOut(texts))) return;
    await accountCubit.logout().catch((error: unknown) => debugLog('Sign-out error', error));
  };

  // The note and the card are drawn independently of the advertiser branch, so an error can stand
  // above rows that are still shown. The dividers with opacity 0 keep the spacing between the
  // lower tiles without a visible line.
  return (
    <div data-testid={profileScreenKeys.page} className="prf-page">
      <AdvertiserChecker
        builder={(view) => (
          <>
            {view.error !== undefined && <AdvertiserErrorNote error={view.error} />}
            <ProfileCard view={view} />
            {view.isAdvertiser ? (
              <section className="prf-section">
                <div className="zk-space-16" />
                <UserAvailableBalanceTile />
                <UserVolumeStatsTile />
                <DailyLimitUpgradeTile />
                <BaseDivider color={colors.primary} />
                <ActionTile
                  testId={profileScreenKeys.stats}
                  title={texts.stats_369827220}
                  onTap={() => host.navigateToStatsPage()}
                />
              </section>
            ) : (
              <section
                data-testid={profileScreenKeys.notApproved}
                className="prf-section prf-not-approved"
              >
                {host.notApprovedAdvertiserView(profileScreenKeys.notApproved)}
              </section>
            )}
          </>
        )}
      />
      <BaseDivider color={colors.primary.withOpacity(0)} />
      <ActionTile
        testId={profileScreenKeys.settings}
        title={texts.settings_353109791}
        // The settings page sits on the navigator outside this tab: it takes the host along.
        onTap={() =>
          void navigator.push({
            page: (
              <ProfileHostContext value={host}>
                <SettingsPage />
              </ProfileHostContext>
            ),
          })
        }
      />
      <BaseDivider color={colors.primary.withOpacity(0)} />
      <ActionTile
        testId={profileScreenKeys.terms}
        title={texts.terms_and_conditions_490974270}
        onTap={() => void host.openTermsAndConditions()}
      />
      <BaseDivider color={colors.primary.withOpacity(0)} />
      <ActionTile
        testId={profileScreenKeys.signOut}
        title={texts.sign_out_101324408}
        onTap={() => void signOut()}
      />
      <BaseDivider color={colors.primary.withOpacity(0)} />
    </div>
  );
}

/*
 * Connects two blocking pages of the kit, for a blocked account and for a disabled service, to the
 * app's holders, navigator and web links. The kit pages receive plain snapshots and callbacks, so
 * knowledge of the cubits and the connection bloc stays here. Status flows down through a source
 * with a current state and a stream, and the user's actions come back as calls on the holders.
 */
import { useBloc } from '@zavro/bloc/react';
import { useMemo } from 'react';
import { map } from 'rxjs';
import { AccountCubit, type AccountsRepository } from '../../account';
import { ConnectionReconnectEvent, ZavroConnectionBloc } from '../../connection';
import {
  AccountStatusCubit,
  type APIError,
  type BaseState,
  StateStatus,
  type WebsiteStatus,
  WebsiteStatusCubit,
} from '../../core';
import {
  AccountBlockedPage,
  accountStatusSnapshotSource,
  P2PDisabledPage,
  type SiteStatusSnapshot,
} from '../../kit';
import { getFinancialAssessmentPageUrl, openLiveChat } from '../web-links';
import { navigateToLiveChat } from './live-chat';
import { useNavigator } from './navigator-view';

/** The blocked-account page over the app's holders. */
export interface AccountBlockedRoutePageProps {
  accountsRepository: AccountsRepository;
}

export interface P2PDisabledRoutePageProps {
  error: APIError;
}

export function AccountBlockedRoutePage({ accountsRepository }: AccountBlockedRoutePageProps) {
  const navigator = useNavigator();
  const accountCubit = useBloc(AccountCubit);
  const accountStatusCubit = useBloc(AccountStatusCubit);
  // Memoized so that a re-render passes the page the same source; a new one is made only when the
  // cubit itself changes.
  const accountStatus = useMemo(
    () => accountStatusSnapshotSource(accountStatusCubit),
    [accountStatusCubit],
  );
  return (
    <AccountBlockedPage
      accountsRepository={accountsRepository}
      accountStatus={accountStatus}
      navigator={navigator}
      logout={() => accountCubit.logout()}
      getFinancialAssessmentPageUrl={getFinancialAssessmentPageUrl}
      navigateToLiveChat={(email, name) => navigateToLiveChat(email, name)}
      openLiveChat={() => openLiveChat()}
    />
  );
}

function siteSnapshotOf(state: BaseState<WebsiteStatus>): SiteStatusSnapshot {
  // Missing data or a missing p2pConfig counts as not disabled, since only an explicit true passes
  // the comparison. A loading state that still carries data can therefore report both flags as
  // true.
  return {
    isLoading: state.status === StateStatus.loading,
    isP2PDisabled: state.data?.p2pConfig?.disabled === true,
  };
}

/** The service-disabled page over the app's holders. */
export function P2PDisabledRoutePage({ error }: P2PDisabledRoutePageProps) {
  const navigator = useNavigator();
  const websiteStatusCubit = useBloc(WebsiteStatusCubit);
  const connectionBloc = useBloc(ZavroConnectionBloc);
  const siteStatus = useMemo(() => {
    // The last state seen and its snapshot are kept together because siteSnapshotOf makes a new
    // object on every call. Two reads during one cubit state return the identical object, so a
    // reader comparing by identity sees no false change.
    let seen = websiteStatusCubit.state;
    let snapshot = siteSnapshotOf(seen);
    return {
      get state() {
        // The check runs on each read, so the snapshot is current even when nobody has subscribed
        // to the stream.
        if (websiteStatusCubit.state !== seen) {
          seen = websiteStatusCubit.state;
          snapshot = siteSnapshotOf(seen);
        }
        return snapshot;
      },
      stream: websiteStatusCubit.stream.pipe(map(siteSnapshotOf)),
    };
  }, [websiteStatusCubit]);
  return (
    <P2PDisabledPage
      error={error}
      siteStatus={siteStatus}
      // Nobody waits for the read: a failure (offline, while the page stands) shows in the
      // holder's state, and is no crash.
      fetchSiteStatus={() => void websiteStatusCubit.fetch().catch(() => undefined)}
      reconnect={() => connectionBloc.add(new ConnectionReconnectEvent())}
      navigator={navigator}
    />
  );
}

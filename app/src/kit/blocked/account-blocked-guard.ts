import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { useRef } from 'react';
import { map } from 'rxjs';
import { AccountStatusCubit, AccountStatusLoadedState, type AccountStatusState } from '../../core';
import type { AccountStatusSnapshot, StateSource } from './blocked-inputs';

function snapshotOf(state: AccountStatusState): AccountStatusSnapshot {
  return state instanceof AccountStatusLoadedState
    ? { isLoaded: true, isFinancialAssessmentRequired: state.isFinancialAssessmentRequired }
    : { isLoaded: false };
}

/** The account status as the account-blocked page reads it. */
export function accountStatusSnapshotSource(
  cubit: AccountStatusCubit,
): StateSource<AccountStatusSnapshot> {
  // Views read `state` on every render and need the same object back while nothing changed.
  let seen = cubit.state;
  let snapshot = snapshotOf(seen);
  return {
    get state() {
      if (cubit.state !== seen) {
        seen = cubit.state;
        snapshot = snapshotOf(seen);
      }
      return snapshot;
    },
    stream: cubit.stream.pipe(map(snapshotOf)),
  };
}

/**
 * Opens the account-blocked page when a loaded account status says the financial assessment
 * is due, and listens again only once that page has closed (so it is never opened twice).
 * `openAccountBlockedPage` completes when the page is closed.
 */
export function useAccountBlockedPageGuard(openAccountBlockedPage: () => Promise<unknown>): void {
  const cubit = useBloc(AccountStatusCubit);
  const active = useRef(true);
  useBlocListener(cubit, (state) => {
    if (!active.current) return;
    if (!(state instanceof AccountStatusLoadedState) || !state.isFinancialAssessmentRequired)
      return;
    active.current = false;
    void openAccountBlockedPage()
      .catch(() => undefined)
      .finally(() => {
        active.current = true;
      });
  });
}

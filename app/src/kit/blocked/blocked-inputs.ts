import type { Observable } from 'rxjs';
import type { AccountsRepository } from '../../account';

/**
 * A holder's current state and its later states; a state holder of `@zavro/bloc` is one, and
 * so is an adapter that maps a holder's states to what a page reads.
 */
export interface StateSource<S> {
  readonly state: S;
  /** The states after the current one (the current one is not replayed). */
  readonly stream: Observable<S>;
}

/** What the blocked-account page reads of an account status. */
export type AccountStatusSnapshot =
  | { readonly isLoaded: false }
  | { readonly isLoaded: true; readonly isFinancialAssessmentRequired: boolean };

/** What the service-disabled page reads of the site status. */
export interface SiteStatusSnapshot {
  /** True while a site-status request runs. */
  readonly isLoading: boolean;
  /**
   * True only when the site status has P2P settings whose disabled flag is set; a state
   * without a site status, or without the flag, counts as enabled.
   */
  readonly isP2PDisabled: boolean;
}

/** What the pages need of the navigator that holds them. */
export interface ClosingNavigator {
  canPop(): boolean;
  pop(): void;
}

/** The accounts store as far as the "contact us" link reads it. */
export type DefaultAccountReader = Pick<AccountsRepository, 'getDefaultAccount' | 'getDefaultUser'>;

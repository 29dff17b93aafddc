import { Equatable } from '@zavro/bloc';
import { type APIError, defineRecord, field, logRedactionMark } from '../../core';
import { textForm } from '../../l10n';
import type { Account } from '../data/account';
import type { Advertiser } from '../data/advertiser';

/** The `authorize` reply object, as the API sent it. */
export type AccountInfo = Readonly<Record<string, unknown>>;

/**
 * The members of the `authorize` reply that the log may show: none of them a token or
 * personal data (login ids, the e-mail address, the name, the balance, the country).
 */
const loggableAccountInfo = new Set([
  'currency',
  'is_virtual',
  'landing_company_name',
  'local_currencies',
  'preferred_language',
  'scopes',
]);

/** A copy of the reply for the log: every other member is replaced by the mark. */
function forTheLog(info: AccountInfo): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(info).map(([key, member]) => [
      key,
      loggableAccountInfo.has(key) ? member : logRedactionMark,
    ]),
  );
}

export abstract class AccountState extends Equatable {}

/** Nobody is signed in, or signing in must start again. */
export class AccountInitialState extends AccountState {
  get props(): readonly unknown[] {
    return [];
  }

  // Spelled out: a minified build renames the classes.
  override toString(): string {
    return 'AccountInitialState';
  }
}

/** Signing in. */
export class AccountLoadingState extends AccountState {
  get props(): readonly unknown[] {
    return [];
  }

  // Spelled out: a minified build renames the classes.
  override toString(): string {
    return 'AccountLoadingState';
  }
}

/** The user is signing out. */
export class AccountLogoutState extends AccountState {
  get props(): readonly unknown[] {
    return [];
  }

  // Spelled out: a minified build renames the classes.
  override toString(): string {
    return 'AccountLogoutState';
  }
}

/** Signed in: the stored accounts, the `authorize` reply and the own advertiser record. */
export class AccountLoadedState extends defineRecord(
  {
    accounts: field.value<readonly Account[]>(),
    accountInfo: field.value<AccountInfo>(),
    advertiserInfo: field.value<Advertiser | undefined>(),
    /** The user's e-mail address. */
    defaultUser: field.value<string>(),
    /** The "local_currencies" object of `authorize`, keyed by currency code. */
    localCurrencyConfig: field.value<Readonly<Record<string, unknown>>>(),
  },
  { base: AccountState },
) {
  /** The first currency of the local-currency map. */
  get localCurrency(): string | undefined {
    return Object.keys(this.localCurrencyConfig)[0];
  }

  /** The account's currency, as `authorize` gave it. */
  get accountCurrency(): string | undefined {
    const currency = this.accountInfo.currency;
    return typeof currency === 'string' ? currency : undefined;
  }

  /**
   * Never shows a token or personal data: accounts print without theirs, the reply shows only
   * members of neither kind, the user's e-mail address is masked.
   */
  override toString(): string {
    const fields = [
      `accounts: ${textForm(this.accounts)}`,
      `accountInfo: ${textForm(forTheLog(this.accountInfo))}`,
      `advertiserInfo: ${textForm(this.advertiserInfo)}`,
      `defaultUser: ${logRedactionMark}`,
      `localCurrencyConfig: ${textForm(this.localCurrencyConfig)}`,
    ];
    return `AccountLoadedState{${fields.join(', ')}}`;
  }
}

/** A failure to report to the user. */
export class AccountErrorState extends AccountState {
  constructor(readonly error: APIError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `AccountErrorState{error: ${String(this.error)}}`;
  }
}

/** The sign-in ended because the API refused it. */
export class AccountResetState extends AccountState {
  constructor(readonly isUserAccessDenied: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isUserAccessDenied];
  }

  override toString(): string {
    return `AccountResetState(isUserAccessDenied: ${this.isUserAccessDenied})`;
  }
}
